/*
 * Tests picking media and the source sheet with the image picker mocked and `fetch` replaced, so
 * no gallery, camera or file is touched. A test first sets what the picker returns, then calls
 * `selectMedia` directly or presses a control in a rendered `KitHost`. The picked bytes come from
 * the fake `fetch`, and the last tests follow them into the embedded storage and on to the snack
 * bar. Storage, sheets and snack bars are shared state, reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { resetSheetsForTests } from '#/norvane/kit/bottom_sheets';
import { KitHost } from '#/norvane/kit/kit_host';
import { resetSnackBarsForTests } from '#/norvane/kit/snack_bars';
import { EmbeddedFileStorage } from '#/platform/embedded/storage';
import { setStorageForTests } from '#/platform/storage';

import { MediaSource } from './media';
import { selectMediaWithSourceBottomSheet, uploadMediaWithSourceSheet } from './media_source_sheet';
import { selectMedia } from './select_media';

// Jest moves this call above the imports, so the modules under test get the mock too. A part of
// the library that isn't listed here is undefined in these tests.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * The same mock object as the import; `jest.mocked` merely gives it the mock types.
 */
const picker = jest.mocked(ImagePicker);
/**
 * Serves as the body of each fetched file; in base64 these four bytes are "iVBORw==", the ending
 * of the address expected further down.
 */
const PNG = Uint8Array.from([137, 80, 78, 71]);

function picked(asset: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: [{ uri: 'file:///tmp/picked', width: 1, height: 1, ...asset }],
  };
}

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps the results set with `mockResolvedValue`, so a test that picks
  // must set its own launcher result or it inherits an earlier one.
  jest.clearAllMocks();
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(PNG, { status: 200 }));
  // Granted again before each test, since one test below refuses it and clearing calls would not
  // undo that.
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
  } as ImagePicker.CameraPermissionResponse);
});

afterEach(() => {
  fetchSpy.mockRestore();
  setStorageForTests(null);
  // The resets may update components that are still mounted, so they run inside `act`.
  act(() => {
    resetSheetsForTests();
    resetSnackBarsForTests();
  });
});

