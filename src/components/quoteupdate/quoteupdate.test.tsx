/** @jest-environment ./test/react_native_fetch_environment.js */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { hideCurrentSnackBar } from '#/norvane/kit';
import { DocumentReference } from '#/platform/values';

import { changeQuoteImage, updateQuote } from './quoteupdate_actions';
import { setUpTestBed } from '../../../test/test_bed';
import { startDevServices } from '../../../tools/dev-services';

// Jest lifts this call above the imports, so the actions get the mocked picker too. The launch
// functions return undefined until a test gives one a result.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

type Services = Awaited<ReturnType<typeof startDevServices>>;

const bed = setUpTestBed();
const picker = jest.mocked(ImagePicker);
/**
 * The same reference serves the seed, the form and the read-back, so all three speak of one
 * document.
 */
const REF = new DocumentReference('quotes/q1');
let services: Services;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests take the address from services.url.
  services = await startDevServices({ port: 0 });
});
afterAll(() => services.close());

beforeEach(async () => {
  // Puts the same quote back before each test, so "nothing written" can be checked by comparing
  // with these values.
  await bed.seed([
    {
      path: REF.path,
      data: { quote: 'Old', by: 'Someone', image: 'image_here', publish: false },
    },
  ]);
  await bed.signUpAdministrator();
  // Comes after the seeding and the sign-up, because the tests compare the whole timeline and
  // anything logged by the set-up would break the match.
  bed.clearTimeline();
  // An empty tree is enough: the actions are called directly, and their dialogs, sheets and snack
  // bars appear in what the bed renders around it.
  bed.render(<></>);
});

async function storedQuote() {
  return (await bed.store.get(REF)).data();
}

/** Waits for the chain's next dialog or sheet to offer the control, then presses it. */
const press = async (testID: string) => {
  // The chain must already be running and not yet awaited. Awaiting it first would hang on a
  // dialog that nobody answers.
  const control = await screen.findByTestId(testID);
  await act(async () => {
    fireEvent.press(control);
  });
};

/**
 * Stands in for the sheet. An empty text given by a test is kept, since the defaults only replace
 * a missing value; that is how the cleared fields reach the save.
 */
function form(values: { quote?: string; by?: string; uploadedFileUrl: string }) {
  return {
    quoteRef: REF,
    current: () => ({
      quote: values.quote ?? 'New text',
      by: values.by ?? 'New author',
      ...values,
    }),
    // Recorded on the same timeline as the logged steps, so a test can check that the sheet closes
    // last.
    closeSheet: () => void bed.timeline.push('sheet:close'),
  };
}

