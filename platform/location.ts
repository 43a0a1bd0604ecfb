/*
 * Asks for foreground permission and reads the position through expo-location, keeping only
 * latitude and longitude.
 */
import * as Location from 'expo-location';

import type { DeviceLocation, PositionAccuracy } from './types';

/**
 * The Record type makes a PositionAccuracy without an Expo level a compile error.
 */
const accuracies: Record<PositionAccuracy, Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

export const deviceLocation = {
  async requestPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    // Any status but granted, undetermined included, gives false.
    return status === Location.PermissionStatus.GRANTED;
  },
  async currentPosition(accuracy) {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: accuracies[accuracy] });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies DeviceLocation;
