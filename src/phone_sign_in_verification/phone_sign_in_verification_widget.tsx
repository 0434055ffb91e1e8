/*
 * Shows a number-pad field and a Verify button, holding the typed code in local state until a
 * press hands it to verifyCode. An empty code is not stopped here; the action answers it with a
 * message. Navigation after a successful check is also the action's work, so this component only
 * handles the way back.
 */
import { useState } from 'react';

import { navigateBack, PanelScreen } from '#/components/panel_screen';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';

import { verificationEvents, verifyCode } from './phone_sign_in_verification_actions';

export function PhoneSignInVerificationWidget(_props: { params: NvParameters }) {
  const ctx = useScreen('PhoneSignInVerification');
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
      onBack={() => navigateBack(ctx.router, verificationEvents.back)}
    />
  );
}
