// The home screen's actions, with its two tabs: action events and the key of
// their step events.
import type { ActionSpec } from '#/norvane/screen/action_log';

/**
 * `kind` becomes the prefix of the step events: a 'share' step of an action built here is logged
 * as "IconButton_share".
 */
const icon = (event: string): ActionSpec => ({ event, kind: 'IconButton' });
/**
 * Used for gestures on a whole card, whose steps are logged as "Column_…".
 */
const column = (event: string): ActionSpec => ({ event, kind: 'Column' });

/**
 * Event names are not unique: the three play buttons log the same one, so the event alone does not
 * tell which was pressed. The action tests compare many of these strings literally, so a renamed
 * event has to be changed there too.
 */
export const podcastEvents = {
  pageLoad: { event: 'PODCAST_PAGE_podcast_ON_PAGE_LOAD', kind: 'podcast' },
  drawerButton: icon('PODCAST_PAGE_favorite_border_ICN_ON_TAP'),
  latestCardTap: column('PODCAST_PAGE_Column_w4dsyupq_ON_TAP'),
  latestCardDoubleTap: column('PODCAST_Column_w4dsyupq_ON_DOUBLE_TAP'),
  latestCardHeart: icon('PODCAST_PAGE_favorite_border_ICN_ON_TAP'),
  latestCardPlay: icon('PODCAST_play_arrow_rounded_ICN_ON_TAP'),

  liveCardTap: column('PODCAST_PAGE_Column_kx0o6qbe_ON_TAP'),
  liveCardDoubleTap: column('PODCAST_Column_kx0o6qbe_ON_DOUBLE_TAP'),
  pagedCardTap: column('PODCAST_PAGE_Column_55uqge44_ON_TAP'),
  pagedCardDoubleTap: column('PODCAST_Column_55uqge44_ON_DOUBLE_TAP'),
  episodeHeart: icon('PODCAST_PAGE_favorite_ICN_ON_TAP'),
  episodePlay: icon('PODCAST_play_arrow_rounded_ICN_ON_TAP'),

  podcastCardTap: column('PODCAST_PAGE_Column_phpmtrht_ON_TAP'),
  podcastCardDoubleTap: column('PODCAST_Column_phpmtrht_ON_DOUBLE_TAP'),
  podcastPlay: icon('PODCAST_play_arrow_rounded_ICN_ON_TAP'),
  podcastLink: icon('PODCAST_PAGE_link_rounded_ICN_ON_TAP'),
} as const satisfies Record<string, ActionSpec>;
