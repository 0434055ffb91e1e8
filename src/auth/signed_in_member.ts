import { getAuth } from '#/platform/auth';

/**
 * Whether someone is signed in with a real account: neither a visitor nor an
 * anonymous one. Only such a member may post a quote; the database refuses
 * the others, so the screens do not offer it to them.
 */
export function isSignedInMember(anonymousLogin: boolean): boolean {
  const account = getAuth().currentUser();
  return account !== null && !account.isAnonymous && !anonymousLogin;
}
