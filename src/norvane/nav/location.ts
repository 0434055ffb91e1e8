/*
 * Translates between location texts and rows of the route table. resolveLocation cuts off the
 * fragment, separates path from query and looks the path up, giving the error route when no row
 * matches; locationOf goes the other way from a route name.
 */
import { ERROR_ROUTE, ROOT_ROUTE, routeTable, type RouteName } from './route_table';

export interface ResolvedLocation {
  readonly routeName: RouteName;
  readonly query: Record<string, string>;
  /** The location as text, "/path?query". */
  readonly location: string;
}

/** Splits a location such as "/edit?userProfile=abc" into its route and query. */
export function resolveLocation(location: string): ResolvedLocation {
  // The fragment goes first, so a question mark inside it is not taken for the start of the query.
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt >= 0 ? location.slice(0, hashAt) : location;
  const queryAt = withoutHash.indexOf('?');
  const rawPath = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const search = queryAt >= 0 ? withoutHash.slice(queryAt + 1) : '';
  // Outer slashes are dropped for the lookup only, so "/edit/" and "edit" find the same row.
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '');
  const query: Record<string, string> = {};
  // When a key is repeated, its last value wins.
  for (const [key, value] of new URLSearchParams(search)) query[key] = value;

  let routeName: RouteName = ERROR_ROUTE;
  if (path === '') routeName = ROOT_ROUTE;
  else {
    const row = routeTable.find((r) => r.path === safeDecode(path));
    if (row) routeName = row.name;
  }
  return { routeName, query, location: normalise(rawPath, search) };
}

function safeDecode(text: string): string {
  // decodeURIComponent throws on a malformed escape such as "%zz"; the raw text is then compared
  // instead.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function normalise(path: string, search: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  return search ? `${p}?${search}` : p;
}

/** The location of a named route with its query parameters. */
export function locationOf(name: RouteName, query: Record<string, string> = {}): string {
  const path = name === ROOT_ROUTE || name === ERROR_ROUTE ? '/' : `/${pathOf(name)}`;
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

function pathOf(name: RouteName): string {
  const row = routeTable.find((r) => r.name === name);
  if (!row) throw new Error(`No route named "${name}"`);
  return row.path;
}
