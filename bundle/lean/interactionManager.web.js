// The one export of react-native the stack reads in the browser.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
