/*
 * Draws the app's two pressable buttons, one with a text label and one with only an icon. Both
 * hand their `onPressed` to `useBusyAction`, which drops further presses until the action has
 * settled and reports `loading`, so the content can give way to a spinner. Colours travel as ARGB
 * numbers and become CSS strings only at render. A `ButtonTrigger` lets other code press a mounted
 * text button: the button attaches its guarded `press` to it and detaches on unmount, so both
 * routes share one busy state.
 */
import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View, type ViewStyle } from 'react-native';

import { useBusyAction } from './busy_action';
import { NvIcon, type NvIconSpec } from './icons';
import { argbToCss } from '../color';
import { unselectable } from '../press_guard';
import { textStyle, type NvTextStyle } from '../theme';

const WHITE = 0xffffffff;
/**
 * Floor for a label that shrinks to fit its line: font size 16 may scale down to 12 / 16 = 0.75,
 * while a size of 12 or less gets scale 1 and never shrinks.
 */
const MIN_LABEL_SIZE = 12;

/**
 * The colour may be left out because the button falls back to `WHITE` for the label, the spinner
 * and an icon without its own colour.
 */
export type NvButtonTextStyle = Omit<NvTextStyle, 'color'> & { readonly color?: number };

export interface NvBorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface NvBorderSide {
  readonly color: number;
  readonly width: number;
}

/** The look of an `NvButtonWidget`. */
export interface NvButtonOptions {
  readonly textStyle: NvButtonTextStyle;
  /**
   * Left out, this counts as 2, so a flat button has to pass 0.
   */
  readonly elevation?: number;
  readonly height: number;
  /**
   * Width and height size the outer view and the pressable fills it, so padding and border take
   * room from the label instead of enlarging the button.
   */
  readonly width: number;
  readonly color: number;
  readonly disabledColor?: number;
  /**
   * Replaces the fill while pressed; without it the whole button dims to 0.88 opacity instead.
   */
  readonly splashColor?: number;
  readonly borderRadius?: number | NvBorderRadius;
  readonly borderSide?: NvBorderSide;
}

/**
 * Derives the shadow from one number: elevation 3 gives a 2px offset (1.5 rounded up) and a 6px
 * blur. Zero or less adds no style at all.
 */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return {
    elevation,
    boxShadow: `0px ${Math.round(elevation / 2)}px ${elevation * 2}px rgba(0, 0, 0, 0.25)`,
  };
}

function radiusStyle(radius: number | NvBorderRadius | undefined): ViewStyle {
  // Only a missing radius becomes 8; an explicit 0 keeps square corners.
  if (radius === undefined) return { borderRadius: 8 };
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft,
    borderTopRightRadius: radius.topRight,
    borderBottomLeftRadius: radius.bottomLeft,
    borderBottomRightRadius: radius.bottomRight,
  };
}

/**
 * Presses a button from elsewhere (Enter in a form's last field) with the
 * button's own guard: ignored while its action runs, and the button shows it.
 */
export class ButtonTrigger {
  /**
   * Starts as a no-op, so a press before a button attaches, or after it detaches, does nothing.
   */
  private pressButton: () => void = () => undefined;

  press(): void {
    this.pressButton();
  }

  /** The button's side; gives back its detach. */
  attach(press: () => void): () => void {
    // One button at a time: a later attach replaces the earlier one.
    this.pressButton = press;
    return () => {
      // Clears only its own attachment; otherwise a late detach of an old button would disconnect
      // the one that replaced it.
      if (this.pressButton === press) this.pressButton = () => undefined;
    };
  }
}

export function useButtonTrigger(): ButtonTrigger {
  // The state initialiser runs once, so the trigger keeps its identity across renders and the
  // button need not attach again.
  const [trigger] = useState(() => new ButtonTrigger());
  return trigger;
}

export interface NvButtonWidgetProps {
  text: string;
  icon?: NvIconSpec;
  onPressed: () => Promise<unknown> | unknown;
  options: NvButtonOptions;
  showLoadingIndicator?: boolean;
  testID?: string;
  trigger?: ButtonTrigger;
}

