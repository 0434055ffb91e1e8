import { currentUserUid } from '#/auth/auth_util';
import { getAnalytics } from '#/platform/analytics';
import type { AuthUser } from '#/platform/ports/auth';

export type SignInMethod = 'EMAIL' | 'GOOGLE' | 'APPLE' | 'FACEBOOK' | 'ANONYMOUS' | 'PHONE';

export type EventParameters = Readonly<Record<string, unknown>>;

const MAX_TEXT_LENGTH = 100;

/**
 * Sends one event. Every event carries "user" unless the caller gave its own;
 * empty values are dropped, numbers stay numbers, everything else is sent as
 * text of at most 100 characters.
 */
export function logFirebaseEvent(eventName: string, parameters?: EventParameters | null): void {
  const given: Record<string, unknown> = { ...(parameters ?? {}) };
  if (!Object.prototype.hasOwnProperty.call(given, 'user')) {
    given.user = currentUserUid() || 'unset';
  }
  const sent: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(given)) {
    if (value === null || value === undefined) continue;
    sent[key] = typeof value === 'number' ? value : String(value).slice(0, MAX_TEXT_LENGTH);
  }
  try {
    getAnalytics().logEvent(eventName, sent);
  } catch (e) {
    // Analytics never breaks what the user is doing.
    console.warn(`Could not log ${eventName}: ${String(e)}`);
  }
}

/** "sign_up" the first time an account signs in, "login" afterwards. */
export function logFirebaseAuthEvent(user: AuthUser, method: SignInMethod): void {
  const isNew = user.creationTime !== null && user.creationTime === user.lastSignInTime;
  logFirebaseEvent(isNew ? 'sign_up' : 'login', { method });
}
