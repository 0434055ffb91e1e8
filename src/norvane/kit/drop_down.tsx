/*
 * Renders a fixed-size box that shows the chosen option or a hint, and a pop-up list to choose
 * from. Pressing the box opens the list and measures the box, and the result places the list under
 * it. Choosing an option closes the list, stores the value here and passes it to the parent. The
 * parent hears of a choice through the callback but does not control the value afterwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { elevationStyle } from './buttons';
import { Portal } from './paper';
import { argbToCss } from '../color';
import { textStyle, type NvTextStyle } from '../theme';

export interface NvInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface NorvaneDropDownProps<T> {
  /**
   * Read on the first render only; a later change to this prop leaves the current choice as it is.
   */
  initialOption?: T;
  hintText: string;
  options: readonly T[];
  onChanged: (value: T) => void;
  width: number;
  height?: number;
  fillColor: number;
  textStyle: NvTextStyle;
  elevation?: number;
  borderWidth?: number;
  borderRadius?: number;
  borderColor: number;
  /**
   * Applied as padding inside the box, so it narrows the content and leaves the outer size alone;
   * a missing side counts as 0.
   */
  margin?: NvInsets;
  hidesUnderline?: boolean;
  /** How an option reads; its text form by default. */
  label?: (option: T) => string;
  testID?: string;
}

/** What the box shows: the current value only while the options still hold it. */
export function shownDropDownValue<T>(
  current: T | undefined,
  options: readonly T[],
): T | undefined {
  // Matching is by identity for objects, so an equal but rebuilt option does not count. With
  // options a and b and a current value of c, the result is undefined and the hint shows; c is
  // still stored and shows again if the options regain it.
  return current !== undefined && options.includes(current) ? current : undefined;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A closed box that opens a menu of options. The menu lives in Paper's portal
 * rather than in Paper's Menu, which misbehaves on the web when it is the first
 * thing opened after load.
 */
export function NorvaneDropDown<T>({
  initialOption,
  hintText,
  options,
  onChanged,
  width,
  height = 50,
  fillColor,
  textStyle: style,
  elevation = 2,
  borderWidth = 0,
  borderRadius = 12,
  borderColor,
  margin,
  label = (option) => String(option),
  testID = 'drop-down',
}: NorvaneDropDownProps<T>) {
  const [current, setCurrent] = useState<T | undefined>(initialOption);
  const [open, setOpen] = useState(false);
  // Where the box sits on screen; the menu stays invisible until it is known.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const box = useRef<View>(null);
  const shown = shownDropDownValue(current, options);
  const text = textStyle(style);

  const openMenu = () => {
    // Drops the position from the last opening, since the box may have moved; otherwise the menu
    // could first appear at the old place.
    setAnchor(null);
    setOpen(true);
    box.current?.measureInWindow((x, y, w, h) => setAnchor({ x, y, width: w, height: h }));
  };

  const choose = (option: T) => {
    setOpen(false);
    setCurrent(option);
    // Runs on every pick, even when the same option is chosen again; closing by the backdrop never
    // gets here.
    onChanged(option);
  };

  // Width and height include padding and border: at width 200 with insets of 12 left and 4 right
  // and no border, 184 remain, 24 of them for the arrow.
  const boxStyle: ViewStyle = {
    width,
    height,
    backgroundColor: argbToCss(fillColor),
    borderWidth,
    borderColor: argbToCss(borderColor),
    borderRadius,
    paddingLeft: margin?.left ?? 0,
    paddingTop: margin?.top ?? 0,
    paddingRight: margin?.right ?? 0,
    paddingBottom: margin?.bottom ?? 0,
    flexDirection: 'row',
    alignItems: 'center',
  };

  // The outer view is kept from being collapsed so that there is a native view to measure. A box
  // at y 100 and 50 high puts the menu's top at 150. The backdrop comes before the menu, so the
  // menu lies above it and receives its own presses.
  return (
    <View ref={box} collapsable={false} style={{ width, height }}>
      <Pressable testID={testID} accessibilityRole="combobox" onPress={openMenu} style={boxStyle}>
        <Text
          testID={`${testID}-value`}
          numberOfLines={1}
          style={[text, { flex: 1 }, shown === undefined ? { opacity: 0.8 } : null]}
        >
          {shown === undefined ? hintText : label(shown)}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={text.color} />
      </Pressable>
      {open ? (
        <Portal>
          <Pressable
            testID={`${testID}-backdrop`}
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View
            testID={`${testID}-menu`}
            style={[
              {
                position: 'absolute',
                left: anchor?.x ?? 0,
                top: (anchor?.y ?? 0) + (anchor?.height ?? height),
                width: anchor?.width ?? width,
                opacity: anchor ? 1 : 0,
                maxHeight: 320,
                backgroundColor: argbToCss(fillColor),
                borderRadius: 4,
              },
              elevationStyle(elevation),
            ]}
          >
            <ScrollView>
              {options.map((option, index) => (
                <Pressable
                  key={index}
                  testID={`${testID}-option-${index}`}
                  onPress={() => choose(option)}
                  style={{ paddingHorizontal: 16, paddingVertical: 12 }}
                >
                  <Text style={text}>{label(option)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Portal>
      ) : null}
    </View>
  );
}
