/*
 * Draws icons from two icon fonts and gives Paper an icon component that needs only the Material
 * one. App code describes an icon as an NvIconSpec, whose family decides the font NvIcon uses.
 * Paper passes a name instead, which goes through a translation before it is drawn. Colours differ
 * between the two paths: a spec holds a number that is converted to CSS, while Paper's colour is
 * passed on as it comes.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { argbToCss } from '../color';

/**
 * Read from the component's own props, so the allowed names follow the installed font package.
 */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type FontAwesome5IconName = ComponentProps<typeof FontAwesome5>['name'];

/** An icon of one of the app's two icon fonts, with its own size and colour. */
export type NvIconSpec =
  | { readonly family: 'material'; readonly name: MaterialIconName; size: number; color?: number }
  | {
      readonly family: 'fa5-brand' | 'fa5-solid';
      readonly name: FontAwesome5IconName;
      size: number;
      color?: number;
    };

export function NvIcon({ icon, testID }: { icon: NvIconSpec; testID?: string }) {
  // Compared with undefined rather than tested for truth, because 0 is a valid colour number.
  // Without a colour the font component falls back to its own default.
  const color = icon.color === undefined ? undefined : argbToCss(icon.color);
  if (icon.family === 'material') {
    return <MaterialIcons name={icon.name} size={icon.size} color={color} testID={testID} />;
  }
  // Only the two FontAwesome families get here, so exactly one of `brand` and `solid` is true.
  return (
    <FontAwesome5
      name={icon.name}
      size={icon.size}
      color={color}
      brand={icon.family === 'fa5-brand'}
      solid={icon.family === 'fa5-solid'}
      testID={testID}
    />
  );
}

// Paper's components ask for icons by their community-font names; we ship only
// the Material font, so translate the handful Paper and its date picker use.
const paperToMaterial: Record<string, MaterialIconName> = {
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  calendar: 'calendar-today',
  pencil: 'edit',
  magnify: 'search',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'close-circle': 'cancel',
  'check-circle': 'check-circle',
  'alert-circle': 'error',
  'clock-outline': 'schedule',
  keyboard: 'keyboard',
};

/**
 * The table is asked first, then the Material font itself: "menu-down" becomes "arrow-drop-down",
 * a name the font already has passes through, and anything else shows a question mark instead of a
 * missing glyph.
 */
export function paperIconName(name: string): MaterialIconName {
  if (name in paperToMaterial) return paperToMaterial[name];
  if (name in MaterialIcons.glyphMap) return name as MaterialIconName;
  return 'help-outline';
}

export function PaperMaterialIcon(props: { name: string; color?: string; size: number }) {
  return <MaterialIcons name={paperIconName(props.name)} color={props.color} size={props.size} />;
}
