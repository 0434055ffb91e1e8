// Browser sign-ins: the hosted service's own popups, and an invisible
// reCAPTCHA for the SMS.
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  debugErrorMap,
  FacebookAuthProvider,
  GoogleAuthProvider,
  initializeAuth,
  OAuthProvider,
  RecaptchaVerifier,
  signInWithPopup,
  type Auth,
  type AuthProvider,
  type User,
} from 'firebase/auth';

import type { PhoneVerifier, SocialFlows } from './auth';

// Closing the popup is the browser's way of cancelling.
const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

async function popup(auth: Auth, provider: AuthProvider): Promise<User | null> {
  try {
    return (await signInWithPopup(auth, provider)).user;
  } catch (e) {
    if (CANCELLED.has((e as { code?: string }).code ?? '')) return null;
    throw e;
  }
}

export const socialFlows: SocialFlows = {
  signInWithGoogle: (auth) => popup(auth, new GoogleAuthProvider()),
  // The popup makes and checks its own nonce.
  signInWithApple: (auth) => {
    const provider = new OAuthProvider('apple.com');
    provider.addScope('email');
    provider.addScope('name');
    return popup(auth, provider);
  },
  signInWithFacebook: (auth) => popup(auth, new FacebookAuthProvider()),
  signOutOfGoogle: async () => {
    // A browser keeps no device account to forget.
  },
  phoneVerifier(auth): PhoneVerifier {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
    return {
      verifier,
      dispose() {
        verifier.clear();
        container.remove();
      },
    };
  },
};

export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: browserLocalPersistence,
    popupRedirectResolver: browserPopupRedirectResolver,
    // The full texts, so refusals read as the service's own messages.
    errorMap: debugErrorMap,
  });
}
