// The signed-in user and the analytics logger, as the podcast screens and
// sheets read them: one place to import them from.
// TEMPORARY until accounts land: nobody is signed in.
import type { UsersRecord } from '#/backend/schema';
import type { DocumentReference } from '#/platform/values';

export { AuthUserStreamWidget, logFirebaseEvent } from '#/components/chrome_deps';

export function currentUserReference(): DocumentReference | null {
  return null;
}

export function currentUserDocument(): UsersRecord | null {
  return null;
}

/** The profile-completed sheet; waits until it is closed. */
export async function showCompletedSheet(): Promise<void> {}
