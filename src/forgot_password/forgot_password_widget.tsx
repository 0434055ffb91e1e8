/*
 * Shows the password reset form in a PanelScreen. The typed address lives in local state and
 * reaches requestPasswordReset when the button is pressed; the back arrow leaves through
 * navigateBack with this screen's own event.
 */
import { useState } from 'react';

import { emailKeyboardType } from '#/components/email_keyboard';
import { navigateBack, PanelScreen } from '#/components/panel_screen';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';

import { forgotPasswordEvents, requestPasswordReset } from './forgot_password_actions';

export function ForgotPasswordWidget(_props: { params: NvParameters }) {
  const ctx = useScreen('forgotPassword');
  const [email, setEmail] = useState('');
  useAfterFirstFrame();
  return (
    <PanelScreen
      testID="page-forgotPassword"
      picture={require('../../assets/images/photo-1550684848-fac1c5b4e853.png')}
      title="Forgot password"
      field={{
        label: 'Your Email address...',
        keyboardType: emailKeyboardType,
        value: email,
        onChangeText: setEmail,
        testID: 'email-field',
      }}
      button={{
        text: 'Reset password',
        testID: 'reset-password-button',
        // Reads the address of the latest render and sends it untrimmed; the empty case is
        // answered inside the chain, so the button needs no check.
        onPressed: () => requestPasswordReset(email),
      }}
      onBack={() => navigateBack(ctx.router, forgotPasswordEvents.back)}
    />
  );
}
