import { createContext, useContext } from 'react';

/** The page a part of the tree belongs to: its key in the navigation stack, and whether it is in front. */
export interface PageIdentity {
  readonly key: string;
  readonly focused: boolean;
}

export const PageContext = createContext<PageIdentity | null>(null);

/** The surrounding page, or none outside the navigation stack. */
export function usePage(): PageIdentity | null {
  return useContext(PageContext);
}

/**
 * True while the surrounding page lies hidden beneath others, kept as the
 * user left it: what it draws only to be seen (cards, animations) may go,
 * and comes back with the page.
 */
export const PageHiddenContext = createContext(false);

export function usePageHidden(): boolean {
  return useContext(PageHiddenContext);
}
