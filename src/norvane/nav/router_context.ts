import { createContext, useContext } from 'react';

import type { NvRouter } from './router';

// Screens reach the router through this small module rather than the router
// view, which the composition root builds over the screens themselves.

export const RouterContext = createContext<NvRouter | null>(null);

export function useNvRouter(): NvRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useNvRouter is used outside the router');
  return router;
}
