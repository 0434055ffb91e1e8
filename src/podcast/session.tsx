// The signed-in user and the analytics logger, as the podcast screens and
// sheets read them: one place to import them from.
import { CompletedWidget } from '#/components/completed/completed_widget';
import { showModalBottomSheet } from '#/norvane/kit/bottom_sheets';

export { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
export { currentUserDocument, currentUserReference } from '#/auth/auth_util';
export { logFirebaseEvent } from '#/norvane/analytics';

/** The profile-completed sheet; waits until it is closed. */
export async function showCompletedSheet(): Promise<void> {
  await showModalBottomSheet(() => <CompletedWidget />, { isScrollControlled: true });
}
