// On the device the gesture system needs its root view around the whole app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
