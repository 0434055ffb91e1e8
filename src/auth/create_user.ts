import { loadOrCreateUser } from '#/backend/users';
import { getAuth } from '#/platform/auth';
import type { AuthUser } from '#/platform/ports/auth';

import { session } from './session';

/**
 * Makes sure the account has its "users" document: loads it, or creates it
 * from the account's profile, and keeps it as the current user's document.
 */
export async function maybeCreateUser(user: AuthUser): Promise<void> {
  const record = await loadOrCreateUser(user);
  // Signed out (or into another account) while it loaded: it is nobody's now.
  if (getAuth().currentUser()?.uid !== user.uid) return;
  session.setDocument(user.uid, record);
}
