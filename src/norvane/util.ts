import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform, type View } from 'react-native';

// Links come from feeds and documents. A script or inline-content address
// opened from the web app would run with the app's own origin, so those never
// leave the app; the web opens only ordinary links.
const REFUSED_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:']);
const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
// An opened page must not get a handle on the app's own tab (window.opener),
// which it could send to a look-alike sign-in page.
const DETACHED_WINDOW = { noopener: true, noreferrer: true } as const;

function refusedScheme(url: URL): boolean {
  if (Platform.OS === 'web') return !WEB_SCHEMES.has(url.protocol);
  return REFUSED_SCHEMES.has(url.protocol);
}

/** Opens a URL outside the app; fails with "Could not launch ..." when it cannot. */
export async function launchURL(url: string): Promise<void> {
  let normal: string;
  try {
    const parsed = new URL(url);
    if (refusedScheme(parsed)) throw new Error(`the scheme ${parsed.protocol} is not opened`);
    normal = parsed.toString();
  } catch (e) {
    throw new Error(`Could not launch ${url}: ${String(e)}`);
  }
  try {
    if (Platform.OS === 'web') {
      await WebBrowser.openBrowserAsync(normal, { windowFeatures: DETACHED_WINDOW });
    } else {
      await Linking.openURL(normal);
    }
  } catch (e) {
    throw new Error(`Could not launch ${url}: ${String(e)}`);
  }
}

export function getCurrentTimestamp(): Date {
  return new Date();
}

export function isMobileWidth(width: number): boolean {
  return width < 479;
}

export function responsiveVisibility(
  width: number,
  {
    phone = true,
    tablet = true,
    tabletLandscape = true,
    desktop = true,
  }: { phone?: boolean; tablet?: boolean; tabletLandscape?: boolean; desktop?: boolean } = {},
): boolean {
  if (width < 479) return phone;
  if (width < 767) return tablet;
  if (width < 991) return tabletLandscape;
  return desktop;
}

export function isiOS(): boolean {
  return Platform.OS === 'ios';
}

/** Years between the birth year and this year; month and day do not count. */
export function calculateAge(birth: Date, now: Date = getCurrentTimestamp()): number {
  return now.getFullYear() - birth.getFullYear();
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** An element's rectangle on screen, or none when it has no laid-out box. */
export function getWidgetBoundingBox(element: View | null | undefined): Promise<Rect | null> {
  return new Promise((resolve) => {
    try {
      if (!element) return resolve(null);
      element.measureInWindow((x, y, width, height) => {
        const valid = [x, y, width, height].every((n) => Number.isFinite(n));
        resolve(valid ? { x, y, width, height } : null);
      });
    } catch {
      resolve(null);
    }
  });
}

/** The text cut to maxChars UTF-16 units with the replacement after it, when longer. */
export function maybeHandleOverflow(text: string, maxChars: number, replacement = ''): string {
  return text.length > maxChars ? text.slice(0, maxChars) + replacement : text;
}

export function listWithoutNulls<T>(items: readonly (T | null | undefined)[]): T[] {
  return items.filter((item): item is T => item !== null && item !== undefined);
}
