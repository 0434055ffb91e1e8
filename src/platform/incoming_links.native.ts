/*
 * Delivers links through expo-linking: the one that opened the app, then later ones to a listener
 * until the returned function is called.
 */
import * as Linking from 'expo-linking';

import type { IncomingLinks } from './ports/incoming_links';

const deviceLinks: IncomingLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

let instance: IncomingLinks = deviceLinks;

export function getIncomingLinks(): IncomingLinks {
  return instance;
}

/**
 * Null puts the device links back.
 */
export function setIncomingLinksForTests(links: IncomingLinks | null): void {
  instance = links ?? deviceLinks;
}
