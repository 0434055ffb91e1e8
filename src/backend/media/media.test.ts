/*
 * Checks the storage path, format check, upload and upload sequence of the media functions, with
 * no device or remote storage. Snack bar calls go into an array, so a test can assert which
 * messages appear and in what order. Uploads run against the embedded storage, a hand-made storage
 * object or an `upload` function given to the sequence. Tests that depend on timing hold uploads
 * open with deferred promises and settle them in a chosen order. The time counter behind the paths
 * lives in the module and carries over from test to test.
 */
import { EmbeddedFileStorage } from '#/platform/embedded/storage';
import type { FileStorage, UploadState } from '#/platform/ports/storage';
import { setStorageForTests } from '#/platform/storage';

import {
  getStoragePath,
  mimeTypeOf,
  runUploadSequence,
  uploadData,
  validateFileFormat,
  type MediaMessages,
  type SelectedMedia,
} from './media';

// Records what the user would see, in order.
function recorder() {
  const seen: string[] = [];
  const messages: MediaMessages = {
    // Hides are recorded as well as texts, because the order of the two is part of what the tests
    // check.
    hideCurrent: () => seen.push('hide'),
    show: (text, { loading }) => seen.push(loading ? `${text} (spinner)` : text),
  };
  return { seen, messages };
}

/**
 * The default bytes 1, 2, 3 encode to "AQID" in base64, which the successful sequence expects in
 * its address.
 */
const media = (storagePath: string, bytes = [1, 2, 3]): SelectedMedia => ({
  storagePath,
  fileBytes: Uint8Array.from(bytes),
});

function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is assigned before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The storage and the `Date.now` spy are global, so both are undone here or they would leak into
// later tests.
afterEach(() => {
  setStorageForTests(null);
  jest.restoreAllMocks();
});

describe('storage paths and formats', () => {
  beforeEach(() => {
    // With the clock frozen, paths differ solely through the counter's "last value plus one" step.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
  });

  // Columns: file name, video flag, user id, expected path, MIME type, and whether the format is
  // allowed. A name without a dot serves as its own extension, so "snapshot" has no type while a
  // bare "png" passes. Separators are cut first: "a.png/../../v/b" leaves "b", and the earlier
  // ".png" has no effect.
  test.each([
    ['IMG_0001.HEIC', false, 'u', /^users\/u\/uploads\/\d+\.HEIC$/, 'image/heic', false],
    ['IMG_0002.JPG', false, 'u', /^users\/u\/uploads\/\d+\.JPG$/, 'image/jpeg', true],
    ['photo.jpeg', false, 'u', /^users\/u\/uploads\/\d+\.jpeg$/, 'image/jpeg', true],
    ['archive.tar.gif', false, 'u', /^users\/u\/uploads\/\d+\.gif$/, 'image/gif', true],
    ['snapshot', false, 'u', /^users\/u\/uploads\/\d+\.snapshot$/, null, false],
    ['png', false, 'u', /^users\/u\/uploads\/\d+\.png$/, 'image/png', true],
    ['clip.mov', true, 'u', /^users\/u\/uploads\/\d+\.mp4$/, 'video/mp4', true],
    ['me.png', false, '', /^users\/\/uploads\/\d+\.png$/, 'image/png', true],
    ['../../x', false, 'u', /^users\/u\/uploads\/\d+\.x$/, null, false],
    ['a.png/../../v/b', false, 'u', /^users\/u\/uploads\/\d+\.b$/, null, false],
    ['dir\\shot.gif', false, 'u', /^users\/u\/uploads\/\d+\.gif$/, 'image/gif', true],
  ])('%s (video %s, user %j) goes to %s as %s', (name, isVideo, uid, path, type, allowed) => {
    const storagePath = getStoragePath(name, isVideo, uid);
    expect(storagePath).toMatch(path);
    expect(mimeTypeOf(storagePath)).toBe(type);
    expect(validateFileFormat(storagePath, recorder().messages)).toBe(allowed);
  });

  test('the time part is the current time in microseconds, and never repeats', () => {
    const first = getStoragePath('a.png', false, 'u');
    const second = getStoragePath('b.png', false, 'u');
    // Current microsecond values, about 1.7e15, lie below 2^53, so `Number` reads them exactly and
    // a step of one still shows.
    const micros = (p: string) => Number(/\/(\d+)\.png$/.exec(p)![1]);
    // A lower bound, not an exact value: after the eleven table rows above, the counter makes this
    // 1_700_000_000_123_011, but run alone the test gets 1_700_000_000_123_000.
    expect(micros(first)).toBeGreaterThanOrEqual(1_700_000_000_123_000);
    expect(micros(second)).toBeGreaterThan(micros(first));
  });

  // The null rows take different routes: an extension the library doesn't know, an empty one after
  // the final dot, and no dot at all. PDF has a known type but is not in the allowed list.
  test.each([
    ['users/u/uploads/1.HEIC', 'Invalid file format: image/heic'],
    ['users/u/uploads/1.snapshot', 'Invalid file format: null'],
    ['users/u/uploads/1.', 'Invalid file format: null'],
    ['no-dot', 'Invalid file format: null'],
    ['users/u/uploads/1.pdf', 'Invalid file format: application/pdf'],
  ])('%s is refused with %j after the current snack bar is hidden', (path, message) => {
    const { seen, messages } = recorder();
    expect(validateFileFormat(path, messages)).toBe(false);
    expect(seen).toEqual(['hide', message]);
  });

  test('an allowed file shows nothing', () => {
    const { seen, messages } = recorder();
    // The extension is lower-cased before the lookup, so "PNG" counts as image/png.
    expect(validateFileFormat('x/1.PNG', messages)).toBe(true);
    expect(seen).toEqual([]);
  });
});

