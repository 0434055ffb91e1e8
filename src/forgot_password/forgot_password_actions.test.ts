import { makeFixture } from '#/login/screen_test_fixture';

import {
  forgotPasswordEvents,
  navigateBack,
  requestPasswordReset,
} from './forgot_password_actions';

describe('password reset', () => {
  test('an empty address is refused on the screen', async () => {
    const f = await makeFixture();
    await requestPasswordReset(f.ctx, '');
    expect(f.messages).toEqual(['Email required!']);
    expect(f.services.resetPassword).not.toHaveBeenCalled();
    expect(f.events).toEqual(['FORGOT_PASSWORD_RESET_PASSWORD_BTN_ON_TA', 'Button_auth']);
  });

  test.each(['member@quorvia.example', '   ', ' member@quorvia.example '])(
    '%j goes to the service unchanged, and the screen stays',
    async (email) => {
      const f = await makeFixture({
        startAt: [
          { name: '_initialize', query: {}, extra: {} },
          { name: 'forgotPassword', query: {}, extra: {} },
        ],
      });
      await requestPasswordReset(f.ctx, email);
      expect(f.services.resetPassword).toHaveBeenCalledWith(email);
      expect(f.messages).toEqual([]);
      expect(f.nav.moves).toEqual([]);
    },
  );

  test('the back arrow pops the screen', async () => {
    const f = await makeFixture();
    navigateBack(f.ctx, forgotPasswordEvents.back);
    expect(f.events).toEqual([
      'FORGOT_PASSWORD_arrow_back_rounded_ICN_O',
      'IconButton_navigate_back',
    ]);
    expect(f.nav.moves).toEqual(['pop']);
  });
});
