import { useState } from 'react';

import { navigateBack } from '#/forgot_password/forgot_password_actions';
import { PanelScreen } from '#/forgot_password/panel_screen';
import { useAfterFirstFrame, useScreenContext } from '#/login/screen_support';
import type { NvParameters } from '#/norvane/nav/params';
import { phoneEvents, verifyCode } from '#/phone_sign_in/phone_sign_in_actions';

export function PhoneSignInVerificationWidget(_props: { params: NvParameters }) {
  const ctx = useScreenContext('PhoneSignInVerification');
  const [code, setCode] = useState('');
  useAfterFirstFrame();
  return (
    <PanelScreen
      testID="page-PhoneSignInVerification"
      picture={require('../../assets/images/photo-1511298341002-15d91b5d09b7.png')}
      title="Verification Code"
      field={{
        label: 'Verification code',
        keyboardType: 'number-pad',
        value: code,
        onChangeText: setCode,
        testID: 'verification-code-field',
      }}
      button={{
        text: 'Verify',
        testID: 'verify-button',
        onPressed: () => verifyCode(ctx, code),
      }}
      onBack={() => navigateBack(ctx, phoneEvents.verificationBack)}
    />
  );
}
