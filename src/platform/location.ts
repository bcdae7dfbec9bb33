/*
 * Answers permission and position requests on native through expo-location, reducing its
 * permission response to the app's own four states.
 */
import * as Location from 'expo-location';

import type { LocationService, PermissionState } from './types';

function state(p: Location.LocationPermissionResponse): PermissionState {
  if (p.status === Location.PermissionStatus.GRANTED) return 'granted';
  // A refusal is final only when the system will not show its prompt again; otherwise asking once
  // more can still succeed.
  if (p.status === Location.PermissionStatus.DENIED)
    return p.canAskAgain ? 'denied' : 'deniedForever';
  return 'undetermined';
}

export const location: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  permission: async () => state(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => state(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
