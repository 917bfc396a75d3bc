// The root view that the phone's gesture handling needs (GestureRoot.web.tsx for the browser).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
