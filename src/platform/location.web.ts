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

/** A failed position request, with the browser's reason (1 is a refusal). */
class PositionError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }
}

const PERMISSION_DENIED = 1;

function position(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new PositionError(error.message || 'Position unavailable', error.code)),
      { timeout: 15000 },
    );
  });
}

export const location: LocationService = {
  servicesEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  permission: queryPermission,
  // Browsers ask the user on the first position request; a refusal (now or earlier, which the
  // browser remembers) is the answer "denied".
  async requestPermission() {
    try {
      await position();
      return 'granted';
    } catch (error) {
      if (error instanceof PositionError && error.code === PERMISSION_DENIED) return 'denied';
      return queryPermission();
    }
  },
  currentPosition: position,
};
