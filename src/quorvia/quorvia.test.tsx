/*
 * Renders the about screen once and checks its exact texts, then presses close and checks the
 * logged events and the navigation call.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { NvParameters } from '#/norvane/nav/params';

import { ABOUT_US_TEXT, PHILOSOPHY_TEXT, QuorviaWidget } from './quorvia_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

describe('about screen', () => {
  test('shows its texts; close pushes a new hub', async () => {
    bed.render(<QuorviaWidget params={new NvParameters({ query: {}, extra: {} })} />);
    await screen.findByText('About Quorvia');
    expect(screen.getByText('Our philosophy')).toBeTruthy();
    // Kept exactly: the double blank after "it is" and the closing blank.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    // The exact match below compares the screen with these same constants, so only these two lines
    // would notice blanks tidied out of the constants.
    expect(PHILOSOPHY_TEXT).toContain('it is  valuable');
    expect(ABOUT_US_TEXT.endsWith('impact. ')).toBe(true);
    expect(screen.getByText(PHILOSOPHY_TEXT, exact)).toBeTruthy();
    expect(screen.getByText(ABOUT_US_TEXT, exact)).toBeTruthy();
    // The async act lets the promise started by the press settle before the timeline is read.
    await act(async () => fireEvent.press(screen.getByTestId('quorvia-close')));
    expect(bed.timeline).toEqual([
      'screen_view',
      'QUORVIA_close_rounded_ICN_ON_TAP',
      'IconButton_navigate_to',
    ]);
    expect(bed.eventParams[0].params).toMatchObject({ screen_name: 'Quorvia' });
    expect(bed.navigator.calls).toEqual(['push:MoreContent']);
  });
});
