/*
 * Runs the sign-up actions directly, without drawing the sign-up screen, on a test bed with
 * accounts, a document store, a recording navigator and a timeline of events. The tests compare
 * the traces an action leaves: the logged events in order, the navigation moves, the account's
 * document and the anonymousLogin flag. The flag is raised before each test, so finding it lowered
 * shows that a sign-up went through, and finding it still raised shows that the chain stopped
 * early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { kTransitionInfoKey } from '#/norvane/nav/transition_info';
import { DocumentReference } from '#/platform/values';

import { openLogin, openWhyAccount, signUpWithEmail, signUpWithProvider } from './signup_actions';
import { setUpSignInBed } from '../../test/sign_in_bed';
import { setUpTestBed } from '../../test/test_bed';

// Jest lifts this call above the imports, so the factory has to require its helper itself and
// cannot use an imported name.
jest.mock('expo-crypto', () => require('../../test/node_digest').expoCryptoWithNodeDigest());

const bed = setUpTestBed();
const signIn = setUpSignInBed(bed);
const appState = () => NvAppState.instance;

/** The signed-in account's users document. */
async function ownDocument() {
  // The uid is read at the time of the call, so this is only useful once the sign-in has finished.
  const uid = bed.auth.currentUser()?.uid ?? '';
  return (await bed.store.get(new DocumentReference(`users/${uid}`))).data();
}

beforeEach(() => {
  appState().update(() => {
    appState().anonymousLogin = true;
  });
  // The provider chooser is looked up on the screen, yet these tests render no page, so the hosts
  // have to be shown first.
  signIn.showHosts();
  // Emptied in place, so the navigator goes on recording into the same array. The timeline is
  // cleared last, which keeps the set-up out of it.
  bed.navigator.calls.length = 0;
  bed.clearTimeline();
});

describe('Get Started', () => {
  test('creates the account, writes the sign-up fields, clears the flag and goes to completeProfile', async () => {
    await act(() =>
      signUpWithEmail(signIn.runtime(), ' new@quorvia.example', 'secret1', 'secret1'),
    );
    expect(bed.timeline).toEqual([
      'SIGNUP_PAGE_GET_STARTED_BTN_ON_TAP',
      'Button_auth',
      'sign_up',
      'Button_navigate_to',
    ]);
    // The address was typed with a leading blank. The account holds it without the blank, while
    // the document checked below keeps it.
    expect(bed.auth.currentUser()?.email).toBe('new@quorvia.example');
    const doc = await ownDocument();
    // The address as typed; the password never goes into the document.
    expect(doc).toMatchObject({
      email: ' new@quorvia.example',
      completeNotification: 0,
      birthdaycompleted: false,
    });
    // The whole document is searched as text, so the password would be found under any field name
    // and at any depth.
    expect(JSON.stringify(doc)).not.toContain('secret1');
    expect(appState().anonymousLogin).toBe(false);
    expect(signIn.moves()).toEqual(['reset:completeProfile']);
  });

  test.each([
    ['a trailing blank', 'secret1', 'secret1 '],
    ['a different text', 'secret1', 'secret2'],
  ])('a confirmation with %s is refused before the service', async (_name, pw, confirmation) => {
    await act(() => signUpWithEmail(signIn.runtime(), 'a@b.example', pw, confirmation));
    expect(signIn.snackBarText()).toBe("Passwords don't match!");
    // The list ends at the auth step: with neither "sign_up" nor a navigate step, the chain
    // stopped at the comparison.
    expect(bed.timeline).toEqual(['SIGNUP_PAGE_GET_STARTED_BTN_ON_TAP', 'Button_auth']);
    // The router was prepared even so.
    expect(bed.notifier.notifyOnAuthChange).toBe(false);
    expect(bed.auth.currentUser()).toBeNull();
    expect(appState().anonymousLogin).toBe(true);
  });

  test('two empty passwords match and go to the service, which refuses them', async () => {
    await act(() => signUpWithEmail(signIn.runtime(), '', '', ''));
    // Equal texts pass the comparison, so this message comes from the sign-up itself and not from
    // the mismatch branch. Only its prefix is checked, which leaves the rest of the wording free.
    expect(signIn.snackBarText()).toMatch(/^Error: /);
    expect(bed.auth.currentUser()).toBeNull();
    expect(signIn.moves()).toEqual([]);
    expect(appState().anonymousLogin).toBe(true);
  });

  test('a failing document write ends the chain: signed in, no navigation', async () => {
    // Who the rules see is someone else: the new account's document cannot be written.
    bed.actingAs = { uid: 'someone-else', email: null, emailVerified: false, isAnonymous: false };
    // signUpWithEmail catches nothing, so the rejection reaches its caller and the lines after the
    // failing call, down to the navigation, do not run.
    await expect(
      signUpWithEmail(signIn.runtime(), 'a@b.example', 'pw1234', 'pw1234'),
    ).rejects.toThrow();
    expect(signIn.moves()).toEqual([]);
  });
});

