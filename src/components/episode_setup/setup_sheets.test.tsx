/*
 * Tests the two set-up sheets from the pure helpers up to a fully rendered sheet. The add chains
 * run against the bed's document store, where `bed.actingAs` decides whose rights apply: the
 * administrator's saves go through and the member's are refused. The chains wait for a sheet or
 * dialog to be dismissed, so these tests start them without awaiting, dismiss what has opened and
 * only then await the end. The timeline and the stored documents show how far each chain got.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { config } from '#/config';
import {
  dismissTopDialog,
  dismissTopSheet,
  openSheetCount,
  showModalBottomSheet,
} from '#/norvane/kit';
import type { Identity } from '#/platform/embedded/document_store';

import {
  episodeDocument,
  episodeSetupAdd,
  parseWholeNumber,
  type EpisodeSetupForm,
} from './episode_setup_widget';
import { setUpTestBed } from '../../../test/test_bed';
import {
  EpisodeSetupCopyWidget,
  podcastSetupAdd,
  type PodcastSetupForm,
} from '../episode_setup_copy/episode_setup_copy_widget';

const bed = setUpTestBed();
/**
 * Takes its address from the config. It differs from MEMBER only in uid and email; both are
 * verified and not anonymous, so neither of those flags can explain a refusal.
 */
const ADMIN: Identity = {
  uid: 'admin-1',
  email: config.adminEmail,
  emailVerified: true,
  isAnonymous: false,
};
const MEMBER: Identity = {
  uid: 'member-1',
  email: 'member@quorvia.example',
  emailVerified: true,
  isAnonymous: false,
};
// Every test starts without the right to save, so a test that expects a successful save has to
// switch to ADMIN itself.
beforeEach(() => {
  bed.actingAs = MEMBER;
});

const item = {
  title: 'Why start now',
  description: '<p>Feed text</p>',
  image: 'http://x/t.png',
  mp3: 'http://x/a.mp3',
  release: 'Mon, 09 Jan 2023 08:00:00 GMT',
};
const form: EpisodeSetupForm = {
  brief: 'Short',
  episodeNumber: '12',
  numberAndDuration: 'EP 12 - 23:31',
  season: 'Season 2',
  spotify: 'https://android.example/e',
  apple: 'https://ios.example/e',
};

