/*
 * Describes the update and image change chains as exact logs, using a fake set of services in
 * place of dialogs, store and upload. Each test makes its own fake, sets the answers it should
 * give, such as confirmAnswer, uploadResult or failUpdate, and then inspects what was recorded in
 * log and updates. The form stub writes to the fake's own log, so the closing of the sheet has a
 * definite place among the events, alerts and writes.
 */
import { DocumentReference } from '#/platform/values';
import { fakeQuoteServices } from '#/quotes/testing/fake_quote_services';

import { changeQuoteImage, updateQuote } from './quoteupdate_actions';

const REF = new DocumentReference('quotes/q1');

/**
 * Takes the log as an argument because every test has a fresh one; nothing is carried over between
 * tests.
 */
function form(log: string[], values: { quote?: string; by?: string; uploadedFileUrl: string }) {
  return {
    quoteRef: REF,
    // An empty string passes through ?? unchanged, so a test can tell a cleared field from one it
    // left to the default.
    current: () => ({
      quote: values.quote ?? 'New text',
      by: values.by ?? 'New author',
      ...values,
    }),
    closeSheet: () => log.push('sheet:close'),
  };
}

describe('"Update"', () => {
  test.each([
    [
      'cancel writes nothing',
      false,
      'https://x/p.png',
      [
        'confirm:Previous image will be lost',
        'event:Button_show_snack_bar',
        "snack:We haven't updated any record yet.",
        'event:Button_haptic_feedback',
        'haptic:selection',
      ],
    ],
    [
      'confirm without a new picture asks for one and writes nothing',
      true,
      '',
      ['confirm:Previous image will be lost', 'event:Button_alert_dialog', 'alert:Upload an image'],
    ],
    [
      'confirm with a new picture writes and closes',
      true,
      'https://x/p.png',
      [
        'confirm:Previous image will be lost',
        'event:Button_backend_call',
        'store:update quotes/q1',
        'event:Button_alert_dialog',
        'alert:Changes has been saved',
        'event:Button_haptic_feedback',
        'haptic:light',
        'event:Button_bottom_sheet',
        'sheet:close',
      ],
    ],
  ])('%s', async (_name, confirmed, uploadedFileUrl, after) => {
    // The answer has to be set before the action starts, since the confirm dialog is its first
    // question.
    const services = fakeQuoteServices();
    services.confirmAnswer = confirmed;
    await updateQuote(services, form(services.log, { uploadedFileUrl }));
    expect(services.log).toEqual([
      'event:QUOTEUPDATE_COMP_UPDATE_BTN_ON_TAP',
      'event:Button_alert_dialog',
      ...after,
    ]);
    // The one case whose log ends in "sheet:close" expects a single update of three fields. The
    // other two expect an empty list, which shows that neither declining nor a missing picture
    // reaches the store.
    expect(services.updates).toEqual(
      after.includes('sheet:close')
        ? [
            {
              path: 'quotes/q1',
              data: { quote: 'New text', by: 'New author', image: uploadedFileUrl },
            },
          ]
        : [],
    );
  });

  test('cleared fields are saved as empty texts; publish and user stay untouched', async () => {
    const services = fakeQuoteServices();
    await updateQuote(services, form(services.log, { quote: '', by: '', uploadedFileUrl: 'u' }));
    // The comparison covers the whole data object, so an update that also carried a publish flag
    // or a user would fail here.
    expect(services.updates[0].data).toEqual({ quote: '', by: '', image: 'u' });
  });

  test('a failed write keeps the sheet open and shows no confirmation', async () => {
    const services = fakeQuoteServices();
    // Makes the fake's update fail, standing for a store that refuses the write.
    services.failUpdate = new Error('permission-denied');
    await expect(
      updateQuote(services, form(services.log, { uploadedFileUrl: 'u' })),
    ).rejects.toThrow();
    // The success alert and the closing both come after the write, so neither may appear once it
    // has failed.
    expect(services.log).not.toContain('alert:Changes has been saved');
    expect(services.log).not.toContain('sheet:close');
  });
});

describe('"Add/Change image for this quote"', () => {
  test('an upload sets the address, then haptics and the snack bar', async () => {
    const services = fakeQuoteServices();
    services.uploadResult = 'https://x/new.png';
    const urls: string[] = [];
    await changeQuoteImage(services, (u) => urls.push(u));
    expect(urls).toEqual(['https://x/new.png']);
    expect(services.log).toEqual([
      'event:QUOTEUPDATE_ADD_CHANGE_IMAGE_FOR_THIS_QU',
      'event:Button_upload_media_to_firebase',
      'upload',
      'event:Button_haptic_feedback',
      'haptic:light',
      'event:Button_show_snack_bar',
      'snack:Image uploaded on the server',
    ]);
  });

  test('a cancelled or failed upload ends the action quietly', async () => {
    const services = fakeQuoteServices();
    // A null result covers both a cancelled and a failed upload; the action gets no further
    // detail.
    services.uploadResult = null;
    await changeQuoteImage(services, () => {
      throw new Error('must not be called');
    });
    // The log stops at the upload: no haptics and no snack bar follow, and the throwing setter
    // above proves that no address was passed on.
    expect(services.log).toEqual([
      'event:QUOTEUPDATE_ADD_CHANGE_IMAGE_FOR_THIS_QU',
      'event:Button_upload_media_to_firebase',
      'upload',
    ]);
  });
});
