/*
 * Mounts the pages for a signed-up member and checks paging, dot presses and the way out through
 * the button. Where the pager stands is read from the dots: their height and colour are
 * interpolated from the page position, so `dot` flattens the style of a shape and the tests
 * compare it. The movement tests switch to fake timers only after `mount`, which waits for a frame
 * on the real ones, and `afterEach` switches back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { NvAppState } from '#/app_state';
import { NvParameters } from '#/norvane/nav/params';
import { LightModeTheme } from '#/norvane/theme';

import { DOT_ANIMATION_MS, Version12Widget } from './version12_widget';
import { nextFrame } from '../../test/frames';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

// The pages are as high as the window.
const PAGE_HEIGHT = Dimensions.get('window').height;
const theme = new LightModeTheme();

// The interpolated colour comes out in rgba form.
const active = (() => {
  // Takes the colour apart by bytes: 0xff102030 gives 16, 32 and 48. The mask also drops the sign
  // bits that `>>` copies in when the top byte is high. The alpha is written as 1, so the colour
  // has to be opaque.
  const c = theme.tertiaryColor;
  return `rgba(${(c >> 16) & 255}, ${(c >> 8) & 255}, ${c & 255}, 1)`;
})();

function dot(n: number) {
  return StyleSheet.flatten(screen.getByTestId(`page-dot-${n}-shape`).props.style);
}

async function mount() {
  await bed.signUp('member@quorvia.example');
  bed.render(<Version12Widget params={new NvParameters({ query: {}, extra: {} })} />);
  await nextFrame();
}

afterEach(() => {
  jest.useRealTimers();
});

describe("what's-new pages", () => {
  test('nine pages, and the first dot stands out', async () => {
    await mount();
    for (let n = 1; n <= 9; n++) expect(screen.getByTestId(`whats-new-page-${n}`)).toBeTruthy();
    expect(dot(1)).toMatchObject({ height: 16, backgroundColor: active });
    for (let n = 2; n <= 9; n++) {
      expect(dot(n)).toMatchObject({ width: 8, height: 8 });
    }
    // Only the last page has the button.
    expect(screen.getAllByText("Let's dive in")).toHaveLength(1);
  });

  test('the indicator follows a swipe; a flick turns one page, a short slow drag none', async () => {
    await mount();
    jest.useFakeTimers();
    const pager = screen.getByTestId('whats-new-pager');
    /** A finger from y by dy in `steps` moves of `stepMs`, then let go. */
    const swipe = (y: number, dy: number, steps: number, stepMs: number, midway?: () => void) => {
      const at = (pageY: number) => ({ nativeEvent: { pageX: 100, pageY } });
      // The responder events are sent in the order of a real touch: capture, grant, moves,
      // release. Time advances before each move, so the drag has a speed.
      act(() => {
        fireEvent(pager, 'startShouldSetResponderCapture', at(y));
        fireEvent(pager, 'responderGrant', at(y));
      });
      for (let i = 1; i <= steps; i++) {
        act(() => {
          jest.advanceTimersByTime(stepMs);
          fireEvent(pager, 'responderMove', at(y + (dy * i) / steps));
        });
        if (i === Math.ceil(steps / 2)) midway?.();
      }
      // The 500 ms after the release let the pager come to rest before the heights are read.
      act(() => {
        fireEvent(pager, 'responderRelease', at(y + dy));
        jest.advanceTimersByTime(500);
      });
    };

    // Slowly, past half a page: the dots move along with the finger.
    swipe(PAGE_HEIGHT - 50, -0.7 * PAGE_HEIGHT, 10, 60, () => {
      // After 5 of 10 moves the finger has covered 0.35 of a page. An offset of exactly that would
      // make the dots 13.2 and 10.8 high; the test asks only for something in between.
      expect(dot(1).height).toBeLessThan(16);
      expect(dot(2).height).toBeGreaterThan(8);
    });
    expect(dot(2)).toMatchObject({ height: 16 });
    expect(dot(1)).toMatchObject({ height: 8 });
    // 150 px in 80 ms: one page on.
    swipe(600, -150, 5, 16);
    expect(dot(3)).toMatchObject({ height: 16 });
    // 120 px in 900 ms: back where it was.
    swipe(600, -120, 15, 60);
    expect(dot(3)).toMatchObject({ height: 16 });
    // A flick down: one page back.
    swipe(200, 150, 5, 16);
    expect(dot(2)).toMatchObject({ height: 16 });
  });

  test('the ninth dot runs to page 9 in one 500 ms animation and logs nothing', async () => {
    await mount();
    jest.useFakeTimers();
    const events = bed.timeline.length;
    fireEvent.press(screen.getByTestId('page-dot-9'));
    // At half time the ease curve has covered about 0.8 of the way, near position 6.4 of 8. Dot 9
    // starts to grow only at position 7.
    act(() => {
      jest.advanceTimersByTime(DOT_ANIMATION_MS / 2);
    });
    // Part-way there: neither the first nor the last page is current.
    expect(dot(1).height).toBe(8);
    expect(dot(9).height).toBe(8);
    act(() => {
      jest.advanceTimersByTime(DOT_ANIMATION_MS / 2 + 50);
    });
    expect(dot(9)).toMatchObject({ height: 16, backgroundColor: active });
    expect(dot(1).height).toBe(8);
    expect(bed.timeline.length).toBe(events);
  });

  test("Let's dive in sets the flag and leaves for the podcast home screen", async () => {
    await mount();
    // Forgets the navigation done while mounting, so the comparison below sees only what the
    // button caused.
    bed.navigator.calls.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByTestId('lets-dive-in-button'));
    });
    expect(NvAppState.instance.version12).toBe(true);
    expect(bed.navigator.calls).toEqual(['reset:_initialize,podcast']);
  });
});
