/*
 * Runs sendCode against a test auth service and a recording navigator, to pin which numbers reach
 * the service, where a sent code leads and what a refusal shows. Both beds are created once for
 * the file, so the hook before each test clears the recorded calls and timeline.
 */
import { act } from '@testing-library/react-native';

import { sendCode } from './phone_sign_in_actions';
import { setUpSignInBed } from '../../test/sign_in_bed';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
const signIn = setUpSignInBed(bed);

beforeEach(() => {
  signIn.showHosts();
  // Cleared after the hosts are shown, so the expectations cover only what the test's own action
  // records.
  bed.navigator.calls.length = 0;
  bed.clearTimeline();
});

describe('Send code', () => {
  // The number is not trimmed: ' +12042042056' differs from the accepted one only by its leading
  // blank and is refused.
  test.each([
    ['', false],
    ['2042042056', false],
    [' +12042042056', false],
    ['+12042042056', true],
  ])('%j: sent to the service: %s', async (number, sent) => {
    await act(() => sendCode(signIn.runtime(), number));
    // The auth step is logged before the number is checked, so refused numbers leave the same two
    // entries.
    expect(bed.timeline).toEqual(['PHONE_SIGN_IN_PAGE_SEND_CODE_BTN_ON_TAP', 'Button_auth']);
    expect(bed.auth.smsOutbox.map((m) => m.to)).toEqual(sent ? [number] : []);
    expect(signIn.snackBarText()).toBe(
      sent ? null : 'Phone Number is required and has to start with +.',
    );
  });

  test('once the code is sent it goes to the code screen, even while a redirect is pending', async () => {
    bed.notifier.setRedirectLocationIfUnset('/profile');
    await act(() => sendCode(signIn.runtime(), '+12042042056'));
    // A go replaces the stack: the code screen's back arrow cannot return here.
    expect(signIn.moves()).toEqual(['reset:PhoneSignInVerification']);
    expect(bed.navigator.names()).toEqual(['_initialize', 'PhoneSignInVerification']);
    // No sign-in happened, so the router was not prepared for one.
    expect(bed.notifier.notifyOnAuthChange).toBe(true);
  });

  test('a number the service refuses opens no code screen and says why', async () => {
    await act(() => sendCode(signIn.runtime(), '+1'));
    expect(bed.auth.smsOutbox).toEqual([]);
    expect(signIn.moves()).toEqual([]);
    expect(signIn.snackBarText()).toMatch(/^Error: /);
  });
});
