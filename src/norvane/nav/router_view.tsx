import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigationState,
  type NavigationProp,
  type ParamListBase,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  Activity,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { fetchCodeAheadWhenIdle } from '../code_on_demand';
import { argbToCss } from '../color';
import { BottomSheetLayer } from '../kit/bottom_sheets';
import { setFrontPageSource } from '../kit/front_page';
import { PageContext, PageHiddenContext } from '../kit/page_context';
import { closePageOverlay, useEscapeClosesOverlays } from '../kit/page_overlays';
import { keepSavedPagesOf, savedPageFor, SavedPageScope } from '../kit/saved_state';
import { useNorvaneTheme } from '../theme';
import { DynamicLinksHandler } from './dynamic_links_handler';
import { endHtmlSplash } from './html_splash';
import { locationOf } from './location';
import type { ScreenComponent } from './on_demand_screen';
import { NvParameters } from './params';
import {
  ERROR_ROUTE,
  findRoute,
  ROOT_ROUTE,
  routeTable,
  type ChildRouteName,
  type RouteName,
} from './route_table';
import type { Navigator, NvRouter, PageState, StackEntry } from './router';
import { RouterContext } from './router_context';
import { transitionOptions } from './transitions';

interface RouteParams {
  query: Record<string, string>;
  extra: Record<string, unknown>;
  /** The location an unknown path was opened with, kept for the address bar. */
  location?: string;
}
type ParamList = Record<string, RouteParams | undefined>;

/** The screen each child route shows; the composition root binds them. */
export type RouteScreens = Readonly<Record<ChildRouteName, ScreenComponent>>;

function isChildRoute(name: RouteName): name is ChildRouteName {
  return name !== ROOT_ROUTE && name !== ERROR_ROUTE;
}

const Stack = createStackNavigator<ParamList>();

function toRoute(entry: StackEntry, location?: string) {
  return { name: entry.name, params: { query: entry.query, extra: entry.extra, location } };
}

function locationOfRoute(name: string, params: RouteParams | undefined): string {
  if (name === ERROR_ROUTE) return params?.location ?? '/';
  return locationOf(name as RouteName, params?.query ?? {});
}

function focusedRoute(state: NavigationState | PartialState<NavigationState> | undefined) {
  if (!state?.routes?.length) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function navigatorOver(ref: ReturnType<typeof createNavigationContainerRef<ParamList>>): Navigator {
  return {
    reset(entries) {
      ref.reset({ index: entries.length - 1, routes: entries.map((e) => toRoute(e)) });
    },
    push(entry) {
      ref.dispatch(StackActions.push(entry.name, toRoute(entry).params));
    },
    goBack() {
      ref.goBack();
    },
    canGoBack() {
      return ref.isReady() && ref.canGoBack();
    },
    currentLocation() {
      if (!ref.isReady()) return null;
      const route = ref.getCurrentRoute();
      return route ? locationOfRoute(route.name, route.params as RouteParams | undefined) : null;
    },
  };
}

function linkingFor(router: NvRouter): LinkingOptions<ParamList> {
  return {
    prefixes: [],
    // Only the web's address bar drives the router directly; on devices the
    // incoming-links handler pushes links so the router's rules apply.
    enabled: Platform.OS === 'web',
    config: {
      screens: {
        [ROOT_ROUTE]: '',
        ...Object.fromEntries(routeTable.map((r) => [r.name, r.path])),
        [ERROR_ROUTE]: '*',
      },
    },
    getStateFromPath(path) {
      const target = router.resolve(path.startsWith('/') ? path : `/${path}`);
      const entries = router.stackFor(target.location);
      return {
        index: entries.length - 1,
        routes: entries.map((e) =>
          toRoute(e, e.name === ERROR_ROUTE ? target.location : undefined),
        ),
      };
    },
    getPathFromState(state) {
      const route = focusedRoute(state);
      return route ? locationOfRoute(route.name, route.params as RouteParams | undefined) : '/';
    },
  };
}

function Splash() {
  const theme = useNorvaneTheme();
  useEffect(() => endHtmlSplash, []);
  return (
    <View
      testID="splash"
      style={[styles.splash, { backgroundColor: argbToCss(theme.secondaryBackground) }]}
    >
      <Image
        source={require('../../../assets/images/appStartNEW.png')}
        style={styles.splashImage}
        resizeMode="contain"
        onLoad={endHtmlSplash}
        onError={endHtmlSplash}
      />
    </View>
  );
}

function usePageState(router: NvRouter) {
  useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.getRevision(),
  );
  return router.pageState;
}

// The bottom bar piles these up one on another (each tap pushes a copy). A
// copy two or more pages under the top is kept hidden: its effects (live
// queries, timers) stop and its cards are let go until it comes back. The
// nearest few keep their tree for a quick return; deeper ones let it go and
// are built again from their saved state, as the user left them.
const hiddenWhenDeep: ReadonlySet<string> = new Set([
  'MoreContent',
  'wyrlo',
  'podcast',
  'Quotes',
  'profilePage',
]);

/** Hidden pages that keep their tree, beneath the one right under the top. */
const BUILT_WHEN_HIDDEN = 2;

