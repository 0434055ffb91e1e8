/*
 * Sets out the publishing chain as an exact log, with fake services in place of store, notice and
 * alert. The sheet steps write to the same log as the fake, so one list shows the order of
 * everything. Failures are switched on by setting an error on the fake, and the tests then look at
 * where the log stops.
 */
import { fakeQuoteServices } from '#/quotes/testing/fake_quote_services';

import { publishQuote } from './quoteupload_actions';

function sheetSteps(log: string[]) {
  return {
    closeSheet: () => log.push('sheet:close'),
    // Async to match the real step, whose promise lasts as long as the posted sheet is open.
    openPostedSheet: async () => {
      log.push('sheet:posted');
    },
  };
}

const ACTION = 'event:QUOTEUPLOAD_COMP_PUBLISH_BTN_ON_TAP';

describe('"Publish"', () => {
  test('stores the quote unpublished under the member, then tells everyone', async () => {
    const services = fakeQuoteServices();
    await publishQuote(services, { quote: 'Be bold', by: 'Ada' }, sheetSteps(services.log));
    // The two backend calls differ only by what follows them: "store:add" after the first,
    // "notify" after the second.
    expect(services.log).toEqual([
      ACTION,
      'event:Button_backend_call',
      'store:add',
      'event:Button_haptic_feedback',
      'haptic:heavy',
      'event:Button_bottom_sheet',
      'sheet:close',
      'event:Button_backend_call',
      'notify',
      'event:Button_alert_dialog',
      'alert:Quote under verification',
      'event:Button_bottom_sheet',
      'sheet:posted',
    ]);
    expect(services.added).toEqual([
      {
        quote: 'Be bold',
        by: 'Ada',
        image: 'image_here',
        user: services.userRef,
        publish: false,
      },
    ]);
  });

  test('empty fields are stored as empty texts, and nobody signed in leaves out the user', async () => {
    const services = fakeQuoteServices();
    // No user reference, as when nobody is signed in; the notice is still expected.
    services.userRef = null;
    await publishQuote(services, { quote: '', by: '' }, sheetSteps(services.log));
    expect(services.added).toEqual([{ quote: '', by: '', image: 'image_here', publish: false }]);
    expect(services.log).toContain('notify');
  });

  test.each([
    [
      'a failed store keeps the sheet open and sends nothing',
      'failAdd',
      ['event:Button_backend_call'],
    ],
    [
      'a failed notice leaves the quote stored and the sheet closed, without dialog or posted sheet',
      'failNotify',
      ['store:add', 'sheet:close', 'event:Button_backend_call'],
    ],
  ] as const)('%s', async (_name, failure, expectedTail) => {
    const services = fakeQuoteServices();
    // The case names the fake's property to set. The literal types kept by "as const" let it be
    // used as a key.
    services[failure] = new Error('offline');
    await expect(
      publishQuote(services, { quote: 'q', by: 'b' }, sheetSteps(services.log)),
    ).rejects.toThrow('offline');
    // Checks presence only, not order; the next line pins down the last entry.
    for (const entry of expectedTail) expect(services.log).toContain(entry);
    // Both cases end on the same text but at different calls: the first backend call when storing
    // fails, the second when the notice does.
    expect(services.log.at(-1)).toBe('event:Button_backend_call');
    expect(services.log).not.toContain('alert:Quote under verification');
    expect(services.log).not.toContain('sheet:posted');
    // Only a failed store comes before the closing of the sheet, so its absence can't be expected
    // of the other case.
    if (failure === 'failAdd') {
      expect(services.log).not.toContain('sheet:close');
      expect(services.log).not.toContain('notify');
    }
  });
});
