/*
 * Draws a set of labelled options of which the tapped one shows as checked, and reports taps
 * through a callback. The chosen option lives in the component's own state, seeded from the
 * caller's initial value, and is compared with each option by its text. Each option has two touch
 * targets with different rules: the row and the button inside it, and only the button can clear
 * the choice.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { NvInsets } from './drop_down';
import { RadioButton as PaperRadio } from './paper';
import { argbToCss } from '../color';
import { textStyle, type NvTextStyle } from '../theme';

export type RadioButtonPosition = 'left' | 'right';

/**
 * Used when the caller gives no active colour; the inactive colour has no such fallback and must
 * be given.
 */
const ACTIVE_COLOR = 0xffeb018d;

export interface NorvaneRadioButtonProps {
  options: readonly string[];
  onChanged: (value: string) => void;
  initialValue?: string;
  optionHeight?: number;
  textStyle: NvTextStyle;
  textPadding?: NvInsets;
  buttonPosition?: RadioButtonPosition;
  direction?: 'horizontal' | 'vertical';
  activeColor?: number;
  inactiveColor: number;
  toggleable?: boolean;
  testID?: string;
}

/** The options on show: the given ones, or a single "[Option]" placeholder. */
export function radioOptions(options: readonly string[]): readonly string[] {
  // The placeholder can be tapped like a real option, so with an empty list the caller may be
  // handed "[Option]".
  return options.length === 0 ? ['[Option]'] : options;
}

/** A row of labelled radio buttons. */
export function NorvaneRadioButton({
  options,
  onChanged,
  initialValue = '',
  optionHeight = 25,
  textStyle: style,
  textPadding,
  buttonPosition = 'left',
  direction = 'horizontal',
  activeColor = ACTIVE_COLOR,
  inactiveColor,
  toggleable = false,
  testID = 'radio',
}: NorvaneRadioButtonProps) {
  // Read on the first render only: a later change of `initialValue` does not move the selection.
  const [groupValue, setGroupValue] = useState(initialValue);

  // The row: tells the caller every tap, the selected option's too.
  const tapRow = (option: string) => {
    onChanged(option);
    setGroupValue(option);
  };
  // The button itself: a tap on the selected one changes nothing (unless it toggles).
  const tapButton = (option: string) => {
    if (option !== groupValue) tapRow(option);
    else if (toggleable) {
      // The empty string stands for no selection. With "A" selected and `toggleable` on, a tap on
      // A's button reports "" and unchecks it, while a tap on A's label reports "A" again and
      // leaves it checked.
      onChanged('');
      setGroupValue('');
    }
  };

  return (
    <View
      testID={testID}
      style={{
        flexDirection: direction === 'horizontal' ? 'row' : 'column',
        flexWrap: 'wrap',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
      }}
    >
      {radioOptions(options).map((option, index) => {
        // Matching is by text, so two options with the same text are checked together.
        const selected = option === groupValue;
        const button = (
          <PaperRadio.Android
            testID={`${testID}-button-${index}`}
            value={option}
            status={selected ? 'checked' : 'unchecked'}
            color={argbToCss(activeColor)}
            uncheckedColor={argbToCss(inactiveColor)}
            onPress={() => tapButton(option)}
          />
        );
        const labelView = (
          <View
            style={{
              paddingLeft: textPadding?.left ?? 0,
              paddingTop: textPadding?.top ?? 0,
              paddingRight: textPadding?.right ?? 0,
              paddingBottom: textPadding?.bottom ?? 0,
            }}
          >
            <Text style={textStyle(style)}>{option}</Text>
          </View>
        );
        // The index in the key keeps options with the same text apart.
        return (
          <Pressable
            key={`${index}-${option}`}
            testID={`${testID}-option-${index}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            onPress={() => tapRow(option)}
            style={{ height: optionHeight, flexDirection: 'row', alignItems: 'center' }}
          >
            {buttonPosition === 'left' ? button : labelView}
            {buttonPosition === 'left' ? labelView : button}
          </Pressable>
        );
      })}
    </View>
  );
}
