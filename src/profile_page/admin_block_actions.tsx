import type { ApiCallResponse } from '#/backend/api_requests/api_manager';
import {
  EpisodeSetupWidget,
  type EpisodeSetupValues,
} from '#/components/episode_setup/episode_setup_widget';
import { EpisodeSetupCopyWidget } from '#/components/episode_setup_copy/episode_setup_copy_widget';
import { showProfileSheet, type ProfileActionContext } from '#/components/profile_screen_support';
import { hapticFeedback } from '#/norvane/haptics';
import { getJsonField } from '#/norvane/json_path';
import { startAction } from '#/norvane/screen/action_log';

import { profileEvents } from './profile_page_events';

const FEED_CARDS = 5;
const POLL_MS = 50;

/** The feed items shown as cards: the first five at "$.items". */
export function feedItems(response: ApiCallResponse): unknown[] {
  const items = getJsonField(response.jsonBody, '$.items');
  return Array.isArray(items) ? items.slice(0, FEED_CARDS) : [];
}

/** A value's text form, "null" when it is missing. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

export function episodeSetupValues(item: unknown): EpisodeSetupValues {
  return {
    title: textOf(getJsonField(item, '$.title')),
    description: textOf(getJsonField(item, '$.description')),
    image: textOrNull(getJsonField(item, '$.thumbnail')),
    mp3: textOrNull(getJsonField(item, '$.enclosure.link')),
    release: textOf(getJsonField(item, '$.pubDate')),
  };
}

/** The feed request a profile screen made, kept across rebuilds until a refresh drops it. */
export class FeedRequestCache {
  private request: Promise<ApiCallResponse> | null = null;

  get current(): Promise<ApiCallResponse> | null {
    return this.request;
  }

  /** The cached request, started now when there is none. */
  ensure(fetch: () => Promise<ApiCallResponse>): Promise<ApiCallResponse> {
    this.request ??= fetch();
    return this.request;
  }

  clear(): void {
    this.request = null;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks every 50 ms until a request is cached again; a request counts once it
 * has been started, not when it answers. Ends early when `stop` says the
 * screen is gone, since nothing would then cache a new one.
 */
export async function waitForApiRequestCompleter(
  cache: FeedRequestCache,
  stop: () => boolean,
): Promise<void> {
  const start = Date.now();
  for (;;) {
    await sleep(POLL_MS);
    if (stop()) return;
    if (cache.current !== null && Date.now() - start > 0) return;
  }
}

export async function addPodcast(): Promise<void> {
  const step = startAction({ event: profileEvents.addPodcast, kind: 'Button' });
  step('bottom_sheet');
  await showProfileSheet((close) => <EpisodeSetupCopyWidget close={close} />);
}

export async function approveQuotes(ctx: ProfileActionContext): Promise<void> {
  const step = startAction({ event: profileEvents.approveQuote, kind: 'Button' });
  step('navigate_to');
  ctx.router.pushNamed('approvequotes');
}

export async function openEpisodeSetup(
  item: unknown,
  trigger: 'longPress' | 'doubleTap',
): Promise<void> {
  const step = startAction({
    event:
      trigger === 'longPress' ? profileEvents.feedCardLongPress : profileEvents.feedCardDoubleTap,
    kind: 'Column',
  });
  step('haptic_feedback');
  await hapticFeedback('heavy');
  step('bottom_sheet');
  const values = episodeSetupValues(item);
  await showProfileSheet((close) => <EpisodeSetupWidget {...values} close={close} />);
}

/** Drops the cached request, lets the screen rebuild (which starts a new one) and waits for it. */
export async function refreshFeed(
  ctx: ProfileActionContext,
  cache: FeedRequestCache,
  rebuild: () => void,
): Promise<void> {
  const step = startAction({ event: profileEvents.feedRefresh, kind: 'Column' });
  step('refresh_database_request');
  cache.clear();
  rebuild();
  await waitForApiRequestCompleter(cache, () => !ctx.mounted());
}
