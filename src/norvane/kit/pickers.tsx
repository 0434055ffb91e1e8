import { useCallback, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import ColorPicker, { HueSlider, Panel1, Preview, Swatches } from 'reanimated-color-picker';

import { colorFromText } from '#/backend/schema';
import { argbToCss } from '#/norvane/color';
import { textStyle, useNorvaneTheme } from '#/norvane/theme';

registerTranslation('en', en);

export interface DatePickRequest {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

export interface ColorPickRequest {
  readonly initial: number;
  /** A sheet along the bottom on a phone-wide screen, a centred dialog otherwise. */
  readonly asBottomSheet: boolean;
}

/** The picked calendar day at local midnight. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * One request at a time, answered by the element the hook renders: the screen
 * puts `element` in its tree and awaits `open(request)`.
 */
function usePromisedPicker<Q, R>(
  render: (request: Q, answer: (result: R | null) => void) => ReactNode,
): { open: (request: Q) => Promise<R | null>; element: ReactNode } {
  const [pending, setPending] = useState<{
    request: Q;
    resolve: (result: R | null) => void;
  } | null>(null);
  const open = useCallback(
    (request: Q) =>
      new Promise<R | null>((resolve) => {
        setPending((previous) => {
          // A newer request replaces one still open, which then counts as cancelled.
          previous?.resolve(null);
          return { request, resolve };
        });
      }),
    [],
  );
  let element: ReactNode = null;
  if (pending !== null) {
    element = render(pending.request, (result) => {
      setPending(null);
      pending.resolve(result);
    });
  }
  return { open, element };
}

export function useDatePicker() {
  return usePromisedPicker<DatePickRequest, Date>((request, answer) => (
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
  ));
}

function ColorPickerPanel({
  request,
  answer,
}: {
  request: ColorPickRequest;
  answer: (result: number | null) => void;
}) {
  const theme = useNorvaneTheme();
  const chosen = useRef(request.initial);
  return (
    <View
      testID="color-picker"
      style={{
        backgroundColor: argbToCss(theme.primaryBackground),
        padding: 20,
        borderRadius: 16,
        ...(request.asBottomSheet
          ? { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 }
          : { width: 320, alignSelf: 'center' }),
      }}
    >
      <Text style={[textStyle(theme.subtitle1), { color: argbToCss(theme.primaryText) }]}>
        Select a color
      </Text>
      <ColorPicker
        style={{ gap: 16, marginTop: 16 }}
        value={argbToCss(request.initial)}
        onCompleteJS={(colors) => {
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

export function useColorPicker() {
  return usePromisedPicker<ColorPickRequest, number>((request, answer) => (
    <Portal>
      <Modal
        visible
        onDismiss={() => answer(null)}
        style={{ justifyContent: request.asBottomSheet ? 'flex-end' : 'center' }}
      >
        <ColorPickerPanel request={request} answer={answer} />
      </Modal>
    </Portal>
  ));
}
