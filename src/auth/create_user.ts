import { loadOrCreateUser } from '#/backend/users';
import type { AuthUser } from '#/platform/ports/auth';

import { setCurrentUserDocument } from './auth_util';

/**
 * Makes sure the account has its "users" document: loads it, or creates it
 * from the account's profile, and keeps it as the current user's document.
 */
export async function maybeCreateUser(user: AuthUser): Promise<void> {
  setCurrentUserDocument(await loadOrCreateUser(user));
}
