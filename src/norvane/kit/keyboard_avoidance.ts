import { Platform, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * How content moves out of the keyboard's way: iOS lays the keyboard over the
 * window, so the content makes room below itself; Android shrinks the view.
 * The web's keyboards are the browser's business.
 */
export function keyboardAvoidingBehavior(): KeyboardAvoidingViewProps['behavior'] {
  return Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined;
}
