import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigationState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { argbToCss } from '../color';
import { useNorvaneTheme } from '../theme';
import { DynamicLinksHandler } from './dynamic_links_handler';
import { locationOf } from './location';
import { NvParameters } from './params';
import { ERROR_ROUTE, ROOT_ROUTE, routeTable, type RouteName } from './route_table';
import type { Navigator, NvRouter, StackEntry } from './router';
import { transitionOptions } from './transitions';

interface RouteParams {
  query: Record<string, string>;
  extra: Record<string, unknown>;
  /** The location an unknown path was opened with, kept for the address bar. */
  location?: string;
}
type ParamList = Record<string, RouteParams | undefined>;

const RouterContext = createContext<NvRouter | null>(null);

export function useNvRouter(): NvRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useNvRouter is used outside the router');
  return router;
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
  return (
    <View
      testID="splash"
      style={[styles.splash, { backgroundColor: argbToCss(theme.secondaryBackground) }]}
    >
      <Image
        source={require('../../../assets/images/appStartNEW.png')}
        style={styles.splashImage}
        resizeMode="contain"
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

// The bottom bar piles these up one on another (each tap pushes a copy), and
// they hold no unsaved input: a copy two or more pages under the top gives
// up its tree and is built afresh from its route when the user comes back.
const rebuiltOnReturn: ReadonlySet<string> = new Set([
  'MoreContent',
  'wyrlo',
  'podcast',
  'Quotes',
  'profilePage',
]);

/** How many pages lie above this one; 0 for the page in front. */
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
  routeKey,
}: {
  name: RouteName;
  params?: RouteParams;
  router: NvRouter;
  routeKey: string;
}) {
  const page = usePageState(router);
  // The page right under the top stays drawn: it shows during the transitions.
  const detached = useDepth(routeKey) > 1 && rebuiltOnReturn.has(name);
  if (page.loading) return <Splash />;
  if (detached) return null;
  const nvParams = new NvParameters({ query: params?.query ?? {}, extra: params?.extra ?? {} });
  const row = routeTable.find((r) => r.name === name);
  if (row) {
    const Screen = row.screen;
    return <Screen params={nvParams} />;
  }
  // The root and the error page: the onboarding gate when signed in, else login.
  const Root = rootRow(page.loggedIn).screen;
  return <Root params={nvParams} />;
}

// Read when first needed: screens import this file, so the route table may
// still be loading while this module runs.
function rootRow(loggedIn: boolean) {
  return routeTable.find((r) => r.name === (loggedIn ? 'onboarding' : 'login'))!;
}

const screenNames = (): RouteName[] => [ROOT_ROUTE, ...routeTable.map((r) => r.name), ERROR_ROUTE];

export function NvRouterView({
  router,
  navigationTheme,
  title,
  children,
}: {
  router: NvRouter;
  navigationTheme?: Theme;
  title: string;
  children?: ReactNode;
}) {
  const ref = useMemo(() => createNavigationContainerRef<ParamList>(), []);
  const linking = useMemo(() => linkingFor(router), [router]);
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={ref}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ formatter: () => title }}
        onReady={() => router.attach(navigatorOver(ref))}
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
                {({ route }) => (
                  <RoutePage
                    name={name}
                    params={route.params as RouteParams | undefined}
                    router={router}
                    routeKey={route.key}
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
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashImage: { width: 300, height: 300 },
});
