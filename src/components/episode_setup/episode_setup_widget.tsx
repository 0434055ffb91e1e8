/*
 * Lets an administrator turn a feed item into a stored episode. The item's own texts arrive as
 * props and are not editable here, while the sheet keeps the typed ones in a single form state.
 * Pressing the button hands both to `episodeSetupAdd`, which builds the document, saves it, closes
 * the sheet and then shows the confirmation. The save must come first, since everything after it
 * tells the administrator that it worked. The season choices come from a live query, so the
 * drop-down replaces a loading indicator once they arrive.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { useNvAppState } from '#/app_state_provider';
import { addEpisode } from '#/backend/episodes';
import { createEpisodesRecordData } from '#/backend/schema';
import { querySeasonsByTitle, seasonOptions } from '#/backend/seasons';
import { hapticFeedback } from '#/norvane/haptics';
import { NorvaneDropDown, NvLoadingIndicator } from '#/norvane/kit';
import { useScreenSize } from '#/norvane/kit/phone_column';
import { startAction } from '#/norvane/screen/action_log';
import { useAfterFirstFrame } from '#/norvane/screen/after_first_frame';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';
import { useLatest } from '#/norvane/use_latest';
import { TEXT_BOUNDS } from '#/platform/field_bounds';

import { OutlinedField, SetupSheetFrame } from './setup_frame';
import { showEpisodereleasedSheet } from '../episodereleased/episodereleased_widget';

/**
 * `kind` becomes the prefix of every step in the chain: `step('backend_call')` is logged as
 * 'Button_backend_call'.
 */
export const episodeSetupEvents = {
  add: { event: 'EPISODE_SETUP_ADD_TO_DATABASE_BTN_ON_TAP', kind: 'Button' },
} as const;

/** The feed item's texts the sheet opens with. */
export interface EpisodeSetupValues {
  readonly title: string;
  readonly description: string;
  readonly image?: string | null;
  readonly mp3?: string | null;
  readonly release: string;
}

/** What the administrator typed. */
export interface EpisodeSetupForm {
  readonly brief: string;
  /**
   * Stays text while it is being typed and is only read as a number when the document is built.
   */
  readonly episodeNumber: string;
  readonly numberAndDuration: string;
  /**
   * Null until a season is picked, and then left out of the stored episode.
   */
  readonly season: string | null;
  readonly spotify: string;
  readonly apple: string;
}

/** A whole number in decimal, blanks around it allowed; anything else is none. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  // The pattern is needed because `Number` accepts more than whole decimals: it would read an
  // empty text as 0, '1e3' as 1000 and '0x10' as 16.
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Twenty nines pass the pattern but lie beyond the integers a double holds exactly, so they give
  // null instead of a rounded number.
  return Number.isSafeInteger(value) ? value : null;
}

/** The stored episode: missing picture, audio, number or season are left out. */
export function episodeDocument(values: EpisodeSetupValues, form: EpisodeSetupForm) {
  // An episode number that can't be read does not stop the save: 'x' becomes null and the episode
  // is stored without an `id`. Empty texts are different: a brief of '' is stored as ''.
  return createEpisodesRecordData({
    title: values.title,
    description: values.description,
    image: values.image ?? null,
    mp3: values.mp3 ?? null,
    release: values.release,
    brief: form.brief,
    id: parseWholeNumber(form.episodeNumber),
    nbDu: form.numberAndDuration,
    season: form.season,
    linkAndroid: form.spotify,
    linkIos: form.apple,
  });
}