describe('social sign-up', () => {
  test.each([
    ['google', 'SIGNUP_PAGE_google_ICN_ON_TAP', 'g-1001'],
    ['apple', 'SIGNUP_PAGE_apple_ICN_ON_TAP', 'a-2001'],
    ['facebook', 'SIGNUP_PAGE_facebookF_ICN_ON_TAP', 'f-3001'],
  ] as const)('%s pushes completeProfile and clears the flag', async (provider, event, id) => {
    // Not awaited yet, because the action waits for a choice in the chooser; awaiting it here
    // would hang. The account is pressed first, and only then is the action awaited to its end.
    const running = signUpWithProvider(signIn.runtime(), provider);
    await act(async () => fireEvent.press(await screen.findByTestId(`demo-sign-in-account-${id}`)));
    await act(() => running);
    expect(bed.timeline).toEqual([event, 'IconButton_auth', 'sign_up', 'IconButton_navigate_to']);
    // A provider sign-up is recorded as "push", while Get Started is recorded as "reset".
    expect(signIn.moves()).toEqual(['push:completeProfile']);
    expect(appState().anonymousLogin).toBe(false);
    // No sign-up fields: the document holds only what the accounts layer writes.
    const doc = await ownDocument();
    expect(doc).toBeDefined();
    expect(doc).not.toHaveProperty('completeNotification');
  });

  test('a cancelled chooser changes nothing', async () => {
    const running = signUpWithProvider(signIn.runtime(), 'apple');
    await act(async () => fireEvent.press(await screen.findByTestId('demo-sign-in-cancel')));
    await act(() => running);
    // A cancelled choice leaves the tap and the auth step in the log, but no "sign_up" and no
    // navigation step.
    expect(bed.timeline).toEqual(['SIGNUP_PAGE_apple_ICN_ON_TAP', 'IconButton_auth']);
    expect(signIn.moves()).toEqual([]);
    expect(appState().anonymousLogin).toBe(true);
  });
});

describe('links', () => {
  // The last column is the fade's length in milliseconds: 300 for the label, 200 for the area
  // around it.
  test.each([
    ['label', 'SIGNUP_PAGE_Text_s8ss7kh5_ON_TAP', 'Text_navigate_to', 300],
    ['area', 'SIGNUP_PAGE_Container_doaehvkk_ON_TAP', 'Container_navigate_to', 200],
  ] as const)('the Sign In %s pushes login with its fade', (target, event, step, ms) => {
    openLogin(signIn.runtime(), target);
    expect(bed.timeline).toEqual([event, step]);
    expect(signIn.moves()).toEqual(['push:login']);
    expect(bed.navigator.top()?.extra[kTransitionInfoKey]).toEqual({
      hasTransition: true,
      transitionType: 'fade',
      duration: ms,
    });
  });

  test('the why-an-account link waits for the sheet, then rebuilds', async () => {
    let rebuilds = 0;
    let rebuiltBeforeClose: boolean | null = null;
    await openWhyAccount(
      async () => {
        // Runs while the sheet counts as open. With no rebuild so far, 0 > 0 gives false; had the
        // sheet never been shown, the variable would still be null and the check for false would
        // fail.
        rebuiltBeforeClose = rebuilds > 0;
      },
      () => (rebuilds += 1),
    );
    expect(bed.timeline).toEqual(['SIGNUP_PAGE_Text_izkdjaxa_ON_TAP', 'Text_bottom_sheet']);
    expect(rebuiltBeforeClose).toBe(false);
    expect(rebuilds).toBe(1);
  });
});
