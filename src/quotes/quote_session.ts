// The signed-in user, analytics and the upload sequence as the quote screens
// reach them.
import { currentUserDocument, currentUserReference, currentUserUid } from '#/auth/auth_util';
import { currentUser } from '#/auth/firebase_user_provider';
import { uploadMediaWithSourceSheet } from '#/backend/media';
import { logFirebaseEvent } from '#/norvane/analytics';

export const session = {
  logFirebaseEvent: (name: string, params?: Record<string, unknown>) =>
    logFirebaseEvent(name, params),
  currentUserReference,
  currentUserUid,
  // The account's own address, not the users document's: the administrator
  // test must not be passed by editing one's profile.
  currentUserEmail: (): string | null => currentUser()?.user?.email ?? null,
  currentUserColor: (): number | null => currentUserDocument()?.color ?? null,
  uploadPicture: (onUploaded: (url: string) => void): Promise<string | null> =>
    uploadMediaWithSourceSheet(currentUserUid(), onUploaded),
};

export { AuthUserStreamWidget } from '#/auth/auth_user_stream_widget';
