/*
 * Draws the date and colour picker dialogs and turns what the user does in them into one `answer`
 * call: the chosen value, or null for leaving without one. Both dialogs are visible for as long as
 * they are mounted and hold no open state, so whoever renders them must remove them once the
 * answer is in.
 */
import { useRef } from 'react';
import { View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import ColorPicker, { HueSlider, Panel1, Preview, Swatches } from 'reanimated-color-picker';

import { colorFromText } from '#/backend/schema';
import { argbToCss } from '#/norvane/color';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

import { localMidnight, type ColorPickRequest, type DatePickRequest } from './picker_requests';
import { claimsHorizontalMoves } from './touch_claims';

// Runs as the module loads, so the texts are in place before a date dialog renders with
// `locale="en"`.
registerTranslation('en', en);

export interface PickerDialogProps<Q, R> {
  readonly request: Q;
  readonly answer: (result: R | null) => void;
}

/**
 * The range limits the days that can be picked, and its years bound the year list: 1900 to 2026
 * for a range from January 1900 to January 2026. Confirming with no date chosen answers null, like
 * a dismissal.
 */
export function DatePickerDialog({ request, answer }: PickerDialogProps<DatePickRequest, Date>) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible
      date={request.initialDate}
      validRange={{ startDate: request.firstDate, endDate: request.lastDate }}
      startYear={request.firstDate.getFullYear()}
      endYear={request.lastDate.getFullYear()}
      onDismiss={() => answer(null)}
      onConfirm={({ date }) => answer(date ? localMidnight(date) : null)}
    />
  );
}

function ColorPickerPanel({
  request,
  answer,
}: {
  request: ColorPickRequest;
  answer: (result: number | null) => void;
}) {
  const theme = useNorvaneTheme();
  // Starts as the initial colour, so Select without touching anything answers that colour. A ref
  // is enough because nothing drawn here depends on it; the picker shows its own preview.
  const chosen = useRef(request.initial);
  return (
    <View
      testID="color-picker"
      style={[
        {
          backgroundColor: argbToCss(theme.primaryBackground),
          padding: 20,
          borderRadius: 16,
          ...(request.asBottomSheet
            ? { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 }
            : { width: 320, alignSelf: 'center' }),
        },
        // A finger sliding across the swatches or past the sliders stays in the picker.
        claimsHorizontalMoves,
      ]}
    >
      <Text style={[textStyle(theme.subtitle1), { color: argbToCss(theme.primaryText) }]}>
        Select a color
      </Text>
      <ColorPicker
        style={{ gap: 16, marginTop: 16 }}
        value={argbToCss(request.initial)}
        onCompleteJS={(colors) => {
          // The picker reports colours as text, while requests and answers carry them as numbers.
          chosen.current = colorFromText(colors.rgba);
        }}
      >
        <Preview hideInitialColor={false} />
        <Panel1 />
        <HueSlider />
        <Swatches />
      </ColorPicker>
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button
          testID="color-picker-cancel"
          textColor={argbToCss(theme.secondaryText)}
          onPress={() => answer(null)}
        >
          Cancel
        </Button>
        <Button
          testID="color-picker-select"
          textColor={argbToCss(theme.primaryText)}
          onPress={() => answer(chosen.current)}
        >
          Select
        </Button>
      </View>
    </View>
  );
}

/**
 * A press outside the panel answers null, just as Cancel does. As a bottom sheet the panel sits at
 * the lower edge with square bottom corners; otherwise it is centred and 320 wide.
 */
export function ColorPickerDialog({
  request,
  answer,
}: PickerDialogProps<ColorPickRequest, number>) {
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => answer(null)}
        style={{ justifyContent: request.asBottomSheet ? 'flex-end' : 'center' }}
      >
        <ColorPickerPanel request={request} answer={answer} />
      </Modal>
    </Portal>
  );
}
