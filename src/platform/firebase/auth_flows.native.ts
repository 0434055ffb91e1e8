// Device sign-ins: the platform SDKs give tokens, which become the hosted
// service's credentials.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import type { FirebaseApp } from 'firebase/app';
import {
  debugErrorMap,
  FacebookAuthProvider,
  getReactNativePersistence,
  GoogleAuthProvider,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  type Auth,
  type User,
} from 'firebase/auth';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { config } from '#/config';

import type { SocialFlows } from './auth';

/**
 * Shared by sign-in and sign-out, so the client is configured once per module load, whichever of
 * them comes first.
 */
let googleConfigured = false;

function googleClient(): typeof GoogleSignin {
  if (!googleConfigured) {
    GoogleSignin.configure({
      webClientId: config.googleWebClientId || undefined,
      iosClientId: config.googleIosClientId || undefined,
    });
    googleConfigured = true;
  }
  return GoogleSignin;
}

export const socialFlows: SocialFlows = {
  async signInWithGoogle(auth: Auth): Promise<User | null> {
    const google = googleClient();
    const response = await google.signIn();
    // Cancelling arrives as an ordinary response of another type, so it is told apart here and not
    // in a catch.
    if (response.type !== 'success') return null;
    const tokens = await google.getTokens();
    // Either token is enough for a Google credential. With neither there is nothing to exchange,
    // and the caller sees the same null as for a cancelled sign-in.
    if (!tokens.idToken && !tokens.accessToken) return null;
    const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
    return (await signInWithCredential(auth, credential)).user;
  },

  async signInWithApple(auth, nonce): Promise<User | null> {
    let apple: AppleAuthentication.AppleAuthenticationCredential;
    try {
      apple = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
        // Apple gets only the hash; the service checks it against the raw nonce.
        nonce: nonce.sha256,
      });
    } catch (e) {
      // Just this code counts as cancelling; other failures are rethrown for the service to
      // convert or pass on.
      if ((e as { code?: string }).code === 'ERR_REQUEST_CANCELED') return null;
      throw e;
    }
    if (!apple.identityToken) return null;
    // The raw and hashed nonce must come from the same pair, or the service refuses the token.
    const credential = new OAuthProvider('apple.com').credential({
      idToken: apple.identityToken,
      rawNonce: nonce.raw,
    });
    return (await signInWithCredential(auth, credential)).user;
  },

  async signInWithFacebook(auth): Promise<User | null> {
    const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    if (result.isCancelled) return null;
    // The login result tells whether the person agreed but is not the source of the token, which
    // has to be read separately once the login is through.
    const token = await AccessToken.getCurrentAccessToken();
    if (!token?.accessToken) return null;
    const credential = FacebookAuthProvider.credential(token.accessToken);
    return (await signInWithCredential(auth, credential)).user;
  },

  async signOutOfGoogle(): Promise<void> {
    // Signing out may be the first Google call after a start, so it also goes through the
    // configuring getter. It ends the Google session, not the Firebase one.
    await googleClient().signOut();
  },

  // The web SDK proves a person with reCAPTCHA, which needs a browser page.
  phoneVerifier: () => null,
};

/**
 * Meant to run once per app, before anything else asks for its Auth. AsyncStorage keeps the person
 * signed in across restarts, and the debug error map supplies the full texts that plainMessage()
 * later trims.
 */
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: getReactNativePersistence(AsyncStorage),
    errorMap: debugErrorMap,
  });
}
