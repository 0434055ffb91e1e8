// The route table as data. Which screen each route shows is bound in the
// composition root (src/main.tsx), so nothing here reaches up to a screen.

export interface NvRouteRow {
  readonly name: string;
  /** Relative to the root "/". */
  readonly path: string;
  readonly requireAuth: boolean;
}

/** The children of "/", in order. The root itself is built in the router. */
export const routeTable = [
  { name: 'login', path: 'login', requireAuth: false },
  { name: 'signup', path: 'signup', requireAuth: false },
  { name: 'forgotPassword', path: 'forgot', requireAuth: false },
  { name: 'PhoneSignInVerification', path: 'phone-verify', requireAuth: false },
  { name: 'editProfile', path: 'edit', requireAuth: true },
  { name: 'podcast', path: 'home', requireAuth: false },
  { name: 'wyrlo', path: 'wyrlo', requireAuth: false },
  { name: 'completeProfile', path: 'complete', requireAuth: true },
  { name: 'profilePage', path: 'profile', requireAuth: true },
  { name: 'ArticlePage', path: 'articlePage', requireAuth: false },
  { name: 'MoreContent', path: 'more', requireAuth: false },
  { name: 'TheShow', path: 'talvenor', requireAuth: false },
  { name: 'Quorvia', path: 'quorvia', requireAuth: false },
  { name: 'WyrloNetwork', path: 'wyrlo-network', requireAuth: false },
  { name: 'PhoneSignIn', path: 'phone', requireAuth: false },
  { name: 'version12', path: 'latest', requireAuth: false },
  { name: 'Quotes', path: 'quotes', requireAuth: false },
  { name: 'podcastsFavorites', path: 'podcastsFavorites', requireAuth: false },
  { name: 'podcastFavorites', path: 'podcastFavorites', requireAuth: false },
  { name: 'approvequotes', path: 'approvequotes', requireAuth: false },
  { name: 'favoriteArticles', path: 'favoriteArticles', requireAuth: false },
  { name: 'onboarding', path: 'onboarding', requireAuth: false },
] as const satisfies readonly NvRouteRow[];

export type ChildRouteName = (typeof routeTable)[number]['name'];
export const ROOT_ROUTE = '_initialize';
export const ERROR_ROUTE = '_error';
export type RouteName = ChildRouteName | typeof ROOT_ROUTE | typeof ERROR_ROUTE;

export function findRoute(name: string): NvRouteRow | undefined {
  return (routeTable as readonly NvRouteRow[]).find((r) => r.name === name);
}
