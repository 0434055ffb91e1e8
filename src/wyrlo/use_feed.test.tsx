import { act, render } from '@testing-library/react-native';
import { Activity } from 'react';

import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';

import { useFeedCall } from './use_feed';

// A page kept hidden beneath others runs its effects again when it is shown:
// what a page does once, when it is made, must not run a second time.
const frames = async () => {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
};

test('a page shown again after lying hidden runs no page load and asks its feed nothing new', async () => {
  const onLoad = jest.fn();
  const call = jest.fn(async () => ({ jsonBody: {} }) as never);
  function Page() {
    const { generation } = useAfterFirstFrame(onLoad);
    useFeedCall(call, String(generation));
    return null;
  }
  const kept = (hidden: boolean) => (
    <Activity mode={hidden ? 'hidden' : 'visible'}>
      <Page />
    </Activity>
  );
  const view = render(kept(false));
  await frames();
  expect(onLoad).toHaveBeenCalledTimes(1);
  // The first build and the one after the first frame each ask once.
  expect(call).toHaveBeenCalledTimes(2);

  view.rerender(kept(true));
  await frames();
  view.rerender(kept(false));
  await frames();
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(call).toHaveBeenCalledTimes(2);
});
