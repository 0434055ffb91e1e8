import type { NvAppState } from '#/app_state';
import type { NvRouter } from '#/norvane/nav/router';
import type { StepLogger } from '#/norvane/screen/action_log';
import type { AuthUser } from '#/platform/ports/auth';

import { signInWithApple, signInWithFacebook, signInWithGoogle } from './auth_manager';

export type SocialProvider = 'google' | 'apple' | 'facebook';

const providerSignIns: Record<SocialProvider, () => Promise<AuthUser | null>> = {
  google: signInWithGoogle,
  apple: signInWithApple,
  facebook: signInWithFacebook,
};

/**
 * Readies the router for a sign-in, and tells whether a page asked for before
 * sign-in is waiting. The user value can reach the router before the sign-in
 * call returns, and the router then resumes that page and forgets it; a
 * screen that looked only afterwards would navigate over it.
 */
export function prepareSignIn(router: NvRouter): { redirectPending: boolean } {
  const redirectPending = router.shouldRedirect(false);
  router.prepareAuthEvent();
  return { redirectPending };
}

export function setAnonymousLogin(appState: NvAppState, value: boolean): void {
  appState.update(() => {
    appState.anonymousLogin = value;
  });
}

/**
 * The auth step of a provider icon: readies the router, signs in and, on
 * success, clears the anonymous flag. Null when cancelled or refused (the
 * refusal is shown already).
 */
export async function socialSignIn(
  runtime: { readonly router: NvRouter; readonly appState: NvAppState },
  provider: SocialProvider,
  step: StepLogger,
): Promise<{ user: AuthUser; redirectPending: boolean } | null> {
  step('auth');
  const { redirectPending } = prepareSignIn(runtime.router);
  const user = await providerSignIns[provider]();
  if (!user) return null;
  setAnonymousLogin(runtime.appState, false);
  return { user, redirectPending };
}
