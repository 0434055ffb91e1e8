/*
 * Checks that a page using `useAfterFirstFrame` and `useFeedCall` does its one-time work once. The
 * first test hides and shows the page through `Activity`, which keeps its state but runs its
 * effects again; the second unmounts it and builds a new one over the same saved page. Both count
 * the calls of their mocks after `frames` has let effects and promises run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Activity } from 'react';
import { Text } from 'react-native';

import { SavedPageScope, savedPageFor } from '#/norvane/kit/saved_state';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';

import { useFeedCall } from './use_feed';

// A page kept hidden beneath others runs its effects again when it is shown:
// what a page does once, when it is made, must not run a second time.
const frames = async () => {
  // Each wait has its own `act`, so updates from one round are rendered before the next begins.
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

test('a page rebuilt from its saved state runs no page load and shows its answer without asking again', async () => {
  const onLoad = jest.fn();
  const call = jest.fn(async () => ({ jsonBody: { articles: ['first'] } }) as never);
  function Page() {
    const { generation } = useAfterFirstFrame(onLoad);
    const response = useFeedCall(call, String(generation));
    return <Text testID="answer">{response ? 'answered' : 'waiting'}</Text>;
  }
  // The one object shared by both mounts; the answer reaches the second page through it.
  const saved = savedPageFor('wyrlo-1');
  const built = () => (
    <SavedPageScope page={saved}>
      <Page />
    </SavedPageScope>
  );
  const first = render(built());
  await frames();
  expect(screen.getByTestId('answer')).toHaveTextContent('answered');
  expect(onLoad).toHaveBeenCalledTimes(1);
  const calls = call.mock.calls.length;
  first.unmount();

  render(built());
  // Checked before any waiting: the answer has to be there in the first render, taken from the
  // saved page and not from a new call.
  expect(screen.getByTestId('answer')).toHaveTextContent('answered');
  await frames();
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(call).toHaveBeenCalledTimes(calls);
});
