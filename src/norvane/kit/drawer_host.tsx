import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { elevationStyle } from './buttons';
import { useScreenSize } from './phone_column';

interface DrawerHandle {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

// Pages that carry a drawer, in mount order: the last one is the page on top.
const hosts: DrawerHandle[] = [];

/** Opens the drawer of the page on top. */
export async function openDrawer(): Promise<void> {
  const host = hosts[hosts.length - 1];
  if (!host) {
    console.warn('openDrawer: the page on top has no PageDrawerHost');
    return;
  }
  host.open();
}

/** Closes whichever page drawer is open. */
export async function closeDrawer(): Promise<void> {
  for (const host of hosts) if (host.isOpen()) host.close();
}

export function isDrawerOpen(): boolean {
  return hosts.some((h) => h.isOpen());
}

/**
 * A page with a side drawer. The drawer belongs to the page, so a route pushed
 * from it covers both, and the drawer is still open when the user comes back.
 */
export function PageDrawerHost({
  drawer,
  elevation = 16,
  children,
}: {
  drawer: ReactNode;
  elevation?: number;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const [slide] = useState(() => new Animated.Value(0));
  const { width } = useScreenSize();

  useEffect(() => {
    const handle: DrawerHandle = {
      open: () => {
        openRef.current = true;
        setOpen(true);
      },
      close: () => {
        openRef.current = false;
        setOpen(false);
      },
      isOpen: () => openRef.current,
    };
    hosts.push(handle);
    return () => {
      const at = hosts.indexOf(handle);
      if (at >= 0) hosts.splice(at, 1);
    };
  }, []);

  useEffect(() => {
    Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      openRef.current = false;
      setOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [open, slide]);

  return (
    <View style={{ flex: 1 }}>
      {children}
      {open ? (
        <View style={StyleSheet.absoluteFill} testID="drawer">
          <Pressable
            testID="drawer-barrier"
            accessibilityLabel="Close drawer"
            style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.54)' }]}
            onPress={() => void closeDrawer()}
          />
          <Animated.View
            style={[
              { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
              elevationStyle(elevation),
              {
                transform: [
                  {
                    translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
                  },
                ],
              },
            ]}
          >
            {drawer}
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}
