/*
 * Tests where the onboarding page sends a user once its 1.5 second wait is over. Each case signs
 * up a new member, sets the app flags and the profile mark, then runs onOnboardingLoad on a fake
 * clock. The outcome is read from the recorded moves and from the timeline of logged events.
 */
import { NvAppState } from '#/app_state';
import { setCurrentUserDocument } from '#/auth/auth_util';
import { UsersRecord } from '#/backend/schema';
import { getDocumentStore } from '#/platform/document_store';
import { DocumentReference } from '#/platform/values';

import { onOnboardingLoad } from './onboarding_actions';
import { setUpSignInBed } from '../../test/sign_in_bed';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();
const signIn = setUpSignInBed(bed);

let uid = '';
// The records are cleared after the sign-up, so the assertions see what the gate itself does.
beforeEach(async () => {
  uid = (await bed.signUp('member@quorvia.example')).uid;
  bed.navigator.calls.length = 0;
  bed.clearTimeline();
});
// markProfile waits on a real timeout, so fake timers must not leak into the next case.
afterEach(() => jest.useRealTimers());

/** Writes the users document as the sign-up and complete-profile screens do. */
async function markProfile(completeNotification: number | null): Promise<void> {
  // Null stands for no mark yet, so the document stays as the sign-up left it.
  if (completeNotification === null) return;
  if (completeNotification > 1) {
    // The rules refuse such a mark now; a document stored before them may still hold one.
    setCurrentUserDocument(
      new UsersRecord((b) => void (b.completeNotification = completeNotification)),
    );
    return;
  }
  await getDocumentStore().update(new DocumentReference(`users/${uid}`), { completeNotification });
  // The followed document reaches the accounts layer.
  await new Promise((r) => setTimeout(r, 0));
}

function flags(version12: boolean, anonymousLogin = false) {
  NvAppState.instance.update(() => {
    NvAppState.instance.version12 = version12;
    NvAppState.instance.anonymousLogin = anonymousLogin;
  });
}

/**
 * The fake clock has to be in place before the load starts, or its delay would run in real time.
 * The clock stops at 1499 ms to record the moves made too early, then the last millisecond
 * completes the wait.
 */
async function gate(runtime = signIn.runtime()) {
  jest.useFakeTimers();
  const running = onOnboardingLoad(runtime);
  await jest.advanceTimersByTimeAsync(1499);
  // Copied so that later moves cannot change this snapshot.
  const before = [...signIn.moves()];
  await jest.advanceTimersByTimeAsync(1);
  await running;
  return before;
}

describe('onboarding gate', () => {
  // Unseen pages win over everything else. Once they are seen, an anonymous user or a mark of
  // exactly 1 leads to the podcast page; 0, 2 or no mark leads to the profile page.
  test.each([
    ['pages never seen, profile complete', false, false, 1, 'push:version12'],
    ['pages never seen, anonymous', false, true, null, 'push:version12'],
    ['pages seen, profile complete', true, false, 1, 'push:podcast'],
    ['pages seen, anonymous', true, true, 0, 'push:podcast'],
    ['pages seen, just signed up', true, false, 0, 'push:completeProfile'],
    ['pages seen, an unexpected mark', true, false, 2, 'push:completeProfile'],
    ['pages seen, no mark yet', true, false, null, 'push:completeProfile'],
  ])('%s: %s after 1.5 s', async (_name, version12, anonymous, mark, move) => {
    flags(version12, anonymous);
    await markProfile(mark);
    const before = await gate();
    expect(before).toEqual([]);
    expect(signIn.moves()).toEqual([move]);
    expect(bed.timeline).toEqual([
      'ONBOARDING_PAGE_onboarding_ON_PAGE_LOAD',
      'onboarding_wait__delay',
      'onboarding_navigate_to',
    ]);
  });

  // Both inputs change during the wait. Reading the flag late would give version12, and reading
  // the document early would give completeProfile; only the tested order gives podcast.
  test('the pages flag is read before the wait, the document after it', async () => {
    flags(true);
    jest.useFakeTimers();
    const running = onOnboardingLoad(signIn.runtime());
    NvAppState.instance.version12 = false;
    await getDocumentStore().update(new DocumentReference(`users/${uid}`), {
      completeNotification: 1,
    });
    await jest.advanceTimersByTimeAsync(1500);
    await running;
    expect(signIn.moves()).toEqual(['push:podcast']);
  });

  test.each([
    ['left by the back action', 'mounted'],
    ['lying under another page', 'inFront'],
  ] as const)('a gate %s sends nobody anywhere', async (_name, left) => {
    let gone = false;
    // Leaving by the back action makes both checks false, while a covered page stays mounted and
    // is merely no longer in front.
    const runtime = signIn.runtime({
      mounted: () => !(gone && left === 'mounted'),
      inFront: () => !gone,
    });
    jest.useFakeTimers();
    const running = onOnboardingLoad(runtime);
    gone = true;
    await jest.advanceTimersByTimeAsync(1500);
    await running;
    expect(signIn.moves()).toEqual([]);
    // The navigation step must not be logged either, so the timeline ends with the wait.
    expect(bed.timeline).toEqual([
      'ONBOARDING_PAGE_onboarding_ON_PAGE_LOAD',
      'onboarding_wait__delay',
    ]);
  });
});