describe('"Update"', () => {
  // Each row holds its name, the buttons to press in order, the picture address, the timeline
  // after its first two entries, and the message that must appear.
  test.each([
    [
      'cancel writes nothing',
      ['dialog-cancel'],
      'https://x/p.png',
      ['Button_show_snack_bar', 'Button_haptic_feedback', 'haptic:selection'],
      "We haven't updated any record yet.",
    ],
    [
      'confirm without a new picture asks for one and writes nothing',
      ['dialog-confirm', 'dialog-ok'],
      '',
      ['Button_alert_dialog'],
      'You need to set an image for this quote',
    ],
    [
      'confirm with a new picture writes and closes',
      ['dialog-confirm', 'dialog-ok'],
      'https://x/p.png',
      [
        'Button_backend_call',
        'Button_alert_dialog',
        'Button_haptic_feedback',
        'haptic:light',
        'Button_bottom_sheet',
        'sheet:close',
      ],
      'We have updated the records for this quote.',
    ],
  ])('%s', async (_name, answers, uploadedFileUrl, after, shown) => {
    const chain = updateQuote(form({ uploadedFileUrl }));
    await screen.findByText('Previous image will be lost');
    // The message may stand in a dialog, which goes away once answered, or come up at the end. It
    // is therefore looked for before each press and once more after the chain.
    let seen = false;
    for (const answer of answers) {
      await screen.findByTestId(answer);
      seen ||= screen.queryByText(shown) !== null;
      await press(answer);
    }
    // A loaded machine may show the last message only once the chain is done.
    await act(async () => {
      await chain;
    });
    seen ||= screen.queryByText(shown) !== null;
    expect(seen).toBe(true);
    expect(bed.timeline).toEqual([
      'QUOTEUPDATE_COMP_UPDATE_BTN_ON_TAP',
      'Button_alert_dialog',
      ...after,
    ]);
    // Only the row that ends in closing the sheet writes; the other two must leave the seeded
    // quote as it was.
    expect(await storedQuote()).toEqual(
      after.includes('sheet:close')
        ? { quote: 'New text', by: 'New author', image: uploadedFileUrl, publish: false }
        : { quote: 'Old', by: 'Someone', image: 'image_here', publish: false },
    );
  });

  test('cleared fields are saved as empty texts; publish and user stay untouched', async () => {
    const chain = updateQuote(form({ quote: '', by: '', uploadedFileUrl: 'u' }));
    await press('dialog-confirm');
    await press('dialog-ok');
    await chain;
    // Compares the whole document, so an added or dropped field fails the test as well as a
    // changed one.
    expect(await storedQuote()).toEqual({ quote: '', by: '', image: 'u', publish: false });
  });

  test('a refused write keeps the sheet open and shows no confirmation', async () => {
    // A member who reached the sheet: only the administrator may write quotes.
    bed.actingAs = {
      uid: 'member-uid',
      email: 'member@quorvia.example',
      emailVerified: true,
      isAnonymous: false,
    };
    // The catch is attached at once and turns the rejection into a value. Without it the refusal
    // could surface as an unhandled rejection while the dialog is still being pressed.
    const failure = updateQuote(form({ uploadedFileUrl: 'u' })).catch((e: unknown) => e);
    await press('dialog-confirm');
    // One press is enough here: the write is refused before the second dialog, so there is no
    // "dialog-ok" to answer.
    expect(String(await failure)).toMatch(/permission/i);
    expect(screen.queryByText('Changes has been saved')).toBeNull();
    expect(bed.timeline).not.toContain('sheet:close');
    bed.actingAs = null;
    expect((await storedQuote())?.quote).toBe('Old');
  });
});

describe('"Add/Change image for this quote"', () => {
  test('an upload sets the address, then haptics and the snack bar', async () => {
    // The address points at the dev server, so the upload has a real picture to read; the result
    // comes back as a PNG data address.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: `${services.url}/media/placeholder.png`, fileName: 'p.png', width: 1, height: 1 },
      ],
    });
    const urls: string[] = [];
    const chain = changeQuoteImage((u) => urls.push(u));
    await press('media-source-gallery');
    await chain;
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/^data:image\/png;base64,/);
    expect(bed.timeline).toEqual([
      'QUOTEUPDATE_ADD_CHANGE_IMAGE_FOR_THIS_QU',
      'Button_upload_media_to_firebase',
      'Button_haptic_feedback',
      'haptic:light',
      'Button_show_snack_bar',
    ]);
    // It waits behind the upload's own "Success!".
    await screen.findByText('Success!');
    // Snack bars show one at a time, so the first has to be hidden before the second can be found.
    act(() => void hideCurrentSnackBar());
    await screen.findByText('Image uploaded on the server');
  });

  test('a cancelled upload ends the action quietly', async () => {
    // Throws if an address is passed on after all, so a cancelled upload cannot set one unnoticed.
    const chain = changeQuoteImage(() => {
      throw new Error('must not be called');
    });
    await press('bottom-sheet-barrier');
    await chain;
    // The timeline stops at the upload step: neither the haptics nor the snack bar may follow a
    // cancel.
    expect(bed.timeline).toEqual([
      'QUOTEUPDATE_ADD_CHANGE_IMAGE_FOR_THIS_QU',
      'Button_upload_media_to_firebase',
    ]);
  });
});
