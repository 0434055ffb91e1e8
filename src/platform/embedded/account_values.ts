// The embedded accounts as values: made new, given a password, checked
// addresses, and the user the app sees of one.
import type { StoredAccount } from './account_records';
import type { DemoSocialAccount } from './demo_social_accounts';
import type { PasswordHash } from './password_hash';
import { randomId } from './random_codes';
import { authError, type AuthUser } from '../ports/auth';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;

export function newAccount(fields: Partial<StoredAccount>, now: number): StoredAccount {
  return {
    uid: randomId(28),
    email: null,
    password: null,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    emailVerified: false,
    isAnonymous: false,
    providers: [],
    ...fields,
    creationTime: now,
    lastSignInTime: now,
  };
}

/** What an account made by signing in with a demo provider starts with. */
export function socialAccountFields(chosen: DemoSocialAccount): Partial<StoredAccount> {
  return {
    email: chosen.email?.toLowerCase() ?? null,
    displayName: chosen.displayName,
    photoURL: chosen.photoURL,
    emailVerified: chosen.email !== null,
    providers: [{ provider: chosen.provider, id: chosen.id }],
  };
}

/** The account with this password and no longer waiting for one. */
export function withPassword(account: StoredAccount, password: PasswordHash): StoredAccount {
  const { seedPending: _pending, ...rest } = account;
  return { ...rest, password };
}

export function checkEmail(email: string): string {
  if (email === '') throw authError('auth/missing-email');
  if (!EMAIL_PATTERN.test(email)) throw authError('auth/invalid-email');
  return email.toLowerCase();
}

export function snapshot(a: StoredAccount): AuthUser {
  return {
    uid: a.uid,
    email: a.email,
    displayName: a.displayName,
    photoURL: a.photoURL,
    phoneNumber: a.phoneNumber,
    emailVerified: a.emailVerified,
    isAnonymous: a.isAnonymous,
    creationTime: a.creationTime,
    lastSignInTime: a.lastSignInTime,
  };
}
