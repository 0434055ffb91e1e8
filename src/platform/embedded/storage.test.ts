import AsyncStorage from '@react-native-async-storage/async-storage';

import { EmbeddedFileStorage } from './storage';
import { isUnsavedWrite } from './unsaved_write';
import { StorageError } from '../ports/storage';

const bytesOf = (url: string) => {
  const [head, data] = url.split(',');
  return { head, bytes: Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) };
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('EmbeddedFileStorage', () => {
  test('gives back the stored bytes as a data URL of their type', async () => {
    const storage = new EmbeddedFileStorage();
    const bytes = Uint8Array.from({ length: 20000 }, (_, i) => (i * 7) % 256);
    await expect(storage.putData('users/u/uploads/1.png', bytes, 'image/png')).resolves.toBe(
      'success',
    );
    const { head, bytes: back } = bytesOf(await storage.getDownloadUrl('users/u/uploads/1.png'));
    expect(head).toBe('data:image/png;base64');
    expect(back).toEqual(bytes);
  });

  test('a file without a content type is served as plain bytes', async () => {
    const storage = new EmbeddedFileStorage();
    await storage.putData('users//uploads/2.HEIC', Uint8Array.from([1, 2, 3]));
    expect(await storage.getDownloadUrl('users//uploads/2.HEIC')).toBe(
      'data:application/octet-stream;base64,AQID',
    );
  });

  test('files survive a restart and a later upload replaces the earlier one', async () => {
    const first = new EmbeddedFileStorage();
    await first.putData('a/b.gif', Uint8Array.from([1]), 'image/gif');
    await first.putData('a/b.gif', Uint8Array.from([2]), 'image/gif');
    const restarted = new EmbeddedFileStorage();
    expect(await restarted.getDownloadUrl('a/b.gif')).toBe('data:image/gif;base64,Ag==');
  });

  test.each([
    ['a missing file', async (s: EmbeddedFileStorage) => s.getDownloadUrl('no/such.png')],
    [
      'an unreadable stored entry',
      async (s: EmbeddedFileStorage) => {
        await AsyncStorage.setItem('nvstorage:bad.png', '{"base64": 5}');
        return s.getDownloadUrl('bad.png');
      },
    ],
  ])('%s has no download address', async (_, run) => {
    await expect(run(new EmbeddedFileStorage())).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  test('a file that a full storage cannot keep is refused as over quota, not reported as uploaded', async () => {
    const storage = new EmbeddedFileStorage();
    const quota = new DOMException('exceeded the quota', 'QuotaExceededError');
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(quota);
    const refusal = await storage
      .putData('x/y.png', Uint8Array.from([1]), 'image/png')
      .catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(StorageError);
    expect(refusal).toMatchObject({
      code: 'storage/quota-exceeded',
      message: expect.stringContaining("This device's storage is full"),
    });
    expect(isUnsavedWrite(refusal)).toBe(true);
    setItem.mockRestore();
    await expect(storage.getDownloadUrl('x/y.png')).rejects.toBeInstanceOf(StorageError);
  });

  test('the root is not a file', async () => {
    await expect(new EmbeddedFileStorage().putData('', Uint8Array.from([1]))).rejects.toMatchObject(
      { code: 'storage/invalid-root-operation' },
    );
  });
});
