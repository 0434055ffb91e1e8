/** @jest-environment ./test/react_native_fetch_environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '#/config';
import { openSheetCount } from '#/norvane/kit';
import { DocumentReference } from '#/platform/values';

import { postQuoteForReview } from './quoteupload_actions';
import { openQuoteuploadSheet } from './quoteupload_widget';
import { setUpTestBed } from '../../../test/test_bed';
import { startDevServices } from '../../../tools/dev-services';

/**
 * Taken from the function's own return type, so it follows any change to what startDevServices
 * gives back.
 */
type Services = Awaited<ReturnType<typeof startDevServices>>;

const bed = setUpTestBed();
let services: Services;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so test files running side by side do not compete
  // for one.
  services = await startDevServices({ port: 0 });
});
afterAll(() => services.close());
// The services outlive the single test, so mail from the test before must go or the outbox counts
// below would be off. The address is set again for each test because afterEach restores it.
beforeEach(() => {
  services.outbox.length = 0;
  jest.replaceProperty(config, 'emailApiBaseUrl', services.url);
});
// Puts the real e-mail address setting back, also after the test that replaces it a second time.
afterEach(() => jest.restoreAllMocks());

/** The sheet steps, on the timeline beside the events. */
const sheetSteps = {
  // push returns the new length; void drops it so that the step returns nothing, as its type asks.
  closeSheet: () => void bed.timeline.push('sheet:close'),
  openPostedSheet: async () => void bed.timeline.push('sheet:posted'),
};

/**
 * The event that startAction is expected to put on the timeline before any step.
 */
const ACTION = 'QUOTEUPLOAD_COMP_PUBLISH_BTN_ON_TAP';

/** What the store holds, read as the administrator: members never list waiting quotes. */
async function storedQuotes(owner: { uid: string }) {
  // The identity is switched just for this read and put back in the finally block, so the code
  // under test keeps running as the member.
  bed.actingAs = {
    uid: 'admin-uid',
    email: config.adminEmail,
    emailVerified: true,
    isAnonymous: false,
  };
  try {
    // The await matters: returning the bare promise would run the finally block first and drop the
    // administrator's identity while the read is still under way.
    return await bed.stored('quotes', owner);
  } finally {
    bed.actingAs = null;
  }
}

/** Runs the chain, answering its closing alert with "Ok". */
async function publishAndAcknowledge(texts: { quote: string; by: string }) {
  // Not awaited yet. The chain stops at its alert until "Ok" is pressed, so awaiting it here would
  // hang before the press could happen.
  const chain = postQuoteForReview(texts, sheetSteps);
  await screen.findByText('Quote under verification');
  await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
  await chain;
}

describe('"Publish"', () => {
  test('stores the quote unpublished under the member, then tells everyone', async () => {
    const me = await bed.signUp('ana@example.org');
    // Signing up may leave entries of its own, and the comparison below is against the whole
    // timeline.
    bed.clearTimeline();
    // The alert needs something rendered to appear in; an empty screen is enough.
    bed.render(<></>);
    await publishAndAcknowledge({ quote: 'Be bold', by: 'Ada' });
    // The order is the point: the sheet closes after the store and before the notice, and the
    // posted sheet comes only after the alert is answered. The first backend call is the store,
    // the second the notice.
    expect(bed.timeline).toEqual([
      ACTION,
      'Button_backend_call',
      'Button_haptic_feedback',
      'haptic:heavy',
      'Button_bottom_sheet',
      'sheet:close',
      'Button_backend_call',
      'Button_alert_dialog',
      'Button_bottom_sheet',
      'sheet:posted',
    ]);
    // The chain passes on just the two texts and the member's reference; the picture text and the
    // publish flag are added on the way to the store.
    expect(await storedQuotes(me)).toEqual([
      {
        quote: 'Be bold',
        by: 'Ada',
        image: 'image_here',
        user: new DocumentReference(`users/${me.uid}`),
        publish: false,
      },
    ]);
    expect(services.outbox).toHaveLength(1);
    expect(services.outbox[0]).toMatchObject({ message: { To: config.adminEmail } });
  });

  test('empty fields are stored as empty texts', async () => {
    const me = await bed.signUp('ana@example.org');
    bed.render(<></>);
    await publishAndAcknowledge({ quote: '', by: '' });
    expect(await storedQuotes(me)).toEqual([
      expect.objectContaining({ quote: '', by: '', publish: false }),
    ]);
    expect(services.outbox).toHaveLength(1);
  });

  test('a refused store keeps the sheet open and sends nothing', async () => {
    // Nobody is signed in: the rules refuse a quote without its owner.
    await expect(postQuoteForReview({ quote: 'q', by: 'b' }, sheetSteps)).rejects.toThrow(
      /permission/i,
    );
    // The rejected store ends the chain at its first step, so there is no haptic, no closing and
    // no notice.
    expect(bed.timeline).toEqual([ACTION, 'Button_backend_call']);
    expect(services.outbox).toEqual([]);
  });

  test('a failed notice leaves the quote stored and the sheet closed, without dialog or posted sheet', async () => {
    const me = await bed.signUp('ana@example.org');
    bed.clearTimeline();
    // Starting the services and closing them at once yields a well-formed address where nothing
    // answers, so the notice call fails while the store still works.
    const down = await startDevServices({ port: 0 });
    await down.close();
    jest.replaceProperty(config, 'emailApiBaseUrl', down.url);
    bed.render(<></>);
    await expect(postQuoteForReview({ quote: 'q', by: 'b' }, sheetSteps)).rejects.toThrow();
    // Both backend calls log the same name. That the sheet closed earlier shows that this last one
    // is the notice, not the store.
    expect(bed.timeline.at(-1)).toBe('Button_backend_call');
    expect(bed.timeline).toContain('sheet:close');
    expect(bed.timeline).not.toContain('sheet:posted');
    expect(screen.queryByText('Quote under verification')).toBeNull();
    // The failed notice does not undo the store: the quote is still there, waiting.
    expect(await storedQuotes(me)).toHaveLength(1);
  });
});

test('the sheet posts what was typed and ends on the posted sheet', async () => {
  const me = await bed.signUp('ana@example.org');
  bed.render(<></>);
  let closed = false;
  // The sheet's promise settles only on closing, so it is left running and the flag records when
  // it does.
  await act(async () => {
    void openQuoteuploadSheet().then(() => (closed = true));
  });
  fireEvent.changeText(screen.getByTestId('quoteupload-quote'), 'Stay curious');
  fireEvent.changeText(screen.getByTestId('quoteupload-by'), 'Mo');
  await act(async () => {
    // The chain runs on until the posted sheet closes, so it is not awaited.
    fireEvent.press(screen.getByTestId('quoteupload-publish'));
  });
  // The alert comes after the store and the notice, so finding it means both are done.
  await screen.findByTestId('dialog-ok');
  expect(closed).toBe(true);
  expect(screen.queryByTestId('quoteupload-sheet')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('dialog-ok'));
  });
  expect(screen.getByText('Quote will be published shortly')).toBeTruthy();
  // The upload sheet is gone and the posted sheet is the single one open.
  expect(openSheetCount()).toBe(1);
  expect(await storedQuotes(me)).toEqual([
    expect.objectContaining({ quote: 'Stay curious', by: 'Mo' }),
  ]);
});
