import { useEffect } from 'react';
import { Platform } from 'react-native';

import { dismissTopSheetOf } from './bottom_sheets';
import { openDialogCount } from './dialogs';
import { closeDrawerOf } from './drawer_host';

/**
 * The back action on a page first closes what lies over it: its top sheet,
 * else its drawer. False when nothing was open, so back may leave the page.
 */
export function closePageOverlay(page: string): boolean {
  return dismissTopSheetOf(page) || closeDrawerOf(page);
}

/** Escape: what the back action would close on the page in front, without leaving it. */
export function closeFrontOverlay(frontPage: string | null): boolean {
  // A dialog is answered, not escaped past to the sheet beneath it.
  if (openDialogCount() > 0) return false;
  return (frontPage !== null && closePageOverlay(frontPage)) || dismissTopSheetOf(null);
}

/** On the web, Escape closes the top sheet or the drawer of the page in front. */
export function useEscapeClosesOverlays(frontPage: () => string | null): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (closeFrontOverlay(frontPage())) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [frontPage]);
}
