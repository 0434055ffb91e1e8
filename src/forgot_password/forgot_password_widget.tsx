import { useState } from 'react';

import { useAfterFirstFrame, useScreenContext } from '#/login/screen_support';
import type { NvParameters } from '#/norvane/nav/params';

import {
  forgotPasswordEvents,
  navigateBack,
  requestPasswordReset,
} from './forgot_password_actions';
import { PanelScreen } from './panel_screen';

export function ForgotPasswordWidget(_props: { params: NvParameters }) {
  const ctx = useScreenContext('forgotPassword');
  const [email, setEmail] = useState('');
  useAfterFirstFrame();
  return (
    <PanelScreen
      testID="page-forgotPassword"
      picture={require('../../assets/images/photo-1550684848-fac1c5b4e853.png')}
      title="Forgot password"
      field={{
        label: 'Your Email address...',
        keyboardType: 'email-address',
        value: email,
        onChangeText: setEmail,
        testID: 'email-field',
      }}
      button={{
        text: 'Reset password',
        testID: 'reset-password-button',
        onPressed: () => requestPasswordReset(ctx, email),
      }}
      onBack={() => navigateBack(ctx, forgotPasswordEvents.back)}
    />
  );
}
