/*
 * Starts the app and holds its root component, route table and error handling. main() either logs
 * settings problems or begins startUp, keeping the promise in the module variable startup, and
 * registers Root in both cases. Root waits for that promise and for the fonts, then draws MyApp
 * inside an error boundary and the app-state provider; a rejected start or bad settings lead to
 * StartFailure instead. MyApp builds one notifier and one router, and the user stream drives the
 * notifier. Failed button actions come back to reportActionFailure.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NvAppState } from './app_state';
import { NvAppStateProvider } from './app_state_provider';
import { authenticatedUserStream, jwtTokenStream } from './auth/auth_util';
import { quorviaFirebaseUserStream } from './auth/current_user';
import { session } from './auth/session';
import { configProblems } from './config';
import { LoginWidget } from './login/login_widget';
import { installWebAnimationDriver } from './norvane/animation_driver';
import { installDragGuard } from './norvane/drag_guard';
import { routeErrorsToCrashReporting } from './norvane/error_reporting';
import { loadLaterFonts, useAppFonts } from './norvane/fonts';
import { GestureRoot } from './norvane/gesture_root';
import { setActionErrorReporter } from './norvane/kit/busy_action';
import { KitHost, KitOverlays } from './norvane/kit/kit_host';
import { showToolkitSnackBar } from './norvane/kit/snack_bars';
import { AppStateNotifier } from './norvane/nav/app_state_notifier';
import { endHtmlSplash } from './norvane/nav/html_splash';
import { onDemand } from './norvane/nav/on_demand_screen';
import { createRouter, type NvRouter } from './norvane/nav/router';
import { NvRouterView, type RouteScreens } from './norvane/nav/router_view';
import { initializeFirebaseRemoteConfig } from './norvane/remote_config_startup';
import { StartFailure } from './norvane/start_failure';
import {
  BrightnessContext,
  NorvaneTheme,
  resolveBrightness,
  type ThemeMode,
} from './norvane/theme';
import { OnboardingWidget } from './onboarding/onboarding_widget';
import { AuthUiHost } from './platform/auth';
import { startBackend } from './platform/backend';
import { getCrashReporting } from './platform/crash_reporting';
import { isUnsavedWrite } from './platform/embedded/unsaved_write';
import { isRefusedWrite, REFUSED_WRITE_MESSAGE } from './platform/refused_write';

export const APP_TITLE = 'Quorvia App Web';

/**
 * The one place route names meet their screens. Only the screens a launch
 * can show come with the bundle's start; the others load on first use.
 */
export const routeScreens: RouteScreens = {
  login: LoginWidget,
  signup: onDemand(async () => (await import('./signup/signup_widget')).SignupWidget),
  forgotPassword: onDemand(
    async () => (await import('./forgot_password/forgot_password_widget')).ForgotPasswordWidget,
  ),
  PhoneSignInVerification: onDemand(
    async () =>
      (await import('./phone_sign_in_verification/phone_sign_in_verification_widget'))
        .PhoneSignInVerificationWidget,
  ),
  editProfile: onDemand(
    async () => (await import('./edit_profile/edit_profile_widget')).EditProfileWidget,
  ),
  podcast: onDemand(async () => (await import('./podcast/podcast_widget')).PodcastWidget),
  wyrlo: onDemand(async () => (await import('./wyrlo/wyrlo_widget')).WyrloWidget),
  completeProfile: onDemand(
    async () => (await import('./complete_profile/complete_profile_widget')).CompleteProfileWidget,
  ),
  profilePage: onDemand(
    async () => (await import('./profile_page/profile_page_widget')).ProfilePageWidget,
  ),
  ArticlePage: onDemand(
    async () => (await import('./article_page/article_page_widget')).ArticlePageWidget,
  ),
  MoreContent: onDemand(
    async () => (await import('./more_content/more_content_widget')).MoreContentWidget,
  ),
  TheShow: onDemand(async () => (await import('./the_show/the_show_widget')).TheShowWidget),
  Quorvia: onDemand(async () => (await import('./quorvia/quorvia_widget')).QuorviaWidget),
  WyrloNetwork: onDemand(
    async () => (await import('./wyrlo_network/wyrlo_network_widget')).WyrloNetworkWidget,
  ),
  PhoneSignIn: onDemand(
    async () => (await import('./phone_sign_in/phone_sign_in_widget')).PhoneSignInWidget,
  ),
  version12: onDemand(async () => (await import('./version12/version12_widget')).Version12Widget),
  Quotes: onDemand(async () => (await import('./quotes/quotes_widget')).QuotesWidget),
  podcastsFavorites: onDemand(
    async () =>
      (await import('./podcasts_favorites/podcasts_favorites_widget')).PodcastsFavoritesWidget,
  ),
  podcastFavorites: onDemand(
    async () =>
      (await import('./podcast_favorites/podcast_favorites_widget')).PodcastFavoritesWidget,
  ),
  approvequotes: onDemand(
    async () => (await import('./approvequotes/approvequotes_widget')).ApprovequotesWidget,
  ),
  favoriteArticles: onDemand(
    async () =>
      (await import('./favorite_articles/favorite_articles_widget')).FavoriteArticlesWidget,
  ),
  onboarding: OnboardingWidget,
};

