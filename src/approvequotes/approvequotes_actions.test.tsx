/*
 * Runs the publish and edit chains for a waiting quote directly, without the screen that normally
 * starts them. The fake steps log to the same timeline as the recorded events, so one array
 * comparison checks both what ran and in which order. Each test starts from a store seeded with
 * one waiting quote, and reads it back where the chain could have written to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QuotesRecord, serializers } from '#/backend/schema';
import { DocumentReference } from '#/platform/values';

import { editWaitingQuote, publishWaitingQuote, type ApprovalSteps } from './approvequotes_actions';
import { setUpTestBed } from '../../test/test_bed';

const bed = setUpTestBed();

/**
 * Serves as the seeded document, the source of the record and the base of the expected result, so
 * a field changed by accident shows up as a difference.
 */
const waiting = { quote: 'Text', by: 'Who', image: 'image_here', publish: false };

/**
 * Flattens the fields to alternating names and values: 'quote', 'Text', 'by', 'Who' and so on,
 * with the reference last under its own name. The store is not read, so a record can exist for an
 * id without a document, such as 'gone'.
 */
function quote(id: string) {
  return QuotesRecord.serializer.deserialize(serializers, [
    ...Object.entries(waiting).flat(),
    'Document__Reference__Field',
    new DocumentReference(`quotes/${id}`),
  ]);
}

/** The screen's steps, on the timeline beside the events. */
function steps(): ApprovalSteps & { opened: unknown[] } {
  // Kept apart from the timeline, which takes only names, so the sheet's arguments can be compared
  // on their own.
  const opened: unknown[] = [];
  return {
    opened,
    openPostedSheet: async () => void bed.timeline.push('sheet:posted'),
    openUpdateSheet: async (args) => {
      opened.push(args);
      bed.timeline.push('sheet:update');
    },
    rebuild: () => void bed.timeline.push('rebuild'),
  };
}

/** Waits for the dialog to offer the answer, then gives it. */
async function answer(testID: string) {
  const control = await screen.findByTestId(testID);
  await act(async () => {
    fireEvent.press(control);
  });
}

beforeEach(async () => {
  await bed.seed([{ path: 'quotes/q1', data: waiting }]);
});

async function asAdministrator() {
  await bed.signUpAdministrator();
  // Cleared after the sign-up, so the expected arrays begin with the chain's own events.
  bed.clearTimeline();
  bed.render(<></>);
}

describe('double tap on a waiting quote', () => {
  test('"Confirm" publishes it, and writes nothing but the flag', async () => {
    await asAdministrator();
    // Not awaited yet: the chain pauses on its dialog, and awaiting it before the answer would
    // never finish.
    const chain = publishWaitingQuote(quote('q1'), steps());
    await screen.findByText('Publish on public');
    await answer('dialog-confirm');
    await chain;
    expect(bed.timeline).toEqual([
      'APPROVEQUOTES_Column_7o8lkyss_ON_DOUBLE_',
      'Column_alert_dialog',
      'Column_backend_call',
      'Column_bottom_sheet',
      'sheet:posted',
      'rebuild',
      'Column_haptic_feedback',
      'haptic:heavy',
    ]);
    expect((await bed.store.get(new DocumentReference('quotes/q1'))).data()).toEqual({
      ...waiting,
      publish: true,
    });
  });

  test('anything but "Confirm" says so and writes nothing', async () => {
    await asAdministrator();
    const chain = publishWaitingQuote(quote('q1'), steps());
    await answer('dialog-cancel');
    await chain;
    // Drops the tap and dialog events, which the "Confirm" test spells out, leaving what the
    // answer caused.
    expect(bed.timeline.slice(2)).toEqual(['Column_show_snack_bar']);
    await screen.findByText("The quote isn't sent to public");
    expect((await bed.store.get(new DocumentReference('quotes/q1'))).data()).toEqual(waiting);
  });

  test('a failed write stops before the posted sheet', async () => {
    await asAdministrator();
    // The quote was deleted meanwhile: the update finds no document.
    const failure = publishWaitingQuote(quote('gone'), steps()).catch((e: unknown) => e);
    // The rejection was turned into a value when the chain started, so it is already handled if it
    // lands during this press.
    await answer('dialog-confirm');
    expect(await failure).toBeInstanceOf(Error);
    expect(bed.timeline).not.toContain('sheet:posted');
  });
});

describe('tap on a waiting quote', () => {
  test('opens the update sheet with the quote, then rebuilds and taps lightly', async () => {
    await asAdministrator();
    const s = steps();
    await editWaitingQuote(quote('q1'), s);
    expect(bed.timeline).toEqual([
      'APPROVEQUOTES_Column_7o8lkyss_ON_TAP',
      'Column_bottom_sheet',
      'sheet:update',
      'rebuild',
      'Column_haptic_feedback',
      'haptic:light',
    ]);
    expect(s.opened).toEqual([
      { quoteRef: new DocumentReference('quotes/q1'), quote: 'Text', by: 'Who' },
    ]);
  });
});

test.each([
  ['a member', true],
  ['nobody', false],
])('%s gets no approval action at all', async (_who, signedIn) => {
  if (signedIn) await bed.signUp('member@quorvia.example');
  bed.clearTimeline();
  // No dialog is answered here, so both chains must end by themselves, before even their tap event
  // is logged.
  await publishWaitingQuote(quote('q1'), steps());
  await editWaitingQuote(quote('q1'), steps());
  expect(bed.timeline).toEqual([]);
});
