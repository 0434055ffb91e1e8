/*
 * Checks what reaches the analytics service when events are logged, using an `EmbeddedAnalytics`
 * that keeps them in a list. Each test starts with a fresh recorder and no current user, so the
 * expected `user` is "unset" until a test signs someone in or passes its own value. The sign-in
 * events go through the same logging function and are therefore checked against the same list.
 */
import { setCurrentUser } from '#/auth/current_user';
import { QuorviaFirebaseUser } from '#/auth/session';
import { setAnalyticsForTests } from '#/platform/analytics';
import { EmbeddedAnalytics } from '#/platform/embedded/analytics';
import type { AuthUser } from '#/platform/ports/auth';

import { logFirebaseAuthEvent, logFirebaseEvent } from './analytics';

/**
 * The two times are equal by default, which makes this a newly created account. `over` is spread
 * last, so a test can replace any field, even with null.
 */
const user = (over: Partial<AuthUser> = {}): AuthUser => ({
  uid: 'uid-1',
  email: 'a@quorvia.example',
  displayName: null,
  photoURL: null,
  phoneNumber: null,
  emailVerified: false,
  isAnonymous: false,
  creationTime: 1000,
  lastSignInTime: 1000,
  ...over,
});

let analytics: EmbeddedAnalytics;
beforeEach(() => {
  analytics = new EmbeddedAnalytics();
  setAnalyticsForTests(analytics);
  setCurrentUser(null);
});
afterAll(() => setAnalyticsForTests(null));

describe('logFirebaseEvent', () => {
  test('adds the signed-in user, or "unset"', () => {
    logFirebaseEvent('A');
    setCurrentUser(new QuorviaFirebaseUser(user()));
    // The user changes between calls with no new setup, which shows that the id is looked up for
    // each event.
    logFirebaseEvent('B', { x: 1 });
    setCurrentUser(new QuorviaFirebaseUser(null));
    logFirebaseEvent('C', null);
    expect(analytics.events).toEqual([
      { name: 'A', parameters: { user: 'unset' } },
      { name: 'B', parameters: { x: 1, user: 'uid-1' } },
      { name: 'C', parameters: { user: 'unset' } },
    ]);
  });

  test("keeps the caller's own user, and drops it when it is empty", () => {
    setCurrentUser(new QuorviaFirebaseUser(user()));
    logFirebaseEvent('own', { user: 'someone-else' });
    // A null `user` still counts as given, so "unset" is not filled in; the null is then dropped
    // like any other empty value.
    logFirebaseEvent('none', { user: null, screen_name: 'login' });
    expect(analytics.events[0].parameters).toEqual({ user: 'someone-else' });
    expect(analytics.events[1].parameters).toEqual({ screen_name: 'login' });
  });

  test('drops empty values, cuts long texts, sends other values as text and numbers as numbers', () => {
    const given = {
      long: 'x'.repeat(150),
      flag: true,
      off: false,
      count: 3,
      ratio: 0.25,
      gone: null,
      missing: undefined,
      // 99 letters and an emoji of two code units: the cut splits it.
      emoji: `${'a'.repeat(99)}😀`,
    };
    logFirebaseEvent('values', given);
    expect(analytics.events[0].parameters).toEqual({
      long: 'x'.repeat(100),
      flag: 'true',
      off: 'false',
      count: 3,
      ratio: 0.25,
      emoji: `${'a'.repeat(99)}\ud83d`,
      user: 'unset',
    });
    // `user` is added to a copy, so the caller's object must come back without it.
    expect(given).not.toHaveProperty('user');
  });

  test('a failing analytics service never reaches the caller', () => {
    setAnalyticsForTests({
      logEvent: () => {
        throw new Error('offline');
      },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => logFirebaseEvent('X')).not.toThrow();
    warn.mockRestore();
  });
});

describe('logFirebaseAuthEvent', () => {
  // The last row has equal times too, but both are null: unknown times count as a login, not a
  // sign-up.
  test.each([
    ['sign_up', 1000, 1000],
    ['login', 1000, 2000],
    ['login', null, null],
  ])('%s when created %s and last signed in %s', (name, creationTime, lastSignInTime) => {
    logFirebaseAuthEvent(user({ creationTime, lastSignInTime }), 'GOOGLE');
    expect(analytics.events).toEqual([{ name, parameters: { method: 'GOOGLE', user: 'unset' } }]);
  });
});
