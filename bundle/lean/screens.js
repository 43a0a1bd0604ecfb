// The native screen and its container, as the stack draws its cards with them.
// The index loads the native module's spec for its own sake; so does this.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
