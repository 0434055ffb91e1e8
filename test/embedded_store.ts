// The embedded document store as its own cases open it: over the test's
// device storage, with the settings' administrator, and an owner who passes
// the rules unless a case says who is signed in.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settingsTable } from '#/settings_table';

import { RULES_OWNER } from '../src/platform/embedded/access_rules';
import {
  EmbeddedDocumentStore,
  type EmbeddedStoreOptions,
  type Identity,
} from '../src/platform/embedded/document_store';
import { Query, type QuerySnapshot } from '../src/platform/ports/document_store';
import { DocumentReference } from '../src/platform/values';

export const alice: Identity = {
  uid: 'alice',
  email: 'alice@example.com',
  emailVerified: true,
  isAnonymous: false,
};

export const ep = (id: string) => new DocumentReference(`episodes/${id}`);
export const episodes = Query.collection('episodes');
export const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

export function openStore(options: Partial<EmbeddedStoreOptions> = {}): EmbeddedDocumentStore {
  return new EmbeddedDocumentStore({
    storage: AsyncStorage,
    adminEmail: settingsTable.adminEmail.default,
    // These cases are about saving and listening, not about who may write.
    identity: () => RULES_OWNER,
    ...options,
  });
}

/** One turn of the event loop: what a write queued has been delivered. */
export const flush = () => new Promise((r) => setTimeout(r, 0));
