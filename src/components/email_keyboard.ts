import { Platform, type KeyboardTypeOptions } from 'react-native';

// On the web an e-mail keyboard turns the field into an e-mail input, and the
// browser trims what it reads back: blanks typed into it would never reach the
// chain. The phones keep their e-mail keyboard; their fields return the text as typed.
export const emailKeyboardType: KeyboardTypeOptions =
  Platform.OS === 'web' ? 'default' : 'email-address';
