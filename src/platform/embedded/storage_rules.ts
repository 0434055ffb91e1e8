// The embedded file storage's access rules: the same as storage.rules, so an
// upload the hosted storage would refuse is refused offline too.
import type { IdentitySource } from './access_rules';

/** Files must stay under this size, in bytes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const UPLOAD_CONTENT_TYPES: readonly string[] = [
  'image/png',
  'image/jpeg',
  'image/gif',
  'video/mp4',
];

/** The owner's id when the path is one file directly in a member's upload folder. */
function uploadFolderOwner(path: string): string | null {
  const segments = path.split('/');
  if (segments.length !== 4) return null;
  const [root, owner, folder, name] = segments;
  return root === 'users' && owner !== '' && folder === 'uploads' && name !== '' ? owner : null;
}

export class StorageRules {
  constructor(private readonly identity: IdentitySource) {}

  /** Only into one's own folder, below the size limit, of an allowed type. */
  canWrite(path: string, size: number, contentType: string | undefined): boolean {
    const auth = this.identity();
    return (
      auth !== null &&
      uploadFolderOwner(path) === auth.uid &&
      size < MAX_UPLOAD_BYTES &&
      contentType !== undefined &&
      UPLOAD_CONTENT_TYPES.includes(contentType)
    );
  }

  /** Any signed-in account reads a file of an upload folder by its path. */
  canRead(path: string): boolean {
    return this.identity() !== null && uploadFolderOwner(path) !== null;
  }
}
