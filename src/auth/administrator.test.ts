/*
 * Pins down who counts as the administrator, first as a plain comparison of two addresses, then
 * for the account signed in on the test bed. The second group changes the account, its
 * verification or its users document through the bed and asks isAdministrator again after each
 * step.
 */
import { config } from '#/config';
import { getDocumentStore } from '#/platform/document_store';
import { DocumentReference } from '#/platform/values';

import { isAdministrator, isAdministratorAddress } from './administrator';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

describe('the administrator address', () => {
  // The row with another letter case needs at least one lower-case letter in the configured
  // address; otherwise upper-casing changes nothing and the row fails.
  test.each([
    ['the exact address', config.adminEmail, config.adminEmail, true],
    ['another letter case', config.adminEmail.toUpperCase(), config.adminEmail, false],
    ['a member', 'member@quorvia.example', config.adminEmail, false],
    ['an account without an address', null, config.adminEmail, false],
    ['an unset setting and an address-less account', '', '', false],
    ['an unset setting and no account address', null, '', false],
  ])('%s', (_n, account, admin, expected) => {
    expect(isAdministratorAddress(account, admin)).toBe(expected);
  });
});

describe('the signed-in account', () => {
  test('nobody signed in is not the administrator', () => {
    expect(isAdministrator()).toBe(false);
  });

  test('an anonymous account is not the administrator', async () => {
    await bed.signInAnonymously();
    expect(isAdministrator()).toBe(false);
  });

  test.each([
    ['a member whose document names the administrator', 'member@quorvia.example', false],
    ['the administrator whose document names another address', config.adminEmail, true],
  ])('%s', async (_n, accountEmail, expected) => {
    const user =
      accountEmail === config.adminEmail
        ? await bed.signUpAdministrator()
        : await bed.signUp(accountEmail);
    // The addresses are crossed: each account's document gets the other one's address. A check
    // that read the document would give the opposite answer in both rows.
    const documentEmail =
      accountEmail === config.adminEmail ? 'member@quorvia.example' : config.adminEmail;
    await getDocumentStore().update(new DocumentReference(`users/${user.uid}`), {
      email: documentEmail,
    });
    expect(isAdministrator()).toBe(expected);
  });

  test('the address counts once it is verified', async () => {
    await bed.signUp(config.adminEmail);
    // The address already matches here; only the missing verification makes the answer false.
    expect(isAdministrator()).toBe(false);
    await bed.auth.sendEmailVerification();
    const mail = bed.auth.outbox.filter((m) => m.kind === 'VERIFY_EMAIL').at(-1);
    await bed.auth.applyEmailVerificationCode(mail?.code ?? '');
    expect(isAdministrator()).toBe(true);
  });

  test('signing out ends the administrator', async () => {
    await bed.signUpAdministrator();
    expect(isAdministrator()).toBe(true);
    await bed.signOut();
    expect(isAdministrator()).toBe(false);
  });
});