describe('uploadData', () => {
  test('stores the bytes with the type of the path and gives their address', async () => {
    setStorageForTests(
      new EmbeddedFileStorage(() => ({
        uid: 'u',
        email: null,
        emailVerified: false,
        isAnonymous: false,
      })),
    );
    const url = await uploadData('users/u/uploads/5.JPG', Uint8Array.from([255, 216, 255]));
    // Bytes 255, 216, 255 become "/9j/": three bytes give four characters without padding. The
    // type comes from the path, not from the bytes.
    expect(url).toBe('data:image/jpeg;base64,/9j/');
  });

  test.each<[UploadState, boolean]>([
    ['canceled', false],
    ['error', false],
  ])('an upload ending %s gives no address', async (state) => {
    const storage: FileStorage = {
      putData: jest.fn(async () => state),
      getDownloadUrl: jest.fn(async () => 'never'),
    };
    // This storage resolves with a state instead of throwing, so the null must come from the
    // comparison with 'success'.
    setStorageForTests(storage);
    await expect(uploadData('a/1.png', Uint8Array.from([1]))).resolves.toBeNull();
    expect(storage.getDownloadUrl).not.toHaveBeenCalled();
  });

  test('a path without a known type is stored without one; an error reaches the caller', async () => {
    const putData = jest.fn(async () => {
      throw new Error('storage/unauthorized');
    });
    setStorageForTests({ putData, getDownloadUrl: jest.fn() });
    await expect(uploadData('a/1.snapshot', Uint8Array.from([1]))).rejects.toThrow(
      'storage/unauthorized',
    );
    // `mimeTypeOf` gives null here, but the storage must receive undefined, its form of "no type".
    expect(putData).toHaveBeenCalledWith('a/1.snapshot', Uint8Array.from([1]), undefined);
  });
});

