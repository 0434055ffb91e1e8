import type { NvBorderSide, NvButtonOptions } from './buttons';
import type { NorvaneTheme } from '../theme';

const WHITE = 0xffffffff;

/**
 * The app's usual text button: a filled box with rounded corners and a
 * subtitle-2 label, white on the primary colour unless told otherwise.
 */
export function filledButton(
  theme: NorvaneTheme,
  look: {
    width: number;
    height: number;
    fill?: number;
    label?: number;
    elevation?: number;
    borderSide?: NvBorderSide;
  },
): NvButtonOptions {
  return {
    width: look.width,
    height: look.height,
    color: look.fill ?? theme.primaryColor,
    textStyle: { ...theme.subtitle2, color: look.label ?? WHITE },
    borderRadius: 8,
    ...(look.elevation === undefined ? {} : { elevation: look.elevation }),
    ...(look.borderSide ? { borderSide: look.borderSide } : {}),
  };
}

/** The inverted button: primary text as the fill, the sheet's background as the label. */
export function invertedButton(
  theme: NorvaneTheme,
  look: { width: number; height: number; borderSide?: NvBorderSide },
): NvButtonOptions {
  return filledButton(theme, {
    ...look,
    fill: theme.primaryText,
    label: theme.secondaryBackground,
  });
}
