// What the backend holds, read past the app and its rules: the embedded
// backend's documents in the page's local storage, the hosted ones in the
// Firestore emulator.
import type { Page } from '@playwright/test';

import { hostedBackend, hostedDocumentPaths } from './hosted_backend';

const DOC_PREFIX = 'nvstore:doc:';

/** The paths of a collection's stored documents, sorted. */
export async function storedPaths(page: Page, collection: string): Promise<string[]> {
  if (hostedBackend) return hostedDocumentPaths(hostedBackend, collection);
  return page.evaluate(
    ({ prefix, folder }) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix + folder))
        .map((key) => key.slice(prefix.length))
        .sort(),
    { prefix: DOC_PREFIX, folder: `${collection}/` },
  );
}
