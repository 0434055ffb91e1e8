/**
 * @jest-environment ./test/node_fetch_environment.js
 */
// One table of who may do what, run against both forms of the rules: the
// embedded store's checks, and firestore.rules in the emulator.
import { readFileSync } from 'node:fs';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ADMIN_EMAIL,
  cases,
  fixture,
  people,
  perform,
  type Who,
} from '../../../test/access_rule_cases';
import { describeWithEmulator, RULES_FILE } from '../../../test/firestore_emulator';
import { useRulesEnvironment } from '../../../test/rules_environment';
import { DocumentReference } from '../values';
import { EmbeddedDocumentStore } from './document_store';

describe('embedded access rules', () => {
  // Each case builds its own store over cleared storage, so a write made by one case cannot change
  // the outcome of the next.
  test.each(cases)('%s: %s', async (who, _what, op, expected) => {
    await AsyncStorage.clear();
    // The seed goes past the rules, as the demo content does.
    const store = new EmbeddedDocumentStore({
      storage: AsyncStorage,
      adminEmail: ADMIN_EMAIL,
      demoContent: () => fixture,
    });
    expect(
      await perform(
        store.withIdentity(() => people[who]),
        op,
      ),
    ).toBe(expected);
  });

  test('an empty administrator setting names nobody', async () => {
    await AsyncStorage.clear();
    const store = new EmbeddedDocumentStore({
      storage: AsyncStorage,
      adminEmail: '',
      // The empty address equals the empty setting and counts as verified, so a plain comparison
      // would make this identity the administrator. Only the rules' separate check for an empty
      // setting prevents that.
      identity: () => ({ uid: 'x', email: '', emailVerified: true, isAnonymous: false }),
      demoContent: () => fixture,
    });
    expect(await perform(store, { update: 'quotes/wait', data: { publish: true } })).toBe('denied');
  });
});

// The rules file holds the address as literal text, so changing it in one place only fails here.
test('firestore.rules names the same administrator as the settings', () => {
  const rules = readFileSync(RULES_FILE, 'utf8');
  expect(rules).toContain(`request.auth.token.get('email', '') == '${ADMIN_EMAIL}'`);
});

describeWithEmulator('firestore.rules in the emulator', 'rules', (emulator) => {
  const rules = useRulesEnvironment(emulator, 'owner');
  // A visitor without an account passes through as is, with no claims. A person without an address
  // gets no email claim at all, so the rules fall back on their default.
  const storeFor = (who: Who) => {
    const person = people[who];
    return rules.storeAs(
      who,
      person && {
        uid: person.uid,
        claims: {
          ...(person.email ? { email: person.email } : {}),
          email_verified: person.emailVerified,
        },
      },
    );
  };

  test.each(cases)('%s: %s', async (who, _what, op, expected) => {
    // The database is emptied and the fixture written again before each case, one document after
    // another, so the operation under test starts from complete data.
    const seeder = await rules.cleared();
    for (const { path, data } of fixture) await seeder.set(new DocumentReference(path), data);
    expect(await perform(storeFor(who), op)).toBe(expected);
  });
});
