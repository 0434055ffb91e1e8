/*
 * These tests replace `expo-font` with mocks, so no font is really fetched; the font maps handed
 * to `useFonts` and `loadAsync` show which faces each step asks for. The hook is rendered with a
 * load state the test controls, and the later faces are requested by hand. The promise of that
 * request is kept in the fonts module and outlives a single test, so the failure test needs its
 * own copy of the module.
 */
import { renderHook } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';

import fontFiles from './font_files.json';
import { fontSources } from './font_sources';
import { fontFace, loadLaterFonts, useAppFonts, type FontFamily } from './fonts';

// Jest's Babel transform hoists this call above the imports, so the fonts module receives the
// mocks as well.
jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn() }));

const useFontsMock = useFonts as jest.MockedFunction<typeof useFonts>;
const loadAsyncMock = loadAsync as jest.MockedFunction<typeof loadAsync>;

describe('app fonts', () => {
  beforeEach(() => {
    // A reset drops the recorded calls along with the behaviour, so `mock.calls[0]` below belongs
    // to the running test.
    useFontsMock.mockReset();
    loadAsyncMock.mockReset();
  });

  test('the first screen waits only for its own faces; the rest load once, when asked', async () => {
    let firstLoaded = false;
    // The flag is read again on each render, so flipping it and rerendering imitates the hook
    // finishing its load.
    useFontsMock.mockImplementation(() => [firstLoaded, null]);
    // The other faces never finish here: the first screen must not wait for them.
    loadAsyncMock.mockReturnValue(new Promise(() => undefined));

    const { result, rerender } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);

    const waited = Object.keys(useFontsMock.mock.calls[0][0] as Record<string, number>);
    expect(waited).toEqual(
      expect.arrayContaining([
        fontFace('Space Grotesk', 400),
        fontFace('Space Grotesk', 700),
        fontFace('Lexend Deca', 400),
      ]),
    );
    expect(waited).not.toContain(fontFace('Poppins', 400));
    expect(waited).not.toContain(fontFace('Roboto', 500));

    firstLoaded = true;
    rerender({});
    expect(result.current).toBe(true);
    // Not with the first screen: they would share its network.
    expect(loadAsyncMock).not.toHaveBeenCalled();
    // The second call gets the promise stored by the first, hence one `loadAsync` call. Neither
    // may be awaited, as that promise never settles here.
    void loadLaterFonts();
    void loadLaterFonts();
    expect(loadAsyncMock).toHaveBeenCalledTimes(1);
    const later = Object.keys(loadAsyncMock.mock.calls[0][0] as Record<string, number>);
    // Every face is loaded exactly once, by one of the two steps.
    expect([...waited, ...later].sort()).toEqual(Object.keys(fontSources).sort());
    expect(later).toEqual(
      expect.arrayContaining([fontFace('Poppins', 400), fontFace('Outfit', 700)]),
    );
    expect(later).not.toContain(fontFace('Lexend Deca', 400));
  });

  test('every face of every family and weight has a file, on the web as on the phone', () => {
    const families: FontFamily[] = ['Space Grotesk', 'Outfit', 'Lexend Deca', 'Poppins', 'Roboto'];
    // A weight the family lacks resolves to the nearest one: Outfit 300 gives Outfit_400Regular,
    // and Roboto 600, equally far from 500 and 700, gives the heavier Roboto_700Bold. The list
    // therefore holds repeats, which `arrayContaining` accepts.
    const names = families.flatMap((f) => [300, 400, 500, 600, 700].map((w) => fontFace(f, w)));
    expect(Object.keys(fontFiles.files)).toEqual(expect.arrayContaining(names));
    expect(Object.keys(fontSources).sort()).toEqual(Object.keys(fontFiles.files).sort());
    expect(fontFiles.files).toEqual(
      expect.objectContaining(
        Object.fromEntries(fontFiles.launch.map((n) => [n, expect.any(String)])),
      ),
    );
  });

  test('a failed face leaves the app on the system face, not on the splash', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    useFontsMock.mockReturnValue([false, new Error('offline')]);
    loadAsyncMock.mockRejectedValue(new Error('offline'));
    let fresh!: { useAppFonts: typeof useAppFonts; loadLaterFonts: typeof loadLaterFonts };
    // A module of its own: the first test's later faces are already asked for.
    jest.isolateModules(() => {
      fresh = jest.requireActual('./fonts');
    });
    const { result } = renderHook(() => fresh.useAppFonts());
    expect(result.current).toBe(true);
    await expect(fresh.loadLaterFonts()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
    warn.mockRestore();
  });
});
