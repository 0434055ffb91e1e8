import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { elevationStyle } from './buttons';
import { frontPageKey } from './front_page';
import { usePage, type PageIdentity } from './page_context';
import { useScreenSize } from './phone_column';
import { useSavedState } from './saved_state';

interface DrawerHandle {
  /** The page the drawer belongs to; none outside the navigation stack. */
  readonly page: () => PageIdentity | null;
  open(): void;
  close(): void;
  isOpen(): boolean;
}

// Every page that carries a drawer. Pages kept beneath others come and go
// from here as they are hidden and shown, so the order says nothing.
const hosts: DrawerHandle[] = [];

const hostsOf = (page: string | null) => hosts.filter((h) => (h.page()?.key ?? null) === page);

/** Opens the drawer of the page in front, whose button asked for it. */
export async function openDrawer(): Promise<void> {
  const host = hostsOf(frontPageKey())[0];
  if (!host) {
    console.warn('openDrawer: the page in front has no PageDrawerHost');
    return;
  }
  host.open();
}

/** Closes the drawer of the page in front, where the drawer was pressed. */
export async function closeDrawer(): Promise<void> {
  closeDrawerOf(frontPageKey());
}

/** Closes the drawer of a page if it is open; false when there was none to close. */
export function closeDrawerOf(page: string | null): boolean {
  const open = hostsOf(page).filter((h) => h.isOpen());
  for (const host of open) host.close();
  return open.length > 0;
}

/** Closes the open drawer of the page in front, leaving those of pages beneath. */
export function closeFrontDrawer(): boolean {
  return closeDrawerOf(frontPageKey());
}

export function isDrawerOpen(): boolean {
  return hosts.some((h) => h.isOpen());
}

const SLIDE_MS = 250;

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
  // Kept with the page: one rebuilt from its saved state has its drawer as it was.
  const [open, setOpen] = useSavedState('drawer:open', false);
  // Still on screen while it slides away.
  const [shown, setShown] = useState(open);
  const openRef = useRef(open);
  const [slide] = useState(() => new Animated.Value(open ? 1 : 0));
  const { width } = useScreenSize();
  const page = usePage();
  const pageRef = useRef(page);
  useLayoutEffect(() => {
    pageRef.current = page;
  });

  useEffect(() => {
    const handle: DrawerHandle = {
      page: () => pageRef.current,
      open: () => {
        openRef.current = true;
        setOpen(true);
        setShown(true);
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
  }, [setOpen]);

  const inFront = page?.focused ?? true;
  useEffect(() => {
    Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished && !openRef.current) setShown(false);
    });
    if (!open || !inFront) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      openRef.current = false;
      setOpen(false);
      return true;
    });
    return () => sub.remove();
  }, [open, inFront, slide, setOpen]);

  return (
    <View style={{ flex: 1 }}>
      {children}
      {shown ? (
        <View
          style={StyleSheet.absoluteFill}
          testID={open ? 'drawer' : 'drawer-closing'}
          pointerEvents={open ? 'auto' : 'none'}
        >
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: 'rgba(0, 0, 0, 0.54)', opacity: slide },
            ]}
          >
            <Pressable
              testID="drawer-barrier"
              accessibilityLabel="Close drawer"
              style={StyleSheet.absoluteFill}
              onPress={() => void closeDrawer()}
            />
          </Animated.View>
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
