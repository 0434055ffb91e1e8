/*
 * Gives an on-demand storage a loader that fails once, and follows three calls through it: the
 * first gets the loader's own error, the second loads again, the third uses what the second
 * loaded.
 */
import { onDemandStorage } from './on_demand_storage';
import type { FileStorage } from '../ports/storage';

test('a load that failed is tried again by the next call; a loaded storage is kept', async () => {
  const bytes = Uint8Array.from([1, 2]);
  const loaded: FileStorage = {
    putData: jest.fn(async () => 'success' as const),
    getDownloadUrl: jest.fn(async (path: string) => `data:${path}`),
  };
  const load = jest.fn<Promise<FileStorage>, []>();
  load.mockRejectedValueOnce(new Error('Loading chunk failed')).mockResolvedValue(loaded);
  const storage = onDemandStorage(load);

  await expect(storage.putData('users/a/1.png', bytes, 'image/png')).rejects.toThrow(
    'Loading chunk failed',
  );
  await expect(storage.putData('users/a/1.png', bytes, 'image/png')).resolves.toBe('success');
  await expect(storage.getDownloadUrl('users/a/1.png')).resolves.toBe('data:users/a/1.png');
  expect(loaded.putData).toHaveBeenCalledWith('users/a/1.png', bytes, 'image/png');
  // Three calls but two loads: the failed one and its retry, whose storage also served the read.
  expect(load).toHaveBeenCalledTimes(2);
});
