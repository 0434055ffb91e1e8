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

  test('the indicator follows a swipe', async () => {
    await mount();
    act(() => {
      fireEvent.scroll(screen.getByTestId('whats-new-pager'), {
        nativeEvent: { contentOffset: { x: 0, y: 2 * PAGE_HEIGHT } },
      });
    });
    expect(dot(3)).toMatchObject({ height: 16 });
    expect(dot(1)).toMatchObject({ height: 8 });
  });

  test('the ninth dot runs to page 9 in one 500 ms animation and logs nothing', async () => {
    await mount();
    jest.useFakeTimers();
    const events = bed.timeline.length;
    fireEvent.press(screen.getByTestId('page-dot-9'));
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
    bed.navigator.calls.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByTestId('lets-dive-in-button'));
    });
    expect(NvAppState.instance.version12).toBe(true);
    expect(bed.navigator.calls).toEqual(['reset:_initialize,podcast']);
  });
});
