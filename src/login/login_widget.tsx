/*
 * Renders the sign-in page and connects its controls to the login actions. Email, password and the
 * password's visibility are local state, and the email login receives the values current at the
 * press. Submitting from the keyboard and pressing the Login button share one trigger and so end
 * in the same handler. After the first frame a page-load action runs, which is handed the means to
 * open the account-deleted sheet and to render the page again.
 */
import { useReducer, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CcountdeletedWidget } from '#/components/ccountdeleted/ccountdeleted_widget';
import { emailKeyboardType } from '#/components/email_keyboard';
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
import { showModalBottomSheet } from '#/norvane/kit/bottom_sheets';
import { NvButtonWidget, useButtonTrigger } from '#/norvane/kit/buttons';
import type { NvParameters } from '#/norvane/nav/params';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { useScreen } from '#/norvane/screen/use_screen';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

import {
  loginAnonymously,
  loginWithEmail,
  loginWithProvider,
  onLoginPageLoad,
  openForgotPassword,
  openPhoneSignIn,
  openSignUp,
} from './login_actions';

/**
 * Handed to the page-load action as a function, so that action decides whether and when the sheet
 * opens. Dragging is turned off, so a swipe does not dismiss it. The promise is the one from
 * showModalBottomSheet, which lets the caller wait on it.
 */
export function showAccountDeletedSheet(): Promise<unknown> {
  return showModalBottomSheet(() => <CcountdeletedWidget />, {
    isScrollControlled: true,
    enableDrag: false,
    testID: 'account-deleted-sheet',
  });
}

export function LoginWidget(_props: { params: NvParameters }) {
  const ctx = useScreen('login');
  const theme = useNorvaneTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisibility, setPasswordVisibility] = useState(false);
  // Given to the Login button as its trigger, so that the password field's submit presses the
  // button instead of calling loginWithEmail by a second route. A change to the button's handler
  // therefore covers both.
  const login = useButtonTrigger();
  // The sheet's close rebuilds the screen; the hook's own rebuild is not in reach yet.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The counter behind rebuild is never read; raising it is just a way to make React render this
  // component again.
  useAfterFirstFrame(() => onLoginPageLoad(ctx, showAccountDeletedSheet, rebuild));

  return (
    <SignInPage testID="page-login" background={theme.secondaryBackground}>
      <AppLogo />
      <TabRow>
        <Tab>
          <TabLabel theme={theme} text="Sign In" current />
        </Tab>
        <Tab testID="sign-up-tab" onPress={() => openSignUp(ctx)}>
          <TabLabel theme={theme} text="Sign Up" current={false} />
        </Tab>
      </TabRow>
      <Intro theme={theme} text="Access your account below" />
      <LexendField
        testID="email-field"
        label="Your email address..."
        value={email}
        onChangeText={setEmail}
        keyboardType={emailKeyboardType}
      />
      <LexendField
        testID="password-field"
        label="Password"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => login.press()}
        visibility={{
          visible: passwordVisibility,
          // The updater form flips the latest value, so two quick toggles cancel each other out
          // instead of both starting from the same old one.
          toggle: () => setPasswordVisibility((v) => !v),
          testID: 'password-visibility',
        }}
      />
      <View style={signInStyles.actionRow}>
        <Pressable testID="forgot-password-link" onPress={() => openForgotPassword(ctx)}>
          <Text style={textStyle(theme.bodyText1)}>Forgot password ?</Text>
        </Pressable>
        <NvButtonWidget
          testID="login-button"
          text="Login"
          onPressed={() => loginWithEmail(ctx, email, password)}
          trigger={login}
          options={groteskButton(theme, { width: 130, height: 50 })}
        />
      </View>
      <Text
        style={[
          textStyle({ ...theme.bodyText1, color: theme.secondaryText }),
          { textAlign: 'center', marginTop: 32, marginBottom: 16 },
        ]}
      >
        {
          'You can also access Quorvia by using an anonymous account.  Sign up is not required but essential features will be missing.'
        }
      </Text>
      <View style={{ alignItems: 'center' }}>
        <NvButtonWidget
          testID="anonymous-login-button"
          text="Anonymous Login"
          onPressed={() => loginAnonymously(ctx)}
          options={groteskButton(theme, {
            width: 230,
            height: 50,
            fill: theme.tertiaryColor,
            fontWeight: 700,
          })}
        />
      </View>
      <View style={signInStyles.spacer} />
      <SocialRow
        theme={theme}
        actions={{
          // The three provider entries share one action and differ only in the key they pass.
          google: () => loginWithProvider(ctx, 'google'),
          apple: () => loginWithProvider(ctx, 'apple'),
          facebook: () => loginWithProvider(ctx, 'facebook'),
          // The async keyword makes this entry return a promise whatever openPhoneSignIn returns,
          // and turns a throw inside it into a rejection.
          phone: async () => openPhoneSignIn(ctx),
        }}
      />
    </SignInPage>
  );
}
