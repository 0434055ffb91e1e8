import { makeFixture } from '#/login/screen_test_fixture';

import { sendCode, verifyCode } from './phone_sign_in_actions';

describe('Send code', () => {
  test.each([
    ['', false],
    ['2042042056', false],
    [' +12042042056', false],
    ['+1 204 204 2056', true],
    ['+12042042056', true],
  ])('%j: sent to the service: %s', async (number, sent) => {
    const f = await makeFixture();
    await sendCode(f.ctx, number);
    expect(f.events).toEqual(['PHONE_SIGN_IN_PAGE_SEND_CODE_BTN_ON_TAP', 'Button_auth']);
    if (sent) {
      expect(f.services.beginPhoneAuth).toHaveBeenCalledWith(number, expect.any(Function));
      expect(f.messages).toEqual([]);
    } else {
      expect(f.services.beginPhoneAuth).not.toHaveBeenCalled();
      expect(f.messages).toEqual(['Phone Number is required and has to start with +.']);
    }
  });

  test('once the code is sent it goes to the code screen, even while a redirect is pending', async () => {
    const f = await makeFixture();
    f.notifier.setRedirectLocationIfUnset('/profile');
    await sendCode(f.ctx, '+12042042056');
    // A go replaces the stack: the code screen's back arrow cannot return here.
    expect(f.nav.moves).toEqual(['reset:PhoneSignInVerification']);
    expect(f.nav.stack.map((e) => e.name)).toEqual(['_initialize', 'PhoneSignInVerification']);
    // No sign-in happened, so the router was not prepared for one.
    expect(f.notifier.notifyOnAuthChange).toBe(true);
  });

  test.each([
    ['refused', false],
    ['verified on the device', false],
  ])('a number %s opens no code screen', async (_what, result) => {
    const f = await makeFixture();
    f.services.beginPhoneAuth.mockResolvedValue(result);
    await sendCode(f.ctx, '+1');
    expect(f.nav.moves).toEqual([]);
  });
});

describe('Verify', () => {
  test.each([
    ['a non-zero age', { age: 21 }, 'push:podcast'],
    ['age 0', { age: 0 }, 'push:completeProfile'],
    ['no age', {}, 'push:completeProfile'],
    ['no document', null, 'push:completeProfile'],
    // The phone road never looks at the profile-completed mark.
    ['a completed profile without age', { completeNotification: 1 }, 'push:completeProfile'],
  ])('%s leads to %s', async (_name, doc, move) => {
    const f = await makeFixture();
    f.appState.update(() => {
      f.appState.anonymousLogin = true;
    });
    f.setDocument(doc);
    await verifyCode(f.ctx, '123456');
    expect(f.events).toEqual([
      'PHONE_SIGN_IN_VERIFICATION_VERIFY_BTN_ON',
      'Button_auth',
      'Button_navigate_to',
    ]);
    expect(f.nav.moves).toEqual([move]);
    expect(f.appState.anonymousLogin).toBe(false);
  });

  test('an empty code is refused after the router was prepared', async () => {
    const f = await makeFixture();
    await verifyCode(f.ctx, '');
    expect(f.messages).toEqual(['Enter SMS verification code.']);
    expect(f.notifier.notifyOnAuthChange).toBe(false);
    expect(f.services.verifySmsCode).not.toHaveBeenCalled();
  });

  test('a wrong code leaves the screen as it is', async () => {
    const f = await makeFixture();
    f.appState.update(() => {
      f.appState.anonymousLogin = true;
    });
    f.services.verifySmsCode.mockResolvedValue(null);
    await verifyCode(f.ctx, '000000');
    expect(f.events).toEqual(['PHONE_SIGN_IN_VERIFICATION_VERIFY_BTN_ON', 'Button_auth']);
    expect(f.nav.moves).toEqual([]);
    expect(f.appState.anonymousLogin).toBe(true);
  });
});
