/*
 * Builds a profile action context from fakes that write what they are asked to do into one shared
 * trace, so a test can check the order of navigation, events, haptics, dialogs and writes
 * together. `makeFixture` first clears what an earlier test stored, then puts its own analytics
 * and haptics in the global slots, and last wires the fakes into the context. Because those slots
 * are global, a second fixture takes over the events and haptics of the first. The `mounted` and
 * `redirectPending` fields stay changeable, and the fakes read them at the moment of the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NvAppState } from '#/app_state';
import type { ProfileActionContext, ProfileScreenUi } from '#/components/profile_screen_support';
import type { ProfileServices } from '#/components/profile_services';
import type { NvRouter } from '#/norvane/nav/router';
import { setAnalyticsForTests } from '#/platform/analytics';
import { EmbeddedAnalytics } from '#/platform/embedded/analytics';
import { setHapticsForTests } from '#/platform/haptics';
import { setPreferencesForTests } from '#/platform/preferences';
import { DocumentReference } from '#/platform/values';

export const ownRef = new DocumentReference('users/u1');

/** What the fakes saw, in order: event names as they are, every effect as "> kind:detail". */
export interface Fixture {
  readonly ctx: ProfileActionContext;
  readonly trace: string[];
  readonly events: () => string[];
  readonly writes: { ref: string; data: Record<string, unknown> }[];
  readonly appState: NvAppState;
  readonly services: ProfileServices;
  readonly ui: ProfileScreenUi;
  mounted: boolean;
  redirectPending: boolean;
}

export async function makeFixture(
  options: {
    /**
     * A member given here, as in `ui` and `store`, replaces the default whole, including the trace
     * entry or `writes` record that the default would have made.
     */
    services?: Partial<ProfileServices>;
    ui?: Partial<ProfileScreenUi>;
    store?: Partial<ProfileActionContext['store']>;
  } = {},
): Promise<Fixture> {
  // Order matters: storage and preferences are emptied before the app state is reset and fetched
  // again, so that its load does not pick up an earlier test's values. Waiting for `loaded` keeps
  // that load from running on into the test.
  await AsyncStorage.clear();
  setPreferencesForTests(null);
  NvAppState.resetForTests();
  const appState = NvAppState.instance;
  await appState.loaded;

  const trace: string[] = [];
  const writes: Fixture['writes'] = [];
  // The "> " in front is what `events()` filters on, so an effect must be written through here to
  // stay out of the event names.
  const effect = (entry: string) => trace.push(`> ${entry}`);

  const router = {
    pushNamed: (name: string, opts?: { queryParameters?: Record<string, string> }) =>
      effect(`push:${name}${opts?.queryParameters ? JSON.stringify(opts.queryParameters) : ''}`),
    pop: () => effect('pop'),
    prepareAuthEvent: () => effect('prepareAuthEvent'),
    // `fixture` is declared further down. That works because it is read only when the method is
    // called, by which time it exists.
    shouldRedirect: () => fixture.redirectPending,
  } as unknown as NvRouter;

  // Events and haptics go through the real ports, into the same trace.
  const analytics = new EmbeddedAnalytics();
  // Only the name is kept; an event's parameters do not reach the trace.
  analytics.logEvent = (name) => void trace.push(name);
  setAnalyticsForTests(analytics);
  setHapticsForTests({ play: async (kind) => void effect(`haptic:${kind}`) });

  const services = {
    currentUserReference: () => ownRef,
    currentUserEmail: () => 'member@quorvia.example',
    currentUserDisplayName: () => 'Member',
    currentUserPhoto: () => '',
    currentUserDocument: () => null,
    currentUserEmailVerified: () => false,
    isAdministrator: () => false,
    AuthUserStreamWidget: ({ builder }: { builder: () => unknown }) => builder(),
    signOut: async () => void effect('signOut'),
    deleteUser: async () => void effect('deleteUser'),
    sendEmailVerification: async () => void effect('sendEmailVerification'),
    uploadMedia: async () => null,
    // Fails by default, so a test whose chain loads the feed has to pass its own
    // `fetchEpisodesFeed`.
    fetchEpisodesFeed: async () => {
      throw new Error('no feed in this test');
    },
    verifyEmailSheet: () => 'verify-sheet',
    podcastSetupSheet: () => 'podcast-setup-sheet',
    episodeSetupSheet: () => 'episode-setup-sheet',
    ...options.services,
  } as ProfileServices;

  const ui: ProfileScreenUi = {
    alert: async (title) => void effect(`alert:${title}`),
    confirm: async (title) => {
      // Answers yes by default. A test of the refusal passes its own `confirm`, and writes the
      // trace entry itself if it wants one.
      effect(`confirm:${title}`);
      return true;
    },
    sheet: async (render, opts) => {
      // Renders at once, with a close callback that does nothing, and resolves without waiting.
      // The default sheets are plain strings, so an undraggable verify sheet reads ">
      // sheet:verify-sheet (no drag)".
      const shown = render(() => undefined);
      effect(`sheet:${String(shown)}${opts?.enableDrag === false ? ' (no drag)' : ''}`);
    },
    launchURL: async (url) => void effect(`launch:${url}`),
    pickColor: async () => null,
    pickDate: async () => null,
    ...options.ui,
  };

  const store: ProfileActionContext['store'] = {
    update: async (ref, data) => {
      // Keeps the very object the action passed, not a copy, so changes made to it afterwards
      // would show up here.
      writes.push({ ref: ref.path, data: data as Record<string, unknown> });
      effect(`update:${ref.path}`);
    },
    delete: async (ref) => void effect(`delete:${ref.path}`),
    ...options.store,
  };

  const fixture: Fixture = {
    ctx: {
      router,
      appState,
      services,
      ui,
      store,
      // Both answers follow the one `mounted` field: setting it to false in mid-chain makes the
      // screen count as gone and as no longer in front.
      mounted: () => fixture.mounted,
      inFront: () => fixture.mounted,
    },
    trace,
    events: () => trace.filter((t) => !t.startsWith('> ')),
    writes,
    appState,
    services,
    ui,
    mounted: true,
    redirectPending: false,
  };
  return fixture;
}
