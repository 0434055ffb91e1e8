/*
 * Lets the user choose between gallery and camera in a bottom sheet, then hands the choice to
 * selectMedia or runs the whole upload around it. The modal's close callback doubles as the
 * sheet's onChoose, so one tap both closes the sheet and delivers the source. The upload variant
 * wraps the same selection as the pick step of runUploadSequence.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace } from '#/norvane/fonts';
import { showModalBottomSheet } from '#/norvane/kit/bottom_sheets';

import { MediaSource, runUploadSequence, type SelectedMedia } from './media';
import { selectMedia } from './select_media';

/**
 * Drives the rows in display order. The source also serves as the React key, so two entries must
 * not share one.
 */
const OPTIONS: readonly { label: string; source: MediaSource; testID: string }[] = [
  { label: 'Gallery', source: MediaSource.photoGallery, testID: 'media-source-gallery' },
  { label: 'Camera', source: MediaSource.camera, testID: 'media-source-camera' },
];

function Divider() {
  return <View style={styles.divider} />;
}

export function MediaSourceSheet({ onChoose }: { onChoose: (source: MediaSource) => void }) {
  return (
    <View style={styles.sheet} testID="media-source-sheet">
      <View style={{ height: 8 }} />
      <View style={styles.tile}>
        <Text style={styles.title}>Choose Source</Text>
      </View>
      <Divider />
      {OPTIONS.map((option) => (
        <View key={option.source}>
          <Pressable
            testID={option.testID}
            accessibilityRole="button"
            style={styles.tile}
            onPress={() => onChoose(option.source)}
          >
            <Text style={styles.option}>{option.label}</Text>
          </Pressable>
          <Divider />
        </View>
      ))}
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * Asks for the source, then picks from it. Null when the sheet is dismissed
 * or nothing is picked.
 */
export async function selectMediaWithSourceBottomSheet(
  uid: string,
): Promise<SelectedMedia[] | null> {
  const source = await showModalBottomSheet<MediaSource>(
    (close) => <MediaSourceSheet onChoose={close} />,
    { testID: 'media-source-bottom-sheet' },
  );
  // Dismissal arrives as undefined. The strict comparison keeps a source with a falsy value from
  // being taken for it.
  if (source === undefined) return null;
  // Both options in the sheet are picture sources, so the video flag is false for either of them.
  return selectMedia(source === MediaSource.videoGallery, source, uid);
}

/**
 * The upload sequence as the profile screens and the quote update sheet run
 * it: the source sheet, the format check, the upload and its messages.
 */
export function uploadMediaWithSourceSheet(
  uid: string,
  onUploaded: (url: string) => void,
): Promise<string | null> {
  // The selection is passed as a function, so the sheet opens when the sequence calls pick, not
  // while the arguments are built.
  return runUploadSequence({ pick: () => selectMediaWithSourceBottomSheet(uid), onUploaded });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#F5F5F5' },
  tile: {
    backgroundColor: '#F5F5F5',
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: {
    fontFamily: fontFace('Roboto', 500),
    fontSize: 20,
    color: 'rgba(17, 20, 23, 0.65)',
    textAlign: 'center',
  },
  option: {
    fontFamily: fontFace('Roboto', 600),
    fontSize: 20,
    color: '#111417',
    textAlign: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
