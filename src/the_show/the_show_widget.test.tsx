/*
 * Renders the screen over a stack that already holds a hub below it, presses the close button, and
 * checks the resulting stack and the order of the logged events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NvParameters } from '#/norvane/nav/params';

import { TheShowWidget } from './the_show_widget';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

describe('about-the-podcast screen', () => {
  test('close pushes a new hub over the screen rather than going back', async () => {
    await bed.signUp('member@quorvia.example');
    bed.navigator.stack = (['MoreContent', 'TheShow'] as const).map((name) => ({
      name,
      query: {},
      extra: {},
    }));
    // Entries logged during sign-up have to go first, since the timeline below is compared as a
    // whole.
    bed.clearTimeline();
    bed.render(<TheShowWidget params={new NvParameters({ query: {}, extra: {} })} />);
    await act(async () => fireEvent.press(screen.getByTestId('the-show-close')));
    expect(bed.navigator.names()).toEqual(['MoreContent', 'TheShow', 'MoreContent']);
    expect(bed.timeline).toEqual([
      'screen_view',
      'THE_SHOW_PAGE_close_rounded_ICN_ON_TAP',
      'IconButton_navigate_to',
    ]);
    expect(bed.eventParams[0].params.screen_name).toBe('TheShow');
  });
});
