// firestore.rules in the Firestore emulator, for the tables that run every
// write as each kind of account: a store per ID token, and the owner's store,
// whose writes pass the rules as the seed's do.
import { readFileSync } from 'node:fs';

import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';

import { FirebaseDocumentStore } from '#/platform/firebase/document_store';
import type { DocumentStore } from '#/platform/ports/document_store';

import { RULES_FILE, type Emulator } from './firestore_emulator';

/** An account's ID token as the rules see it. */
export interface RulesToken {
  readonly uid: string;
  readonly claims: Record<string, unknown>;
}

export interface RulesEnvironment {
  /** The store of a signed-in token, or of a signed-out visitor for null; one per key. */
  storeAs(key: string, token: RulesToken | null): DocumentStore;
  /** Empties the database; returns the owner's store to seed it. */
  cleared(): Promise<DocumentStore>;
}

/** Sets the environment up before the describe block's tests and ends it after them. */
export function useRulesEnvironment(emulator: () => Emulator, ownerName: string): RulesEnvironment {
  let env: RulesTestEnvironment;
  const contexts = new Map<string, RulesTestContext>();
  let owner: { app: FirebaseApp; db: Firestore } | undefined;

  beforeAll(async () => {
    setLogLevel('silent');
    const { host, port, projectId } = emulator();
    env = await initializeTestEnvironment({
      projectId,
      firestore: { host, port, rules: readFileSync(RULES_FILE, 'utf8') },
    });
    const app = initializeApp({ projectId, apiKey: 'demo-key' }, ownerName);
    const db = initializeFirestore(app, {});
    // The emulator's "owner" token passes the rules.
    connectFirestoreEmulator(db, host, port, { mockUserToken: 'owner' });
    owner = { app, db };
  });
  afterAll(async () => {
    // The library deletes its apps without waiting; ending their databases first
    // lets the worker exit cleanly.
    for (const context of contexts.values()) await context.firestore().terminate();
    await env?.cleanup();
    if (owner) {
      await terminate(owner.db);
      await deleteApp(owner.app);
    }
  });

  return {
    storeAs(key, token) {
      let context = contexts.get(key);
      if (!context) {
        context =
          token === null
            ? env.unauthenticatedContext()
            : env.authenticatedContext(token.uid, token.claims);
        contexts.set(key, context);
      }
      // The rules test library hands out the SDK's compat database; the modular
      // functions behind our store accept it.
      return new FirebaseDocumentStore(context.firestore() as unknown as Firestore);
    },
    async cleared() {
      await env.clearFirestore();
      if (!owner) throw new Error('the rules environment has not started');
      return new FirebaseDocumentStore(owner.db);
    },
  };
}
