// The gesture handler's root view, pan handler and states, from the modules its index takes them from.
import { initialize } from 'react-native-gesture-handler/src/init';

// What the index does when it is loaded (it may run twice: it drops its listeners before adding them).
initialize();

export { State } from 'react-native-gesture-handler/src/State';
export { PanGestureHandler } from 'react-native-gesture-handler/src/handlers/PanGestureHandler';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
