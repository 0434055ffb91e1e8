/*
 * Draws the sign-up form and connects its controls to the sign-up actions. The typed values live
 * in component state and reach signUpWithEmail only when the form is submitted, by the button or
 * by the keyboard's submit key in the last field. Both ways go through one shared trigger, so they
 * run the same handler. The context from useScreen gives the actions the router, the app state and
 * the mounted check.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  AppLogo,
  groteskButton,
  Intro,
  LexendField,
  signInStyles,
  SignInPage,
  SocialRow,
  Tab,
  TabLabel,
  TabRow,
} from '#/components/sign_in_parts';
import { WhyaccountWidget } from '#/components/whyaccount/whyaccount_widget';
import { NvButtonWidget, showModalBottomSheet, useButtonTrigger } from '#/norvane/kit';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

import {
  openLogin,
  openPhoneSignIn,
  openWhyAccount,
  signUpWithEmail,
  signUpWithProvider,
} from './signup_actions';

/**
 * The sheet's promise has to be returned, because openWhyAccount awaits it before it rebuilds the
 * screen.
 */
function showWhyAccountSheet(): Promise<unknown> {
  return showModalBottomSheet(() => <WhyaccountWidget />, {
    isScrollControlled: true,
    enableDrag: true,
    testID: 'why-account-sheet',
  });
}

export function SignupWidget(_props: { params: NvParameters }) {
  const ctx = useScreen('signup');
  const theme = useNorvaneTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Two separate flags, both starting hidden, so revealing the password leaves the confirmation
  // covered.
  const [passwordVisibility, setPasswordVisibility] = useState(false);
  const [confirmPasswordVisibility, setConfirmPasswordVisibility] = useState(false);
  // Given to the button as its trigger and pressed from the confirmation field, so submitting
  // there takes the button's path instead of calling the action a second way.
  const getStarted = useButtonTrigger();
  const { rebuild } = useAfterFirstFrame();

  // The "Sign In" label is a pressable inside the pressable tab. React Native gives a touch to the
  // innermost one, so a tap on the label runs only the 'label' action and a tap beside it only the
  // 'area' action. The button's handler is made anew on every render and so sends the values as
  // last typed. The "Sign Up" tab has no handler, as it is the current page.
  return (
    <SignInPage testID="page-signup" background={theme.secondaryBackground}>
      <AppLogo />
      <TabRow>
        <Tab testID="sign-in-tab" onPress={() => openLogin(ctx, 'area')}>
          <Pressable testID="sign-in-label" onPress={() => openLogin(ctx, 'label')}>
            <TabLabel theme={theme} text="Sign In" current={false} />
          </Pressable>
        </Tab>
        <Tab>
          <TabLabel theme={theme} text="Sign Up" current />
        </Tab>
      </TabRow>
      <Intro theme={theme} text="Get started by creating an account below." />
      <LexendField
        testID="email-field"
        label="Your email address..."
        value={email}
        onChangeText={setEmail}
      />
      <LexendField
        testID="password-field"
        label="Password"
        value={password}
        onChangeText={setPassword}
        visibility={{
          visible: passwordVisibility,
          // Flips the latest value rather than the one seen at render, so two quick taps go from
          // false to true and back to false.
          toggle: () => setPasswordVisibility((v) => !v),
          testID: 'password-visibility',
        }}
      />
      <LexendField
        testID="confirm-password-field"
        label="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        onSubmitEditing={() => getStarted.press()}
        visibility={{
          visible: confirmPasswordVisibility,
          toggle: () => setConfirmPasswordVisibility((v) => !v),
          testID: 'confirm-password-visibility',
        }}
      />
      <View style={signInStyles.actionRow}>
        <Pressable
          testID="why-account-link"
          onPress={() => void openWhyAccount(showWhyAccountSheet, rebuild)}
        >
          <Text style={textStyle(theme.bodyText1)}>Why I need an account ?</Text>
        </Pressable>
        <NvButtonWidget
          testID="get-started-button"
          text="Get Started"
          onPressed={() => signUpWithEmail(ctx, email, password, confirmation)}
          trigger={getStarted}
          options={groteskButton(theme, { width: 130, height: 50 })}
        />
      </View>
      <View style={signInStyles.spacer} />
      <SocialRow
        theme={theme}
        actions={{
          google: () => signUpWithProvider(ctx, 'google'),
          apple: () => signUpWithProvider(ctx, 'apple'),
          facebook: () => signUpWithProvider(ctx, 'facebook'),
          // openPhoneSignIn returns nothing; the async wrapper makes it give a promise, as the
          // three provider actions do.
          phone: async () => openPhoneSignIn(ctx),
        }}
      />
    </SignInPage>
  );
}
