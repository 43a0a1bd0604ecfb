// What the location adapter (platform/location.ts) reads of expo-location, from the modules the index
// re-exports it from. The index also loads the geolocation polyfill and the event emitter, unused here.
export { PermissionStatus } from 'expo';
export { getCurrentPositionAsync, requestForegroundPermissionsAsync } from 'expo-location/build/Location';
export { LocationAccuracy as Accuracy } from 'expo-location/build/Location.types';