export async function episodeSetupAdd(
  values: EpisodeSetupValues,
  form: EpisodeSetupForm,
  close: () => void,
): Promise<void> {
  const step = startAction(episodeSetupEvents.add);
  step('backend_call');
  // A refused or failed save throws here. The sheet then stays open with the typed texts still in
  // it, and none of the steps below run.
  await addEpisode(episodeDocument(values, form));
  step('bottom_sheet');
  // Closed before the confirmation opens, so that the two sheets do not lie on top of each other.
  close();
  step('haptic_feedback');
  await hapticFeedback('heavy');
  step('bottom_sheet');
  // Waits until the confirmation is dismissed, so the short pause and the closing click come after
  // that and not while it is showing.
  await showEpisodereleasedSheet();
  step('wait__delay');
  await new Promise((resolve) => setTimeout(resolve, 100));
  step('haptic_feedback');
  await hapticFeedback('selection');
}

/** The administrator stores one feed item as an episode. */
export function EpisodeSetupWidget({
  close,
  ...values
}: EpisodeSetupValues & { close: () => void }) {
  useNvAppState();
  const theme = useNorvaneTheme();
  const { width } = useScreenSize();
  useAfterFirstFrame();
  const [form, setForm] = useState<EpisodeSetupForm>({
    brief: '',
    episodeNumber: '',
    numberAndDuration: '',
    season: null,
    spotify: '',
    apple: '',
  });
  // Makes the change handler for one text field: `set('brief')('Short')` replaces `brief` and
  // copies the rest. It builds on the state React passes in and not on the `form` of this render,
  // so quick changes to two fields do not overwrite each other. The season has its own handler,
  // since the drop-down can also hold null.
  const set = (key: keyof EpisodeSetupForm) => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));
  // Undefined means that nothing has arrived yet and shows the indicator; an empty list already
  // counts as an answer and shows the drop-down.
  const seasons = useLatest(querySeasonsByTitle, 'seasons');

  return (
    <SetupSheetFrame
      testID="episode-setup"
      title="Episode set up"
      onAdd={() => episodeSetupAdd(values, form, close)}
    >
      {/* bodyText2's own colour is white, and so is this panel in the light theme. */}
      <Text style={[textStyle({ ...theme.bodyText2, color: theme.primaryText }), { marginTop: 8 }]}>
        {`"${values.title}" details set up.`}
      </Text>
      <OutlinedField
        testID="setup-brief"
        hint="Brief..."
        maxLength={TEXT_BOUNDS.brief}
        maxLines={4}
        value={form.brief}
        onChange={set('brief')}
      />
      <OutlinedField
        testID="setup-episode-number"
        hint="Episode number of the coresponding season"
        keyboardType="number-pad"
        // Six digits stay within the stored number's bound of a million.
        maxLength={6}
        value={form.episodeNumber}
        onChange={set('episodeNumber')}
      />
      <OutlinedField
        testID="setup-number-duration"
        hint="Episode number and duration. Format: EP XX - 23:31"
        maxLength={TEXT_BOUNDS.line}
        maxLines={2}
        value={form.numberAndDuration}
        onChange={set('numberAndDuration')}
      />
      <View style={{ marginTop: 12, minHeight: 50 }}>
        {seasons === undefined ? (
          <NvLoadingIndicator />
        ) : (
          <NorvaneDropDown<string>
            testID="setup-season"
            options={seasonOptions(seasons)}
            onChanged={(season) => setForm((f) => ({ ...f, season }))}
            width={width - 32}
            height={50}
            hintText="Please select..."
            fillColor={theme.secondaryBackground}
            textStyle={{ ...theme.bodyText1, color: theme.primaryText }}
            borderColor={theme.lineColor}
            borderWidth={1}
          />
        )}
      </View>
      {/* Both ask for the focus when the sheet opens; the first one gets it. */}
      <OutlinedField
        testID="setup-spotify"
        hint="Spotify"
        maxLength={TEXT_BOUNDS.link}
        autoFocus
        value={form.spotify}
        onChange={set('spotify')}
      />
      <OutlinedField
        testID="setup-apple"
        hint="Apple Podcast "
        maxLength={TEXT_BOUNDS.link}
        value={form.apple}
        onChange={set('apple')}
      />
    </SetupSheetFrame>
  );
}