/**
 * Rethrows with a hint about the settings, because Root prints the message of a rejected start on
 * the failure page. A backend error reading "no key" would end that text with "(no key)".
 */
export async function initFirebase(): Promise<void> {
  try {
    await startBackend();
  } catch (e) {
    throw new Error(
      `The hosted backend did not start; check the FIREBASE_ settings (${e instanceof Error ? e.message : String(e)})`,
    );
  }
}

/** A failed button action ends its chain; keep a record of it. */
export function reportActionFailure(e: unknown): void {
  // Recorded before the checks, so a failure that shows no message still leaves a report. An error
  // that passed both checks would show its own message, as the unsaved check comes first.
  getCrashReporting().recordError(e, { fatal: false });
  // A change the device could not keep, or one the rules refused, must not pass for done.
  if (isUnsavedWrite(e)) showToolkitSnackBar(e.message);
  else if (isRefusedWrite(e)) showToolkitSnackBar(REFUSED_WRITE_MESSAGE);
}

/** The start-up sequence; each step waits for the one before. */
export async function startUp(): Promise<NvAppState> {
  // A rejection here or in the theme step ends the sequence and reaches Root as a failed start;
  // only the remote configuration step below is caught.
  await initFirebase();
  await NorvaneTheme.initialize();
  const appState = NvAppState.instance;
  routeErrorsToCrashReporting();
  // In place before startUp resolves, and so before Root can draw a button whose action might
  // fail.
  setActionErrorReporter(reportActionFailure);
  try {
    await initializeFirebaseRemoteConfig();
  } catch (e) {
    // Nothing reads a remote value yet, so an offline start goes on without one.
    console.warn(`Remote configuration unavailable: ${String(e)}`);
  }
  return appState;
}

export function MyApp() {
  // Read once, at first render, with no setter kept: a later change of NorvaneTheme.themeMode does
  // not reach this state. Root mounts this component only after startUp has run
  // NorvaneTheme.initialize.
  const [themeMode] = useState<ThemeMode>(() => NorvaneTheme.themeMode);
  // Made together in a lazy initialiser, so re-renders keep the same pair. The router must be
  // built on the very notifier that the effects below update, or user changes would not reach it.
  const [{ notifier, router }] = useState(() => {
    const n = new AppStateNotifier(session);
    return { notifier: n, router: createRouter(n) as NvRouter };
  });
  const brightness = resolveBrightness(themeMode, useColorScheme());

  useEffect(() => {
    // Keeps the user document current for the current-user accessors.
    const authUserSubscription = authenticatedUserStream.subscribe(() => undefined);
    return () => authUserSubscription.unsubscribe();
  }, []);

  // Declared before the effect that feeds the notifier, because effects of one component run in
  // order: the listener is attached before the user stream can deliver. The result of addListener
  // becomes the effect's cleanup.
  useEffect(
    () =>
      // The other faces a little after the first screen shows (the splash is
      // over), when what it needs has arrived.
      notifier.addListener(() => {
        // Checked on each notification, so the timer can be set more than once. If loading ends
        // one second after mounting, the fonts are asked for at about two seconds.
        if (!notifier.loading) setTimeout(() => void loadLaterFonts(), 1000);
      }),
    [notifier],
  );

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
          screens={routeScreens}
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

/**
 * Catches what its children throw while rendering, in lifecycle methods or in effects; errors from
 * event handlers and promises do not come here. Nothing sets failed back to false, so the message
 * stays until a restart.
 */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  /**
   * Side effects belong here, after the commit, because getDerivedStateFromError runs during
   * rendering and has to stay pure. The report is fatal, unlike that of a button action, since the
   * whole app below is gone from view.
   */
  override componentDidCatch(error: unknown) {
    endHtmlSplash();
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

/**
 * Kept outside Root so that a remounted Root joins the same start-up and does not run it again.
 * Stays null when the settings have problems.
 */
let startup: Promise<NvAppState> | null = null;

function Root() {
  const [appState, setAppState] = useState<NvAppState | null>(null);
  // A build with wrong settings never starts: the page says what to fix.
  const [failure, setFailure] = useState<readonly string[] | null>(
    configProblems.length > 0 ? configProblems : null,
  );
  const fontsReady = useAppFonts();
  useEffect(() => {
    // The handlers run even if the promise settled before Root mounted. With bad settings startup
    // is null and the call is skipped; failure already holds the problems from its initial value.
    void startup?.then(setAppState, (e: unknown) => {
      console.error(e);
      setFailure([e instanceof Error ? e.message : String(e)]);
    });
  }, []);
  if (failure) return <StartFailure problems={failure} />;
  // Start-up and fonts may finish in either order; until both are done nothing is drawn.
  if (!appState || !fontsReady) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <RootErrorBoundary>
          <NvAppStateProvider value={appState}>
            <MyApp />
          </NvAppStateProvider>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): void {
  // Before the first press and the first animation.
  installDragGuard();
  installWebAnimationDriver();
  // One or the other: with bad settings startUp is not called, yet Root is still registered so
  // that the page can list the problems.
  if (configProblems.length > 0) console.error(`Settings: ${configProblems.join(' ')}`);
  else startup = startUp();
  // Registered at once: devices ask for the root component as soon as the bundle runs.
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
