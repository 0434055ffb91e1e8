/*
 * Renders the whole approval screen against a seeded store and checks who sees the waiting quotes.
 * The administrator's list must follow edits, deletions and sign-out while it is open, and a
 * member must cause no quote query at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NvParameters } from '#/norvane/nav/params';
import { DocumentReference } from '#/platform/values';

import { ApprovequotesWidget } from './approvequotes_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

const waiting = (quote: string) => ({ quote, by: 'Who', image: 'image_here', publish: false });

function show() {
  bed.render(<ApprovequotesWidget params={new NvParameters({ query: {}, extra: {} })} />);
}

/**
 * The card adds quotation marks, so a seeded First reads "First" with them. The query returns an
 * empty array when no card is shown, which lets waitFor retry instead of failing at once.
 */
const cardTexts = () =>
  screen.queryAllByTestId('quote-card-text').map((t) => t.props.children as string);

beforeEach(async () => {
  await bed.seed([
    { path: 'quotes/q1', data: waiting('First') },
    { path: 'quotes/q2', data: waiting('Second') },
    { path: 'quotes/q3', data: { ...waiting('Out there'), publish: true } },
  ]);
});

test('the administrator sees the waiting quotes, live, and a double tap asks to publish', async () => {
  await bed.signUpAdministrator();
  bed.clearTimeline();
  show();
  await waitFor(() => expect(cardTexts()).toEqual(['"First"', '"Second"']));
  expect(bed.timeline).toEqual(['screen_view']);
  await act(() =>
    bed.store.update(new DocumentReference('quotes/q2'), { quote: 'Second, edited' }),
  );
  // Leaves q2 as the only waiting quote; getByTestId below throws if it finds more than one band.
  await act(() => bed.store.delete(new DocumentReference('quotes/q1')));
  await waitFor(() => expect(cardTexts()).toEqual(['"Second, edited"']));

  // Faked timers do not run out by themselves, so no pending delay can fire around the two
  // presses.
  jest.useFakeTimers();
  try {
    const band = screen.getByTestId('approval-card-band');
    fireEvent.press(band);
    fireEvent.press(band);
    // Lets the promise work started by the presses settle before the real timers return.
    await act(async () => undefined);
  } finally {
    jest.useRealTimers();
  }
  await screen.findByText('Publish on public');
});

test('a member who reaches the route sees no quote, and none is read', async () => {
  await bed.signUp('member@quorvia.example');
  // Set before the screen is rendered, so that its very first subscription would be caught too.
  const queries = jest.spyOn(bed.store, 'onQuery');
  show();
  await screen.findByText('You have reached the end...');
  expect(screen.getByText('Approve Quotes')).toBeTruthy();
  expect(
    screen.getByText(
      'In order to approve a quote and be published on the main interface, please double tap on it.\n\nIn order to add an image for this quot, just tap once.',
      { normalizer: (text) => text },
    ),
  ).toBeTruthy();
  expect(screen.getByText('You have reached the end...')).toBeTruthy();
  expect(screen.queryAllByTestId('approval-card')).toHaveLength(0);
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
  // Filtered by collection, because only reads of quotes are ruled out here.
  expect(queries.mock.calls.filter(([q]) => q.collectionPath === 'quotes')).toEqual([]);
});

test('the list goes when the administrator is no longer signed in', async () => {
  await bed.signUpAdministrator();
  show();
  await waitFor(() => expect(screen.queryAllByTestId('approval-card').length).toBe(2));
  // The documents stay in the store, so the cards can only go because the role did.
  await act(() => bed.signOut());
  await waitFor(() => expect(screen.queryAllByTestId('approval-card').length).toBe(0));
});
