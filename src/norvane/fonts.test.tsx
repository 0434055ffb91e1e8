/*
 * Checks the two-step font loading of the hook with expo-font replaced by mocks, so no font file
 * is really loaded. The tests steer what the blocking hook reports, then read the maps passed to
 * both mocks to see which face went into which step. One test covers the normal order, the other a
 * load that fails in both steps.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';

import { fontFace, useAppFonts } from './fonts';

// Jest hoists this call above the imports, so fonts.ts receives the mocks as well.
jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn() }));

const useFontsMock = useFonts as jest.MockedFunction<typeof useFonts>;
const loadAsyncMock = loadAsync as jest.MockedFunction<typeof loadAsync>;

describe('app fonts', () => {
  beforeEach(() => {
    // A reset drops the programmed results along with the recorded calls, so neither test inherits
    // the other's behaviour.
    useFontsMock.mockReset();
    loadAsyncMock.mockReset();
  });

  test('the first screen waits only for its own faces; the rest load after it', async () => {
    let firstLoaded = false;
    useFontsMock.mockImplementation(() => [firstLoaded, null]);
    // The other faces never finish here: the first screen must not wait for them.
    loadAsyncMock.mockReturnValue(new Promise(() => undefined));

    const { result, rerender } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    expect(loadAsyncMock).not.toHaveBeenCalled();

    // The first argument of the first call is the launch map, and its keys are face names.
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

    // The mock reads this variable on each call, so flipping it and rendering again stands for the
    // faces arriving.
    firstLoaded = true;
    rerender({});
    expect(result.current).toBe(true);
    await waitFor(() => expect(loadAsyncMock).toHaveBeenCalledTimes(1));
    const later = Object.keys(loadAsyncMock.mock.calls[0][0] as Record<string, number>);
    // Every face is loaded exactly once, by one of the two steps.
    expect([...waited, ...later].sort()).toEqual([...new Set([...waited, ...later])].sort());
    expect(later).toEqual(
      expect.arrayContaining([fontFace('Poppins', 400), fontFace('Outfit', 700)]),
    );
    expect(later).not.toContain(fontFace('Lexend Deca', 400));
  });

  test('a failed face leaves the app on the system face, not on the splash', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    useFontsMock.mockReturnValue([false, new Error('offline')]);
    loadAsyncMock.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useAppFonts());
    // An error counts as ready even though loaded is false.
    expect(result.current).toBe(true);
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline')));
    warn.mockRestore();
  });
});
