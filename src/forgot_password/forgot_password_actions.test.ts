/*
 * Checks the password reset chain against the test bed's auth service: the logged events, the
 * snack bar text and the mails in the outbox. Before each test one account is created and signed
 * out again, so there is one known address and no current user.
 */
import { act } from '@testing-library/react-native';

import { navigateBack } from '#/components/panel_screen';

import { forgotPasswordEvents, requestPasswordReset } from './forgot_password_actions';
import { setUpSignInBed } from '../../test/sign_in_bed';
import { setUpTestBed, TEST_PASSWORD } from '../../test/test_bed';

const bed = setUpTestBed();
const signIn = setUpSignInBed(bed);

beforeEach(async () => {
  await bed.auth.createUserWithEmailAndPassword('member@quorvia.example', TEST_PASSWORD);
  await bed.auth.signOut();
  signIn.showHosts();
  // Cleared last, so the exact comparisons below see none of the setup's own entries.
  bed.navigator.calls.length = 0;
  bed.clearTimeline();
});

describe('password reset', () => {
  test('an empty address is refused on the screen', async () => {
    await act(() => requestPasswordReset(''));
    expect(signIn.snackBarText()).toBe('Email required!');
    expect(bed.auth.outbox).toEqual([]);
    expect(bed.timeline).toEqual(['FORGOT_PASSWORD_RESET_PASSWORD_BTN_ON_TA', 'Button_auth']);
  });

  // The last column is the number of reset mails expected. Three blanks have length 3 and pass the
  // emptiness check, so their error has to come from the service.
  test.each([
    ['a known address', 'member@quorvia.example', 'Password reset email sent', 1],
    ['blanks only', '   ', /^Error: /, 0],
    ['an unknown address', 'nobody@quorvia.example', /^Error: /, 0],
  ])('%s goes to the service, which answers; the screen stays', async (_n, email, answer, sent) => {
    await act(() => requestPasswordReset(email));
    expect(signIn.snackBarText()).toMatch(answer);
    expect(bed.auth.outbox.filter((m) => m.kind === 'PASSWORD_RESET')).toHaveLength(sent);
    expect(signIn.moves()).toEqual([]);
  });

  test('the back arrow pops the screen', () => {
    navigateBack(bed.router, forgotPasswordEvents.back);
    expect(bed.timeline).toEqual([
      'FORGOT_PASSWORD_arrow_back_rounded_ICN_O',
      'IconButton_navigate_back',
    ]);
    expect(signIn.moves()).toEqual(['pop']);
  });
});