/** The app's raised text button; presses are ignored while its action runs. */
export function NvButtonWidget({
  text,
  icon,
  onPressed,
  options,
  showLoadingIndicator = true,
  testID,
  trigger,
}: NvButtonWidgetProps) {
  // `press` stays the same function across renders yet runs the newest `onPressed`, so an inline
  // callback from the parent does not cause a new attach below.
  const { loading, press } = useBusyAction(onPressed);
  // The returned detach serves as the effect's cleanup; with no trigger there is nothing to clean
  // up.
  useLayoutEffect(() => trigger?.attach(() => void press()), [trigger, press]);
  const foreground = argbToCss(options.textStyle.color ?? WHITE);
  const { color: _ignored, ...labelStyle } = textStyle({
    ...options.textStyle,
    color: options.textStyle.color ?? WHITE,
  });
  const fontSize = options.textStyle.fontSize;

  return (
    <View style={{ width: options.width, height: options.height }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: loading }}
        onPress={press}
        style={({ pressed }) => [
          unselectable,
          {
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: 12,
            paddingVertical: 4,
            backgroundColor: argbToCss(options.color),
            borderColor: argbToCss(options.borderSide?.color ?? 0),
            borderWidth: options.borderSide?.width ?? 0,
            overflow: 'hidden',
          },
          radiusStyle(options.borderRadius),
          elevationStyle(options.elevation ?? 2),
          pressed && options.splashColor !== undefined
            ? { backgroundColor: argbToCss(options.splashColor) }
            : pressed
              ? { opacity: 0.88 }
              : null,
        ]}
      >
        {loading && showLoadingIndicator ? (
          <View style={{ width: 23, height: 23, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator
              testID={testID ? `${testID}-spinner` : undefined}
              size={23}
              color={foreground}
            />
          </View>
        ) : (
          <>
            {icon ? (
              <NvIcon icon={{ ...icon, color: icon.color ?? options.textStyle.color ?? WHITE }} />
            ) : null}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              adjustsFontSizeToFit
              minimumFontScale={fontSize > MIN_LABEL_SIZE ? MIN_LABEL_SIZE / fontSize : 1}
              style={[labelStyle, { color: foreground, flexShrink: 1 }]}
            >
              {text}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

export interface NorvaneIconButtonProps {
  icon: NvIconSpec;
  borderRadius: number;
  buttonSize: number;
  fillColor?: number;
  borderColor?: number;
  borderWidth?: number;
  /**
   * Off by default, unlike the text button; presses are still ignored while the action runs, but
   * the icon stays in place.
   */
  showLoadingIndicator?: boolean;
  onPressed: () => Promise<unknown> | unknown;
  testID?: string;
}

/** A square icon button with a fill and an outline. */
export function NorvaneIconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  borderColor,
  borderWidth,
  showLoadingIndicator = false,
  onPressed,
  testID,
}: NorvaneIconButtonProps) {
  const { loading, press } = useBusyAction(onPressed);
  const spinnerColor = argbToCss(icon.color ?? WHITE);

  return (
    <View style={{ borderRadius, overflow: 'hidden' }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: loading }}
        onPress={press}
        android_ripple={{ radius: buttonSize, borderless: false }}
        style={({ pressed }) => ({
          ...unselectable,
          width: buttonSize,
          height: buttonSize,
          borderRadius,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: fillColor === undefined ? 'transparent' : argbToCss(fillColor),
          borderColor: borderColor === undefined ? 'transparent' : argbToCss(borderColor),
          borderWidth: borderWidth ?? 0,
          opacity: pressed ? 0.8 : 1,
        })}
      >
        {loading && showLoadingIndicator ? (
          <View style={{ width: icon.size, height: icon.size, justifyContent: 'center' }}>
            <ActivityIndicator
              testID={testID ? `${testID}-spinner` : undefined}
              size={icon.size}
              color={spinnerColor}
            />
          </View>
        ) : (
          <NvIcon icon={icon} />
        )}
      </Pressable>
    </View>
  );
}
