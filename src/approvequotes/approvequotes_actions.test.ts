/*
 * Tests the two approval actions on a waiting quote, with fake services standing in for dialog,
 * store, snack bar and haptics. The services and the screen's own steps write to one shared log,
 * so a test can assert the order across both. Access is tested last: without an administrator the
 * log must stay empty.
 */
import {
  fakeQuoteServices,
  quote,
  signInAsAdministrator,
} from '#/quotes/testing/fake_quote_services';

import { editWaitingQuote, publishWaitingQuote, type ApprovalSteps } from './approvequotes_actions';

/**
 * Pass the services' own log here; a separate array would lose the order between sheets, rebuilds
 * and service calls. `opened` keeps the update sheet's arguments, which the log does not show.
 */
function steps(log: string[]): ApprovalSteps & { opened: unknown[] } {
  const opened: unknown[] = [];
  return {
    opened,
    openPostedSheet: async () => {
      log.push('sheet:posted');
    },
    openUpdateSheet: async (args) => {
      opened.push(args);
      log.push('sheet:update');
    },
    rebuild: () => log.push('rebuild'),
  };
}

function admin() {
  const services = fakeQuoteServices();
  signInAsAdministrator(services);
  return services;
}

describe('double tap on a waiting quote', () => {
  test('"Confirm" publishes it, and writes nothing but the flag', async () => {
    const services = admin();
    await publishWaitingQuote(services, quote('q1', { image: 'image_here' }), steps(services.log));
    expect(services.log).toEqual([
      'event:APPROVEQUOTES_Column_7o8lkyss_ON_DOUBLE_',
      'event:Column_alert_dialog',
      'confirm:Publish on public',
      'event:Column_backend_call',
      'store:update quotes/q1',
      'event:Column_bottom_sheet',
      'sheet:posted',
      'rebuild',
      'event:Column_haptic_feedback',
      'haptic:heavy',
    ]);
    // The exact payload matters: sending the other fields too would overwrite them with the values
    // this quote was loaded with.
    expect(services.updates).toEqual([{ path: 'quotes/q1', data: { publish: true } }]);
  });

  test('anything but "Confirm" says so and writes nothing', async () => {
    const services = admin();
    services.confirmAnswer = false;
    await publishWaitingQuote(services, quote('q1'), steps(services.log));
    // Skips the double-tap event, the dialog event and the confirm entry, which are the same
    // whatever the answer.
    expect(services.log.slice(3)).toEqual([
      'event:Column_show_snack_bar',
      "snack:The quote isn't sent to public",
    ]);
    expect(services.updates).toEqual([]);
  });

  test('a failed write stops before the posted sheet', async () => {
    const services = admin();
    // Makes the store update reject. The action must pass the error on to its caller, and the
    // sheet announcing the post must not open.
    services.failUpdate = new Error('permission-denied');
    await expect(publishWaitingQuote(services, quote('q1'), steps(services.log))).rejects.toThrow();
    expect(services.log).not.toContain('sheet:posted');
  });
});

describe('tap on a waiting quote', () => {
  test('opens the update sheet with the quote, then rebuilds and taps lightly', async () => {
    const services = admin();
    const s = steps(services.log);
    await editWaitingQuote(services, quote('q2', { quote: 'Text', by: 'Who' }), s);
    // `events()` lists only the tracked events, without the `event:` prefix they carry in the log.
    expect(services.events()).toEqual([
      'APPROVEQUOTES_Column_7o8lkyss_ON_TAP',
      'Column_bottom_sheet',
      'Column_haptic_feedback',
    ]);
    // The rebuild comes after the sheet has closed, and the light haptic comes last.
    expect(services.log.slice(-3)).toEqual([
      'rebuild',
      'event:Column_haptic_feedback',
      'haptic:light',
    ]);
    expect(s.opened).toEqual([{ quoteRef: quote('q2').reference, quote: 'Text', by: 'Who' }]);
  });
});

test.each([
  ['a member', 'member@quorvia.example'],
  ['nobody', null],
])('%s gets no approval action at all', async (_who, email) => {
  // Even the opening tap event is absent, so the administrator check has to come before any
  // tracking.
  const services = fakeQuoteServices();
  services.email = email;
  await publishWaitingQuote(services, quote('q1'), steps(services.log));
  await editWaitingQuote(services, quote('q1'), steps(services.log));
  expect(services.log).toEqual([]);
});
