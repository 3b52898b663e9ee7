// On the phone, gestures are recognised only under the gesture handler's root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
