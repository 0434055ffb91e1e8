// The signed-in user and the analytics logger, as the podcast screens and
// sheets read them: one place to import them from.
import { showModalBottomSheet } from '#/norvane/kit/bottom_sheets';

export { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
export { currentUserDocument, currentUserReference } from '#/auth/auth_util';
export { logFirebaseEvent } from '#/norvane/analytics';

/** The profile-completed sheet; waits until it is closed. */
export async function showCompletedSheet(): Promise<void> {
  // Loaded when needed: the sheet's module reaches back to the route table.
  const { CompletedWidget } = await import('#/components/completed/completed_widget');
  await showModalBottomSheet(() => <CompletedWidget />, { isScrollControlled: true });
}
