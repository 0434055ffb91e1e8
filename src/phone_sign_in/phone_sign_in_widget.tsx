import { useState } from 'react';

import { navigateBack } from '#/forgot_password/forgot_password_actions';
import { PanelScreen } from '#/forgot_password/panel_screen';
import { useAfterFirstFrame, useScreenContext } from '#/login/screen_support';
import type { NvParameters } from '#/norvane/nav/params';

import { phoneEvents, sendCode } from './phone_sign_in_actions';

export function PhoneSignInWidget(_props: { params: NvParameters }) {
  const ctx = useScreenContext('PhoneSignIn');
  const [phoneNumber, setPhoneNumber] = useState('');
  useAfterFirstFrame();
  return (
    <PanelScreen
      testID="page-PhoneSignIn"
      picture={require('../../assets/images/photo-1500043204644-768d20653f32.png')}
      title="Sign in with phone"
      field={{
        label: 'Your Phone Number...',
        hint: '+1 (204) 204-2056',
        keyboardType: 'phone-pad',
        value: phoneNumber,
        onChangeText: setPhoneNumber,
        testID: 'phone-number-field',
      }}
      button={{
        text: 'Send code',
        testID: 'send-code-button',
        onPressed: () => sendCode(ctx, phoneNumber),
      }}
      onBack={() => navigateBack(ctx, phoneEvents.phoneBack)}
    />
  );
}
