/*
 * Shows a fixed list of reasons as check-marked rows inside an InfoSheetFrame, which passes in the
 * theme that colours them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { argbToCss } from '#/norvane/color';
import { textStyle } from '#/norvane/theme';

import { InfoSheetFrame } from '../info_sheet_frame';

/**
 * Each text is also the React key of its row, so no two entries may be equal.
 */
export const whyAccountReasons = [
  'Have a personalised experience',
  'Save your favorite content',
  'Send your audio comments ',
  'Stay connected with what you love',
] as const;

/** Four reasons to have an account, opened from the sign-up screen. */
export function WhyaccountWidget() {
  return (
    <InfoSheetFrame height={280} testID="whyaccount-sheet">
      {(theme) => (
        <View style={styles.list}>
          {whyAccountReasons.map((reason) => (
            <View
              key={reason}
              style={[styles.row, { backgroundColor: argbToCss(theme.secondaryBackground) }]}
            >
              <MaterialIcons name="check" size={18} color={argbToCss(theme.primaryText)} />
              <Text
                style={[textStyle({ ...theme.bodyText1, color: theme.primaryText }), styles.text]}
              >
                {reason}
              </Text>
            </View>
          ))}
        </View>
      )}
    </InfoSheetFrame>
  );
}

/**
 * Four rows of 50 plus the margin of 16 take 216 of the frame's 280. A fifth reason would make it
 * 266, so the sheet height has to change along with the list.
 */
const styles = StyleSheet.create({
  list: { marginTop: 16 },
  row: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  text: { marginLeft: 12 },
});
