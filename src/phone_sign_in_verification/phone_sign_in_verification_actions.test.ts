/*
 * Checks where verifyCode leads after a right, an empty and a wrong code. The tests get their code
 * by starting a phone sign-in and reading the test service's outbox. The table of destinations
 * also signs in once beforehand to leave a users document behind and signs out again, so that
 * verifyCode meets an account with a known past.
 */
import { act } from '@testing-library/react-native';

import { NvAppState } from '#/app_state';
import { beginPhoneAuth } from '#/auth/auth_manager';
import { getDocumentStore } from '#/platform/document_store';
import { DocumentReference, type DocumentData } from '#/platform/values';

import { verifyCode } from './phone_sign_in_verification_actions';
import { setUpSignInBed } from '../../test/sign_in_bed';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
const signIn = setUpSignInBed(bed);
const NUMBER = '+12042042056';

/** The code the service sent for the number. */
async function codeSent(): Promise<string> {
  await beginPhoneAuth(NUMBER, () => undefined);
  // The newest message is the last one, so a second request within a test yields the second code.
  return bed.auth.smsOutbox[bed.auth.smsOutbox.length - 1].code;
}

/** The phone account's users document, as an earlier visit left it. */
async function earlierVisit(fields: DocumentData | null): Promise<void> {
  if (fields === null) return;
  // Needs codeSent to have run first. The sign-in is what reveals the uid that the document's path
  // is built from.
  const user = await bed.auth.signInWithPhoneCode(
    bed.auth.smsOutbox[bed.auth.smsOutbox.length - 1].verificationId,
    bed.auth.smsOutbox[bed.auth.smsOutbox.length - 1].code,
  );
  await getDocumentStore().set(new DocumentReference(`users/${user.uid}`), fields);
  await bed.auth.signOut();
}

beforeEach(() => {
  NvAppState.instance.update(() => {
    // Starts as true, so a test can tell whether a sign-in cleared it.
    NvAppState.instance.anonymousLogin = true;
  });
  signIn.showHosts();
  signIn.followUserDocument();
});

describe('Verify', () => {
  test.each([
    ['a non-zero age', { age: 21 }, 'push:podcast'],
    ['age 0', { age: 0 }, 'push:completeProfile'],
    ['no age', { display_name: 'Pat' }, 'push:completeProfile'],
    ['no document', null, 'push:completeProfile'],
    // The phone road never looks at the profile-completed mark.
    ['a completed profile without age', { completeNotification: 1 }, 'push:completeProfile'],
  ])('%s leads to %s', async (_name, doc, move) => {
    await codeSent();
    await earlierVisit(doc);
    // A fresh code, because the earlier visit has already used the first one.
    const code = await codeSent();
    bed.navigator.calls.length = 0;
    bed.clearTimeline();
    await act(() => verifyCode(signIn.runtime(), code));
    // In the row without a document earlierVisit never signed in, so this is the number's first
    // sign-in and logs sign_up.
    expect(bed.timeline).toEqual([
      'PHONE_SIGN_IN_VERIFICATION_VERIFY_BTN_ON',
      'Button_auth',
      doc === null ? 'sign_up' : 'login',
      'Button_navigate_to',
    ]);
    expect(signIn.moves()).toEqual([move]);
    expect(NvAppState.instance.anonymousLogin).toBe(false);
  });

  test('an empty code is refused after the router was prepared', async () => {
    await codeSent();
    await act(() => verifyCode(signIn.runtime(), ''));
    expect(signIn.snackBarText()).toBe('Enter SMS verification code.');
    // prepareSignIn runs before the check for an empty code, so notifying is already off although
    // nobody signed in.
    expect(bed.notifier.notifyOnAuthChange).toBe(false);
    expect(bed.auth.currentUser()).toBeNull();
  });

  test('a wrong code leaves the screen as it is', async () => {
    const code = await codeSent();
    bed.navigator.calls.length = 0;
    bed.clearTimeline();
    // Picks a code that differs from the one sent, even if that one is 000000.
    await act(() => verifyCode(signIn.runtime(), code === '000000' ? '111111' : '000000'));
    expect(bed.timeline).toEqual(['PHONE_SIGN_IN_VERIFICATION_VERIFY_BTN_ON', 'Button_auth']);
    expect(signIn.moves()).toEqual([]);
    expect(NvAppState.instance.anonymousLogin).toBe(true);
    expect(signIn.snackBarText()).toMatch(/^Error: /);
  });
});
