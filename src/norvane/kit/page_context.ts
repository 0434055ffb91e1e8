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
