import type { DeviceLocation, DevicePosition, PositionAccuracy } from './types';

// The browser's own geolocation: its permission prompt comes with the first reading.

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('This browser cannot tell its position');
  }
  return navigator.geolocation;
}

function read(accuracy: PositionAccuracy): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        reject(Object.assign(new Error(error.message || 'position unavailable'), { code: error.code })),
      { enableHighAccuracy: accuracy === 'high', timeout: 30_000, maximumAge: 0 },
    );
  });
}

const permissionDenied = 1;

export const deviceLocation = {
  async requestPermission() {
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Browsers without the Permissions API ask when the position is first read.
    }
    try {
      await read('balanced');
      return true;
    } catch (error) {
      // A position that could not be read is not a refusal; reading it again will say what went wrong.
      return (error as { code?: number }).code !== permissionDenied;
    }
  },
  currentPosition: read,
} satisfies DeviceLocation;