function useDepth(routeKey: string): number {
  return useNavigationState((state) => {
    const index = state.routes.findIndex((r) => r.key === routeKey);
    return index < 0 ? 0 : state.routes.length - 1 - index;
  });
}

function RoutePage({
  name,
  params,
  router,
  pageKey,
  navigation,
  screens,
}: {
  name: RouteName;
  params?: RouteParams;
  router: NvRouter;
  pageKey: string;
  navigation: NavigationProp<ParamListBase>;
  screens: RouteScreens;
}) {
  const page = usePageState(router);
  // The page right under the top stays shown: it shows during the transitions.
  const depth = useDepth(pageKey);
  const hidden = hiddenWhenDeep.has(name) && depth > 1;
  const letGo = hidden && depth > 1 + BUILT_WHEN_HIDDEN;
  const [saved] = useState(() => savedPageFor(pageKey));
  const focused = useIsFocused();
  const identity = useMemo(() => ({ key: pageKey, focused }), [pageKey, focused]);
  // A page laid under another without ever being in front (the root under a
  // deep link, a replaced stack's lower pages) is built once the user reaches
  // it: until then it logs no view and runs no on-load action.
  const [reached, setReached] = useState(focused);
  if (focused && !reached) setReached(true);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // The app's own navigation takes the page, sheets and all.
        if (router.isNavigating) return;
        // The user's back action closes what lies over the page first.
        if (closePageOverlay(pageKey)) e.preventDefault();
      }),
    [navigation, pageKey, router],
  );

  return (
    <PageContext.Provider value={identity}>
      <View style={styles.page}>
        {reached && !letGo ? (
          <Activity mode={hidden ? 'hidden' : 'visible'}>
            <PageHiddenContext.Provider value={hidden}>
              <SavedPageScope page={saved}>
                <PageContent name={name} params={params} page={page} screens={screens} />
              </SavedPageScope>
            </PageHiddenContext.Provider>
          </Activity>
        ) : null}
        <BottomSheetLayer />
      </View>
    </PageContext.Provider>
  );
}

function PageContent({
  name,
  params,
  page,
  screens,
}: {
  name: RouteName;
  params?: RouteParams;
  page: PageState;
  screens: RouteScreens;
}) {
  // Once a screen is shown, the rest of the app's code is fetched while idle.
  useEffect(() => {
    if (!page.loading) fetchCodeAheadWhenIdle();
  }, [page.loading]);
  if (page.loading) return <Splash />;
  const nvParams = new NvParameters({ query: params?.query ?? {}, extra: params?.extra ?? {} });
  if (isChildRoute(name)) {
    // Reached through history while signed out: the redirect to sign-in is on
    // its way, and the screen is never shown before it.
    if (findRoute(name)?.requireAuth && !page.loggedIn) return null;
    const Screen = screens[name];
    return <Screen params={nvParams} />;
  }
  // The root and the error page: the onboarding gate when signed in, else login.
  const Root = screens[page.loggedIn ? 'onboarding' : 'login'];
  return <Root params={nvParams} />;
}

const screenNames = (): RouteName[] => [ROOT_ROUTE, ...routeTable.map((r) => r.name), ERROR_ROUTE];

export function NvRouterView({
  router,
  screens,
  navigationTheme,
  title,
  children,
}: {
  router: NvRouter;
  screens: RouteScreens;
  navigationTheme?: Theme;
  title: string;
  children?: ReactNode;
}) {
  const ref = useMemo(() => createNavigationContainerRef<ParamList>(), []);
  const linking = useMemo(() => linkingFor(router), [router]);
  const frontPage = useCallback(
    () => (ref.isReady() ? (ref.getCurrentRoute()?.key ?? null) : null),
    [ref],
  );
  useEffect(() => {
    setFrontPageSource(frontPage);
    return () => setFrontPageSource(() => null);
  }, [frontPage]);
  useEscapeClosesOverlays(frontPage);
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={ref}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ formatter: () => title }}
        onReady={() => router.attach(navigatorOver(ref))}
        onStateChange={(state) => {
          // A page that left the stack takes its saved state with it.
          keepSavedPagesOf(new Set(state?.routes.map((r) => r.key)));
          router.onNavigated();
        }}
      >
        <DynamicLinksHandler router={router}>
          <Stack.Navigator
            initialRouteName={ROOT_ROUTE}
            screenOptions={({ route }) => ({
              headerShown: false,
              // On the web the stack otherwise lets the page on top grow with
              // its content for the document to scroll, which the app's page
              // (overflow hidden) never does: each screen scrolls on its own.
              headerMode: 'float',
              ...transitionOptions((route.params as RouteParams | undefined)?.extra),
            })}
          >
            {screenNames().map((name) => (
              <Stack.Screen key={name} name={name}>
                {({ route, navigation }) => (
                  <RoutePage
                    name={name}
                    params={route.params as RouteParams | undefined}
                    router={router}
                    pageKey={route.key}
                    navigation={navigation}
                    screens={screens}
                  />
                )}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </DynamicLinksHandler>
        {children}
      </NavigationContainer>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashImage: { width: 300, height: 300 },
});
