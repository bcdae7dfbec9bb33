import type { LocationService, PermissionState, Position } from './types';

async function queryPermission(): Promise<PermissionState> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'deniedForever';
    return 'undetermined';
  } catch {
    return 'undetermined';
  }
}

function position(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'Position unavailable')),
      { timeout: 15000 },
    );
  });
}

export const location: LocationService = {
  servicesEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  permission: queryPermission,
  // Browsers ask the user on the first position request.
  async requestPermission() {
    try {
      await position();
      return 'granted';
    } catch {
      return queryPermission();
    }
  },
  currentPosition: position,
};