describe('selectMedia', () => {
  test('picks one picture from the gallery, with no quality limit, into the user folder', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ fileName: 'IMG_7.JPG' }));
    const result = await selectMedia(false, MediaSource.photoGallery, 'u1');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1 }),
    );
    expect(result).toHaveLength(1);
    // The extension keeps the letter case of the file name; "JPG" is not lower-cased in the path.
    expect(result![0].storagePath).toMatch(/^users\/u1\/uploads\/\d+\.JPG$/);
    expect(result![0].fileBytes).toEqual(PNG);
    expect(fetchSpy).toHaveBeenCalledWith('file:///tmp/picked');
  });

  test('the camera is the rear one, once allowed', async () => {
    picker.launchCameraAsync.mockResolvedValue(picked({ fileName: 'shot.jpeg' }));
    const result = await selectMedia(false, MediaSource.camera, 'u1');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back', mediaTypes: ['images'] }),
    );
    expect(result![0].storagePath).toMatch(/\.jpeg$/);
  });

  test('a video is stored as mp4', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ fileName: 'clip.MOV' }));
    const result = await selectMedia(true, MediaSource.videoGallery, 'u1');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'] }),
    );
    // The stored extension is mp4 whatever the file was called, here "clip.MOV".
    expect(result![0].storagePath).toMatch(/\.mp4$/);
  });

  // The first address ends in ".png". The blob address has no extension to take, so image/jpeg
  // supplies "jpg".
  test.each([
    ['the address', { uri: 'file:///data/DCIM/IMG_1.png' }, /\.png$/],
    [
      'the type',
      { uri: 'blob:http://localhost/8c1f', mimeType: 'image/jpeg', type: 'image' as const },
      /\/\d+\.jpg$/,
    ],
  ])('without a file name the extension comes from %s', async (_, asset, path) => {
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ fileName: null, ...asset }));
    const result = await selectMedia(false, MediaSource.photoGallery, 'u1');
    expect(result![0].storagePath).toMatch(path);
  });

  // The rows hold functions because the table is built before `beforeEach` runs: `fetchSpy` has no
  // value yet, and a result set that early would be shared by both rows.
  test.each([
    [
      'nothing is picked',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
    ],
    [
      'the bytes cannot be read',
      () => {
        picker.launchImageLibraryAsync.mockResolvedValue(picked({ fileName: 'a.png' }));
        fetchSpy.mockRejectedValue(new TypeError('Network request failed'));
      },
    ],
  ])('gives null when %s', async (_, arrange) => {
    arrange();
    await expect(selectMedia(false, MediaSource.photoGallery, 'u1')).resolves.toBeNull();
  });

  test('gives null without opening the camera when it is not allowed', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);
    await expect(selectMedia(false, MediaSource.camera, 'u1')).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('the source sheet', () => {
  test('offers the gallery and the camera under its title', () => {
    render(<KitHost>{null}</KitHost>);
    // `void` makes the callback return undefined, so `act` doesn't wait for a promise that stays
    // open until the user chooses.
    act(() => void selectMediaWithSourceBottomSheet('u1'));
    expect(screen.getByText('Choose Source')).toBeTruthy();
    expect(screen.getByTestId('media-source-gallery')).toHaveTextContent('Gallery');
    expect(screen.getByTestId('media-source-camera')).toHaveTextContent('Camera');
  });

  // `as const` keeps the launcher names as literal types, so `picker[launcher]` below is typed as
  // one of the mocked functions.
  test.each([
    ['media-source-gallery', 'launchImageLibraryAsync'],
    ['media-source-camera', 'launchCameraAsync'],
  ] as const)('%s closes the sheet and picks with %s', async (control, launcher) => {
    picker[launcher].mockResolvedValue(picked({ fileName: 'x.png' }));
    render(<KitHost>{null}</KitHost>);
    // A marker that can't be mistaken for a result: null is a real outcome, so it could not show
    // that the promise is still open.
    let result: unknown = 'pending';
    act(() => {
      void selectMediaWithSourceBottomSheet('u1').then((r) => (result = r));
    });
    // The async form of `act` lets the promises that follow the press, picking and reading the
    // bytes, settle before the checks.
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    expect(screen.queryByText('Choose Source')).toBeNull();
    expect(picker[launcher]).toHaveBeenCalledTimes(1);
    expect(result).toEqual([{ storagePath: expect.stringMatching(/\.png$/), fileBytes: PNG }]);
  });

  test('dismissed by a tap outside, it gives null and shows nothing', async () => {
    render(<KitHost>{null}</KitHost>);
    let result: unknown = 'pending';
    act(() => {
      void uploadMediaWithSourceSheet('u1', jest.fn()).then((r) => (result = r));
    });
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-barrier')));
    expect(result).toBeNull();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // A dismissed sheet counts as a cancelled pick, which ends the sequence before its first
    // message.
    expect(screen.queryByTestId('snack-bar-text')).toBeNull();
  });

  test('the whole sequence ends with the uploaded address and "Success!"', async () => {
    setStorageForTests(
      new EmbeddedFileStorage(() => ({
        uid: 'u1',
        email: null,
        emailVerified: false,
        isAnonymous: false,
      })),
    );
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ fileName: 'me.png' }));
    render(<KitHost>{null}</KitHost>);
    const onUploaded = jest.fn();
    let result: unknown = 'pending';
    act(() => {
      void uploadMediaWithSourceSheet('u1', onUploaded).then((r) => (result = r));
    });
    await act(async () => fireEvent.press(screen.getByTestId('media-source-gallery')));
    expect(result).toBe('data:image/png;base64,iVBORw==');
    expect(onUploaded).toHaveBeenCalledWith(result);
    // `findByTestId` retries until the snack bar is on screen, so the test doesn't depend on the
    // exact moment it appears.
    expect(await screen.findByTestId('snack-bar-text')).toHaveTextContent('Success!');
  });

  test('a refused format shows its message and uploads nothing', async () => {
    const storage = new EmbeddedFileStorage();
    // The spy still calls the real method; it is there to prove that the format check ends the
    // sequence before storage is reached.
    const putData = jest.spyOn(storage, 'putData');
    setStorageForTests(storage);
    picker.launchImageLibraryAsync.mockResolvedValue(picked({ fileName: 'IMG_2.HEIC' }));
    render(<KitHost>{null}</KitHost>);
    act(() => void uploadMediaWithSourceSheet('u1', jest.fn()));
    await act(async () => fireEvent.press(screen.getByTestId('media-source-gallery')));
    expect(await screen.findByTestId('snack-bar-text')).toHaveTextContent(
      'Invalid file format: image/heic',
    );
    expect(putData).not.toHaveBeenCalled();
  });
});