describe('the upload sequence', () => {
  test('a successful upload sets the URL and says so', async () => {
    setStorageForTests(
      new EmbeddedFileStorage(() => ({
        uid: 'u',
        email: null,
        emailVerified: false,
        isAnonymous: false,
      })),
    );
    const { seen, messages } = recorder();
    const onUploaded = jest.fn();
    const url = await runUploadSequence({
      pick: async () => [media('users/u/uploads/1.png')],
      onUploaded,
      messages,
    });
    expect(url).toBe('data:image/png;base64,AQID');
    expect(onUploaded).toHaveBeenCalledWith(url);
    // Three hides: one before the progress message, one when the uploads have settled, and one
    // before the final message.
    expect(seen).toEqual(['hide', 'Uploading file... (spinner)', 'hide', 'hide', 'Success!']);
  });

  test('a cancelled pick ends silently', async () => {
    const { seen, messages } = recorder();
    const onUploaded = jest.fn();
    await expect(runUploadSequence({ pick: async () => null, onUploaded, messages })).resolves.toBe(
      null,
    );
    expect(seen).toEqual([]);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  test('checking stops at the first refused file and nothing is uploaded', async () => {
    const { seen, messages } = recorder();
    const upload = jest.fn();
    const result = await runUploadSequence({
      // The first file passes silently and the second ends the loop. Had the third been checked, a
      // second hide and refusal would follow in `seen`.
      pick: async () => [media('u/1.png'), media('u/2.HEIC'), media('u/3.bmp')],
      onUploaded: jest.fn(),
      messages,
      upload,
    });
    expect(result).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    expect(seen).toEqual(['hide', 'Invalid file format: image/heic']);
  });

  test('files upload together; a missing address fails the whole upload', async () => {
    const { seen, messages } = recorder();
    const onUploaded = jest.fn();
    const started: string[] = [];
    const gates = [deferred<string | null>(), deferred<string | null>()];
    const run = runUploadSequence({
      pick: async () => [media('u/1.png'), media('u/2.gif')],
      onUploaded,
      messages,
      upload: (path) => {
        started.push(path);
        // The path is pushed first, so the first call reads gate 0 and the second gate 1.
        return gates[started.length - 1].promise;
      },
    });
    // A timer turn lets the pick and the format checks finish. Both uploads must have started by
    // then, although neither gate is open.
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(['u/1.png', 'u/2.gif']);
    // The second file finishes first and has an address. One address for two files is still a
    // failure, so `onUploaded` must not receive it.
    gates[1].resolve('https://files.example/2.gif');
    gates[0].resolve(null);
    await expect(run).resolves.toBeNull();
    expect(onUploaded).not.toHaveBeenCalled();
    expect(seen).toEqual([
      'hide',
      'Uploading file... (spinner)',
      'hide',
      'hide',
      'Failed to upload media',
    ]);
  });

  test('an upload error hides the progress message and stops the chain', async () => {
    const { seen, messages } = recorder();
    const onUploaded = jest.fn();
    const slow = deferred<string | null>();
    const run = runUploadSequence({
      pick: async () => [media('u/1.png'), media('u/2.png')],
      onUploaded,
      messages,
      // The first upload fails at once while the second stays open, which separates waiting for
      // both from stopping at the first error.
      upload: (path) =>
        path === 'u/1.png' ? Promise.reject(new Error('storage/unauthorized')) : slow.promise,
    });
    let settled = false;
    // This handler records an early rejection and also keeps it from being reported as unhandled
    // before the assertion below attaches its own.
    void run.catch(() => (settled = true));
    await new Promise((r) => setTimeout(r, 0));
    // It waits for every upload to finish before it hides the message.
    expect(settled).toBe(false);
    expect(seen).toEqual(['hide', 'Uploading file... (spinner)']);
    slow.resolve('https://files.example/2.png');
    await expect(run).rejects.toThrow('storage/unauthorized');
    // The added hide comes from the `finally` block. The error is thrown before the closing
    // message, so no "Failed to upload media" appears.
    expect(seen).toEqual(['hide', 'Uploading file... (spinner)', 'hide']);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  test('of two sequences on one screen, the one that finishes last wins', async () => {
    const { messages } = recorder();
    // Plays the part of the screen's field that both sequences write to.
    let uploadedFileUrl = '';
    const onUploaded = (url: string) => (uploadedFileUrl = url);
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    const a = runUploadSequence({
      pick: async () => [media('u/a.png')],
      onUploaded,
      messages,
      upload: () => first.promise,
    });
    const b = runUploadSequence({
      pick: async () => [media('u/b.png')],
      onUploaded,
      messages,
      upload: () => second.promise,
    });
    second.resolve('https://files.example/b.png');
    await b;
    expect(uploadedFileUrl).toBe('https://files.example/b.png');
    // The sequence started first now finishes last, and its address replaces the newer pick's:
    // nothing cancels or ranks the two.
    first.resolve('https://files.example/a.png');
    await a;
    expect(uploadedFileUrl).toBe('https://files.example/a.png');
  });
});
