import { launchURL } from '#/norvane/util';
import { isWebLink } from '#/norvane/web_link';

// Feed HTML comes from outside: only web links are ever opened from it.
export function openArticleLink(href: string): Promise<void> {
  if (!isWebLink(href)) return Promise.resolve();
  return launchURL(href).catch(() => undefined);
}
