// The package's index also carries its Reanimated-based components, and with them all of
// Reanimated, into the first chunk; the web needs only the root view (the same module the
// package's own components read their context from).
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
