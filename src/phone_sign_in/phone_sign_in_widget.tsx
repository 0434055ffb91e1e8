/*
 * Collects a phone number in a PanelScreen and passes it to sendCode when the button is pressed.
 * The typed text lives in this component's state and is handed over unchanged, so checking it and
 * telling the user about a refusal are left to the action. The back arrow goes through
 * navigateBack with its own event name.
 */
import { useState } from 'react';

import { navigateBack, PanelScreen } from '#/components/panel_screen';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';

import { phoneEvents, sendCode } from './phone_sign_in_actions';

export function PhoneSignInWidget(_props: { params: NvParameters }) {
  const ctx = useScreen('PhoneSignIn');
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
      onBack={() => navigateBack(ctx.router, phoneEvents.phoneBack)}
    />
  );
}
