// The signed-in user, analytics and the upload sequence as the quote screens
// reach them.
import { logFirebaseEvent } from '#/components/chrome_deps';
import type { DocumentReference } from '#/platform/values';

export const session = {
  logFirebaseEvent,
  currentUserReference: (): DocumentReference | null => null,
  currentUserUid: (): string => '',
  currentUserEmail: (): string | null => null,
  currentUserColor: (): number | null => null,
  uploadPicture: (_onUploaded: (url: string) => void): Promise<string | null> =>
    Promise.reject(new Error('Picture upload is not available yet')),
};

export { AuthUserStreamWidget } from '#/components/chrome_deps';
