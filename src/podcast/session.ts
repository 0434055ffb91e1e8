// The signed-in user and the analytics logger, as the podcast screens and
// sheets read them: one place to import them from.
export { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
export { currentUserDocument, currentUserReference } from '#/auth/auth_util';
export { logFirebaseEvent } from '#/norvane/analytics';

/** The profile-completed sheet; waits until it is closed. */
// TEMPORARY until the profile sheets land.
export async function showCompletedSheet(): Promise<void> {}
