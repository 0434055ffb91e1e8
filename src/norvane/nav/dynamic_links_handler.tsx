import { useEffect, type ReactNode } from 'react';

import { getIncomingLinks } from '#/platform/incoming_links';

import type { NvRouter } from './router';

/** Opening links already handled in this process; a rebuilt handler skips them. */
export const kInitialLinks = new Set<string>();

/** The router location a link points at: its path, query and fragment. */
export function linkLocation(link: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/is.exec(link);
  if (!match) return link;
  const [, scheme, host, rest] = match;
  if (host === '') return rest;
  if (!/^https?$/i.test(scheme)) {
    // An app-scheme link ("quorvia://home") names the page where a web link has its host.
    return `/${host}${rest}`;
  }
  const pieces = link.split(host);
  return pieces[pieces.length - 1];
}

export function DynamicLinksHandler({
  router,
  children,
}: {
  router: NvRouter;
  children: ReactNode;
}) {
  useEffect(() => {
    let cancelled = false;
    const links = getIncomingLinks();
    const handle = (link: string) => router.push(linkLocation(link) || '/');
    void links.getInitialLink().then((link) => {
      if (cancelled || !link || kInitialLinks.has(link)) return;
      kInitialLinks.add(link);
      handle(link);
    });
    const unsubscribe = links.onLink(handle);
    return () => {
      cancelled = true;
      unsubscribe();
    };
  }, [router]);
  return <>{children}</>;
}
