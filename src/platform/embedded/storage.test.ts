/*
 * Runs EmbeddedFileStorage against the mocked AsyncStorage to pin down which uploads are kept, how
 * a kept file reads back and which error code each refusal carries. Every signedIn call builds a
 * new storage with an empty memory cache, so a second instance can find a file only through
 * AsyncStorage, as after a restart. AsyncStorage itself is shared by the instances and therefore
 * cleared before each test. Some tests go around the class and use its 'nvstorage:' keys directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Identity } from './access_rules';
import { EmbeddedFileStorage } from './storage';
import { isUnsavedWrite } from './unsaved_write';
import { StorageError } from '../ports/storage';

const member: Identity = {
  uid: 'u',
  email: 'u@example.com',
  emailVerified: true,
  isAnonymous: false,
};
const signedIn = () => new EmbeddedFileStorage(() => member);

/**
 * Base64 holds no comma, so the split gives exactly two parts, and atob yields one character per
 * byte: 'data:image/gif;base64,Ag==' becomes the head 'data:image/gif;base64' and the bytes [2].
 */
const bytesOf = (url: string) => {
  const [head, data] = url.split(',');
  return { head, bytes: Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) };
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('EmbeddedFileStorage', () => {
  test('gives back the stored bytes as a data URL of their type', async () => {
    const storage = signedIn();
    // Longer than the 8192-byte chunk of toBase64, so three chunks must join without loss; as 7 is
    // odd, the pattern also runs through all 256 byte values.
    const bytes = Uint8Array.from({ length: 20000 }, (_, i) => (i * 7) % 256);
    await expect(storage.putData('users/u/uploads/1.png', bytes, 'image/png')).resolves.toBe(
      'success',
    );
    const { head, bytes: back } = bytesOf(await storage.getDownloadUrl('users/u/uploads/1.png'));
    expect(head).toBe('data:image/png;base64');
    expect(back).toEqual(bytes);
  });

  test('files survive a restart and a later upload replaces the earlier one', async () => {
    const first = signedIn();
    await first.putData('users/u/uploads/b.gif', Uint8Array.from([1]), 'image/gif');
    await first.putData('users/u/uploads/b.gif', Uint8Array.from([2]), 'image/gif');
    // A new instance has nothing in memory, so the address comes from the saved entry. Ag== is
    // byte 2; the earlier upload would read AQ==.
    const restarted = signedIn();
    expect(await restarted.getDownloadUrl('users/u/uploads/b.gif')).toBe(
      'data:image/gif;base64,Ag==',
    );
  });

  test.each([
    [
      'a missing file',
      async (s: EmbeddedFileStorage) => s.getDownloadUrl('users/u/uploads/no.png'),
    ],
    [
      'an unreadable stored entry',
      async (s: EmbeddedFileStorage) => {
        // Valid JSON with a base64 that is no string: parse turns it into null, so the read ends
        // like that of a missing file.
        await AsyncStorage.setItem('nvstorage:users/u/uploads/bad.png', '{"base64": 5}');
        return s.getDownloadUrl('users/u/uploads/bad.png');
      },
    ],
  ])('%s has no download address', async (_, run) => {
    await expect(run(signedIn())).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  test('a file that a full storage cannot keep is refused as over quota, not reported as uploaded', async () => {
    const storage = signedIn();
    const quota = new DOMException('exceeded the quota', 'QuotaExceededError');
    // The shipped mock's setItem is already a mock: restoring it would wipe its
    // implementation for the tests after this one, so only one call is changed.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(quota);
    const path = 'users/u/uploads/y.png';
    // Catching turns the refusal into a value for several checks; an upload that went through
    // would leave 'success' here and fail the first of them.
    const refusal = await storage
      .putData(path, Uint8Array.from([1]), 'image/png')
      .catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(StorageError);
    expect(refusal).toMatchObject({
      code: 'storage/quota-exceeded',
      message: expect.stringContaining("This device's storage is full"),
    });
    expect(isUnsavedWrite(refusal)).toBe(true);
    // Fails if putData fills its memory map before setItem has succeeded.
    await expect(storage.getDownloadUrl(path)).rejects.toBeInstanceOf(StorageError);
  });

  test('the root is not a file', async () => {
    // The empty path is tested before the rules, which would otherwise answer
    // storage/unauthorized.
    await expect(signedIn().putData('', Uint8Array.from([1]))).rejects.toMatchObject({
      code: 'storage/invalid-root-operation',
    });
  });

  // The limit itself is already too large: 10485759 bytes pass, 10485760 do not.
  const limit = 10 * 1024 * 1024;
  // who, path, size, content type: what storage.rules lets through
  test.each([
    ['member', 'users/u/uploads/1.png', 3, 'image/png', true],
    ['member', 'users/u/uploads/1.jpg', 3, 'image/jpeg', true],
    ['member', 'users/u/uploads/1.mp4', limit - 1, 'video/mp4', true],
    ['member', 'users/u/uploads/1.gif', limit, 'image/gif', false],
    ['member', 'users/u/uploads/page.html', 3, 'text/html', false],
    ['member', 'users/u/uploads/1.svg', 3, 'image/svg+xml', false],
    ['member', 'users/u/uploads/1.HEIC', 3, undefined, false],
    ['member', 'users/v/uploads/1.png', 3, 'image/png', false],
    ['member', 'users//uploads/1.png', 3, 'image/png', false],
    ['member', 'users/u/uploads/deep/1.png', 3, 'image/png', false],
    ['member', 'users/u/1.png', 3, 'image/png', false],
    ['member', 'elsewhere/1.png', 3, 'image/png', false],
    ['nobody', 'users//uploads/1.png', 3, 'image/png', false],
  ] as const)('%s uploads %s (%d bytes, %s): %s', async (who, path, size, type, allowed) => {
    // Without an argument the identity is null, so nobody is signed in.
    const storage = who === 'member' ? signedIn() : new EmbeddedFileStorage();
    const upload = storage.putData(path, new Uint8Array(size), type);
    if (allowed) {
      await expect(upload).resolves.toBe('success');
    } else {
      await expect(upload).rejects.toMatchObject({ code: 'storage/unauthorized' });
      // The rules run before setItem, so a refused upload leaves no entry behind.
      expect(await AsyncStorage.getItem(`nvstorage:${path}`)).toBeNull();
    }
  });

  test('a stored file is read by any signed-in account, not signed out', async () => {
    await signedIn().putData('users/u/uploads/1.png', Uint8Array.from([1]), 'image/png');
    // Reading needs an account and an upload folder path, not ownership, so uid 'v' gets the file
    // of 'u'.
    const other = new EmbeddedFileStorage(() => ({
      uid: 'v',
      email: null,
      emailVerified: false,
      isAnonymous: false,
    }));
    expect(await other.getDownloadUrl('users/u/uploads/1.png')).toBe('data:image/png;base64,AQ==');
    await expect(
      new EmbeddedFileStorage().getDownloadUrl('users/u/uploads/1.png'),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });
});
