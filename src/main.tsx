import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NvAppState } from './app_state';
import { NvAppStateProvider } from './app_state_provider';
import { authenticatedUserStream, jwtTokenStream } from './auth/auth_util';
import { quorviaFirebaseUserStream } from './auth/firebase_user_provider';
import { config } from './config';
import { routeErrorsToCrashReporting } from './norvane/error_reporting';
import { useAppFonts } from './norvane/fonts';
import { setActionErrorReporter } from './norvane/kit/busy_action';
import { KitHost, KitOverlays } from './norvane/kit/kit_host';
import { AppStateNotifier } from './norvane/nav/app_state_notifier';
import { createRouter, type NvRouter } from './norvane/nav/router';
import { NvRouterView } from './norvane/nav/router_view';
import { initializeFirebaseRemoteConfig } from './norvane/remote_config_startup';
import {
  BrightnessContext,
  NorvaneTheme,
  resolveBrightness,
  type ThemeMode,
} from './norvane/theme';
import { AuthUiHost } from './platform/auth';
import { getCrashReporting } from './platform/crash_reporting';
import { loadFirebaseBackend } from './platform/firebase_loader';

export const APP_TITLE = 'Quorvia App Web';

export async function initFirebase(): Promise<void> {
  if (config.backend === 'firebase') (await loadFirebaseBackend()).initialize();
}

/** The start-up sequence; each step waits for the one before. */
export async function startUp(): Promise<NvAppState> {
  await initFirebase();
  await NorvaneTheme.initialize();
  const appState = NvAppState.instance;
  routeErrorsToCrashReporting();
  // A failed button action ends its chain; keep a record of it.
  setActionErrorReporter((e) => getCrashReporting().recordError(e, { fatal: false }));
  try {
    await initializeFirebaseRemoteConfig();
  } catch (e) {
    // Nothing reads a remote value yet, so an offline start goes on without one.
    console.warn(`Remote configuration unavailable: ${String(e)}`);
  }
  return appState;
}

export function MyApp() {
  const [themeMode] = useState<ThemeMode>(() => NorvaneTheme.themeMode);
  const [{ notifier, router }] = useState(() => {
    const n = new AppStateNotifier();
    return { notifier: n, router: createRouter(n) as NvRouter };
  });
  const brightness = resolveBrightness(themeMode, useColorScheme());

  useEffect(() => {
    // Keeps the user document current for the current-user accessors.
    const authUserSubscription = authenticatedUserStream.subscribe(() => undefined);
    return () => authUserSubscription.unsubscribe();
  }, []);

  useEffect(() => {
    // These live as long as the app.
    quorviaFirebaseUserStream().subscribe((user) => notifier.update(user));
    jwtTokenStream.subscribe(() => undefined);
    setTimeout(() => notifier.stopShowingSplashImage(), 1000);
  }, [notifier]);

  return (
    <BrightnessContext.Provider value={brightness}>
      <KitHost overlays={false}>
        <NvRouterView
          router={router}
          title={APP_TITLE}
          navigationTheme={brightness === 'dark' ? DarkTheme : DefaultTheme}
        >
          {/* Inside the router, so sheets and dialogs can navigate. */}
          <KitOverlays />
        </NvRouterView>
        <AuthUiHost />
      </KitHost>
    </BrightnessContext.Provider>
  );
}

class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    getCrashReporting().recordError(error, { fatal: true });
  }

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.error}>
          <Text>Something went wrong. Please restart the app.</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

let startup: Promise<NvAppState> | null = null;

function Root() {
  const [appState, setAppState] = useState<NvAppState | null>(null);
  const fontsReady = useAppFonts();
  useEffect(() => {
    void startup?.then(setAppState);
  }, []);
  if (!appState || !fontsReady) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <RootErrorBoundary>
          <NvAppStateProvider value={appState}>
            <MyApp />
          </NvAppStateProvider>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(): void {
  startup = startUp();
  // Registered at once: devices ask for the root component as soon as the bundle runs.
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
