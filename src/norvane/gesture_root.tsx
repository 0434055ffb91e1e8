import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's outermost view: devices route every touch gesture through it. */
export const GestureRoot = GestureHandlerRootView;
