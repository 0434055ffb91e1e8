/*
 * Lets an administrator type in a podcast and store it. One table describes the fields, and the
 * sheet draws an input for each row, reading and writing the form entry named by the row's
 * `field`. The button passes the whole form to `podcastSetupAdd`, which saves it as typed, closes
 * the sheet and confirms with a dialog. Nothing is converted or left out on the way, so the form's
 * keys are also the names handed to the backend.
 */
import { useState } from 'react';

import { useNvAppState } from '#/app_state_provider';
import { addPodcast } from '#/backend/podcasts';
import { hapticFeedback } from '#/norvane/haptics';
import { showAlertDialog } from '#/norvane/kit';
import { startAction } from '#/norvane/screen/action_log';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { TEXT_BOUNDS } from '#/platform/field_bounds';

import { OutlinedField, SetupSheetFrame } from '../episode_setup/setup_frame';

export const podcastSetupEvents = {
  add: { event: 'EPISODE_SETUP_COPY_ADD_TO_DATABASE_BTN_O', kind: 'Button' },
} as const;

/**
 * A new name here makes the compiler ask for an entry in `emptyForm`, but not for a row in
 * `podcastSetupFields`; without that row the field would be saved empty and never shown.
 */
type PodcastField = 'description' | 'title' | 'image' | 'linkIos' | 'linkAndroid' | 'by' | 'brief';

/** The seven fields by hint, in their order on the sheet. */
export const podcastSetupFields: readonly {
  readonly field: PodcastField;
  readonly hint: string;
  readonly maxLines: number;
  readonly maxLength: number;
}[] = [
  { field: 'description', hint: 'Description', maxLines: 4, maxLength: TEXT_BOUNDS.html },
  { field: 'title', hint: 'Title', maxLines: 1, maxLength: TEXT_BOUNDS.line },
  { field: 'image', hint: 'Image url', maxLines: 1, maxLength: TEXT_BOUNDS.link },
  { field: 'linkIos', hint: 'Link ios', maxLines: 1, maxLength: TEXT_BOUNDS.link },
  { field: 'linkAndroid', hint: 'Link androit', maxLines: 1, maxLength: TEXT_BOUNDS.link },
  { field: 'by', hint: 'Created by...', maxLines: 1, maxLength: TEXT_BOUNDS.line },
  { field: 'brief', hint: 'Brief', maxLines: 2, maxLength: TEXT_BOUNDS.brief },
];

export type PodcastSetupForm = Record<PodcastField, string>;

/**
 * Shared as the starting state of every opened sheet. That works because an edit builds a new
 * object by spreading and never changes this one.
 */
const emptyForm: PodcastSetupForm = {
  description: '',
  title: '',
  image: '',
  linkIos: '',
  linkAndroid: '',
  by: '',
  brief: '',
};

export async function podcastSetupAdd(form: PodcastSetupForm, close: () => void): Promise<void> {
  const step = startAction(podcastSetupEvents.add);
  step('backend_call');
  // Comes before `close`, so a refused save leaves the sheet open with its texts and no dialog
  // appears.
  await addPodcast(form);
  step('bottom_sheet');
  close();
  step('haptic_feedback');
  await hapticFeedback('heavy');
  step('alert_dialog');
  // Resolves once the dialog is dismissed, so the button's action lasts until then although its
  // sheet is already gone.
  await showAlertDialog({
    title: 'Record created',
    content: 'The episode is added on the database',
    actions: [{ text: 'Ok', value: undefined, testID: 'dialog-ok' }],
  });
}

/** "Post podcast": the administrator adds a recommended podcast. */
export function EpisodeSetupCopyWidget({ close }: { close: () => void }) {
  useNvAppState();
  useAfterFirstFrame();
  const [form, setForm] = useState<PodcastSetupForm>(emptyForm);
  return (
    <SetupSheetFrame
      testID="podcast-setup"
      title="Post podcast"
      onAdd={() => podcastSetupAdd(form, close)}
    >
      {podcastSetupFields.map(({ field, hint, maxLines, maxLength }) => (
        <OutlinedField
          key={field}
          testID={`setup-${field}`}
          hint={hint}
          maxLines={maxLines}
          maxLength={maxLength}
          value={form[field]}
          onChange={(text) => setForm((f) => ({ ...f, [field]: text }))}
        />
      ))}
    </SetupSheetFrame>
  );
}
