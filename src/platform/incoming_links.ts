import type { IncomingLinks } from './ports/incoming_links';

// In a browser the address bar is the location itself and the router reads
// it directly; no link arrives on top of it.
const browserLinks: IncomingLinks = {
  getInitialLink: () => Promise.resolve(null),
  onLink: () => () => undefined,
};

let instance: IncomingLinks = browserLinks;

export function getIncomingLinks(): IncomingLinks {
  return instance;
}

export function setIncomingLinksForTests(links: IncomingLinks | null): void {
  instance = links ?? browserLinks;
}
