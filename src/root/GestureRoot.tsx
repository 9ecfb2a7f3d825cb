// The root view that gesture-driven navigators (the stack's swipe back, the drawer's edge swipe) need on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
