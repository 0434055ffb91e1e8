/*
 * Checks who counts as the administrator. The pure address comparison runs over a table of pairs;
 * `isAdministrator`, which takes no argument, is asked again after the test bed signs accounts up,
 * in or out.
 */
import { config } from '#/config';
import { getDocumentStore } from '#/platform/document_store';
import { DocumentReference } from '#/platform/values';

import { isAdministrator, isAdministratorAddress } from './administrator';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

describe('the administrator address', () => {
  // Columns are title, account address, administrator setting and result. In the pair of two empty
  // strings the addresses are equal, so only the check for an unset setting makes it false.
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
    [
      'a member whose document names the administrator',
      'member@quorvia.example',
      config.adminEmail,
      false,
    ],
    [
      'the administrator whose document names another address',
      config.adminEmail,
      'member@quorvia.example',
      true,
    ],
  ])('%s', async (_n, accountEmail, documentEmail, expected) => {
    const user = await bed.signUp(accountEmail);
    // Changes the users document and leaves the account alone, so both rows must follow the
    // address used at sign-up, whatever the document says.
    await getDocumentStore().update(new DocumentReference(`users/${user.uid}`), {
      email: documentEmail,
    });
    expect(isAdministrator()).toBe(expected);
  });

  test('signing out ends the administrator', async () => {
    await bed.signUp(config.adminEmail);
    expect(isAdministrator()).toBe(true);
    await bed.signOut();
    expect(isAdministrator()).toBe(false);
  });
});