describe('episode set-up sheet', () => {
  // The last row consists of digits only and still gives null, because it is too large to be held
  // exactly; the other null rows already fail on their form.
  test.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['', null],
    ['a', null],
    ['12a', null],
    ['12.5', null],
    ['99999999999999999999', null],
  ])('the episode number %j reads as %j', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  test('stores exactly the named fields, leaving out what is missing', () => {
    expect(episodeDocument(item, form)).toEqual({
      title: 'Why start now',
      image: 'http://x/t.png',
      mp3: 'http://x/a.mp3',
      description: '<p>Feed text</p>',
      brief: 'Short',
      season: 'Season 2',
      release: 'Mon, 09 Jan 2023 08:00:00 GMT',
      'nb-du': 'EP 12 - 23:31',
      id: 12,
      linkIos: 'https://ios.example/e',
      linkAndroid: 'https://android.example/e',
    });
    // Null and undefined are both tried here, since the feed item may lack its picture or audio in
    // either way.
    const bare = episodeDocument(
      { ...item, image: null, mp3: undefined },
      { ...form, episodeNumber: 'x', season: null, brief: '' },
    );
    // Compares the key names because `toEqual` ignores properties that are undefined, while
    // `Object.keys` would list them. Sorting both sides keeps the order of the fields out of the
    // test.
    expect(Object.keys(bare).sort()).toEqual(
      ['brief', 'description', 'linkAndroid', 'linkIos', 'nb-du', 'release', 'title'].sort(),
    );
    // Empty is not the same as missing: the blank brief is kept, while the null season above is
    // dropped.
    expect(bare.brief).toBe('');
  });

  test('the administrator saves: close, heavy haptic, released sheet, then a selection click', async () => {
    bed.actingAs = ADMIN;
    // Writes into the same timeline as the log, so the list below also fixes the moment of
    // closing: after the save and before the first haptic.
    const close = () => bed.timeline.push('closed');
    // Awaiting this here would hang, since the chain does not end until the confirmation sheet is
    // dismissed below.
    const chain = episodeSetupAdd(item, form, close);
    // An empty async `act` lets the pending promises run, which brings the chain as far as the
    // open sheet.
    await act(async () => {});
    expect(openSheetCount()).toBe(1);
    dismissTopSheet();
    await chain;
    expect(bed.timeline).toEqual([
      'EPISODE_SETUP_ADD_TO_DATABASE_BTN_ON_TAP',
      'Button_backend_call',
      'Button_bottom_sheet',
      'closed',
      'Button_haptic_feedback',
      'haptic:heavy',
      'Button_bottom_sheet',
      'Button_wait__delay',
      'Button_haptic_feedback',
      'haptic:selection',
    ]);
    expect(await bed.stored('episodes')).toEqual([episodeDocument(item, form)]);
  });

  test('a member is refused: the sheet stays open and nothing follows', async () => {
    const closed: string[] = [];
    await expect(episodeSetupAdd(item, form, () => closed.push('closed'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(closed).toEqual([]);
    // The log ends at the save, which shows that the rejection cut the chain there and that no
    // later step was even announced.
    expect(bed.timeline).toEqual([
      'EPISODE_SETUP_ADD_TO_DATABASE_BTN_ON_TAP',
      'Button_backend_call',
    ]);
    expect(await bed.stored('episodes')).toEqual([]);
  });
});

describe('podcast set-up sheet', () => {
  // Most fields are empty on purpose: the podcast is expected back with all seven keys, blanks
  // included, unlike an episode's missing fields.
  const podcast: PodcastSetupForm = {
    description: 'About',
    title: 'Only a title',
    image: '',
    linkIos: '',
    linkAndroid: '',
    by: '',
    brief: '',
  };

  test('the administrator stores every field as typed and sees "Record created"', async () => {
    bed.actingAs = ADMIN;
    // The chain is called directly, without its sheet, so an empty view is mounted to give the
    // dialog a rendered tree to appear in.
    bed.render(<View />);
    const closed: string[] = [];
    const chain = podcastSetupAdd(podcast, () => closed.push('closed'));
    expect(await screen.findByText('Record created')).toBeTruthy();
    expect(screen.getByText('The episode is added on the database')).toBeTruthy();
    act(() => {
      dismissTopDialog();
    });
    await chain;
    expect(closed).toEqual(['closed']);
    expect(await bed.stored('podcasts')).toEqual([podcast]);
    expect(bed.timeline.slice(0, 2)).toEqual([
      'EPISODE_SETUP_COPY_ADD_TO_DATABASE_BTN_O',
      'Button_backend_call',
    ]);
  });

  test('a member is refused and no dialog follows', async () => {
    const closed: string[] = [];
    await expect(podcastSetupAdd(podcast, () => closed.push('closed'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(closed).toEqual([]);
    expect(bed.timeline).not.toContain('Button_alert_dialog');
  });

  test('typed into the open sheet: the sheet closes, the dialog confirms, the podcast is stored', async () => {
    bed.actingAs = ADMIN;
    bed.render(<View />);
    // The `!` is needed because the assignment happens inside a callback, which TypeScript does
    // not count as surely done before the use below.
    let opened!: Promise<unknown>;
    act(() => {
      opened = showModalBottomSheet((close) => <EpisodeSetupCopyWidget close={() => close()} />, {
        isScrollControlled: true,
      });
    });
    fireEvent.changeText(await screen.findByTestId('setup-title'), 'Green Makers');
    fireEvent.changeText(screen.getByTestId('setup-by'), 'Repair Collective');
    // The button's action waits for the dialog, so the press is not awaited.
    act(() => {
      fireEvent.press(screen.getByTestId('setup-add'));
    });
    expect(await screen.findByText('Record created')).toBeTruthy();
    // The dialog is showing at this point, so this proves that the sheet closed before the
    // confirmation and not together with it.
    expect(screen.queryByTestId('podcast-setup')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    await opened;
    // Only two fields were typed into; the others must arrive as the empty texts the form started
    // with.
    expect(await bed.stored('podcasts')).toEqual([
      { ...podcast, description: '', title: 'Green Makers', by: 'Repair Collective' },
    ]);
  });
});
