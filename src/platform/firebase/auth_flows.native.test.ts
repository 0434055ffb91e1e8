/*
 * Checks the device sign-in flows with the provider SDKs' answers and Firebase's credential
 * exchange mocked. The social tests script a cancelled and a successful answer, then inspect the
 * credential handed to Firebase, so the mapping from tokens to credentials is covered without a
 * network or an account. Recorded exchanges are cleared before each test, so the first one found
 * belongs to the test that reads it.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { signInWithCredential, type Auth, type User } from 'firebase/auth';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { socialFlows } from './auth_flows.native';

jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  signInAsync: jest.fn(),
}));
// The rest of the module stays real, so the provider classes build the credentials that the
// assertions look into.
jest.mock('firebase/auth', () => ({
  ...jest.requireActual('firebase/auth'),
  signInWithCredential: jest.fn(async () => ({ user: { uid: 'signed-in' } })),
}));

/**
 * An empty object is enough, as the flows do no more with it than pass it to the mocked exchange.
 */
const auth = {} as Auth;
const signedIn = signInWithCredential as jest.MockedFunction<typeof signInWithCredential>;

beforeEach(() => signedIn.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('device sign-in flows', () => {
  test('Google: the tokens become a Google credential; a cancelled chooser gives none', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    expect(await socialFlows.signInWithGoogle(auth)).toBeNull();
    expect(signedIn).not.toHaveBeenCalled();

    // The data can stay empty because the flow checks the type here and takes its tokens from
    // getTokens().
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({
      type: 'success',
      data: {} as never,
    });
    jest
      .spyOn(GoogleSignin, 'getTokens')
      .mockResolvedValueOnce({ idToken: 'id', accessToken: 'at' });
    expect(((await socialFlows.signInWithGoogle(auth)) as User).uid).toBe('signed-in');
    expect(signedIn.mock.calls[0][1]).toMatchObject({
      providerId: 'google.com',
      idToken: 'id',
      accessToken: 'at',
    });
  });

  test('Apple: Apple gets the hashed nonce, the service the raw one; cancelling gives none', async () => {
    const apple = AppleAuthentication.signInAsync as jest.Mock;
    apple.mockResolvedValueOnce({ identityToken: 'apple-jwt' });
    await socialFlows.signInWithApple(auth, { raw: 'raw-nonce', sha256: 'hashed-nonce' });
    expect(apple.mock.calls[0][0]).toMatchObject({ nonce: 'hashed-nonce' });
    // The credential holds the raw value under the name nonce, so this would fail if the two forms
    // were swapped.
    expect(signedIn.mock.calls[0][1]).toMatchObject({
      providerId: 'apple.com',
      idToken: 'apple-jwt',
      nonce: 'raw-nonce',
    });

    // Apple signals cancelling by rejecting with this code, whereas the Google and Facebook mocks
    // resolve with a marker.
    apple.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'ERR_REQUEST_CANCELED' }),
    );
    expect(await socialFlows.signInWithApple(auth, { raw: 'r', sha256: 'h' })).toBeNull();
  });

  test('Facebook: a token becomes a Facebook credential; a cancelled login gives none', async () => {
    (LoginManager.logInWithPermissions as jest.Mock).mockResolvedValueOnce({ isCancelled: true });
    expect(await socialFlows.signInWithFacebook(auth)).toBeNull();

    // The login result carries no token; the flow reads it from AccessToken in a second step,
    // hence the two mocks.
    (LoginManager.logInWithPermissions as jest.Mock).mockResolvedValueOnce({ isCancelled: false });
    (AccessToken.getCurrentAccessToken as jest.Mock).mockResolvedValueOnce({ accessToken: 'fb' });
    await socialFlows.signInWithFacebook(auth);
    expect(signedIn.mock.calls[0][1]).toMatchObject({
      providerId: 'facebook.com',
      accessToken: 'fb',
    });
  });

  test('no phone verifier without a browser page', () => {
    expect(socialFlows.phoneVerifier(auth)).toBeNull();
  });
});
