import { platform } from '../../platform';

/** The country the device is in: its name, "" when unknown, or "Location permission denied". */
export async function getCountryName(): Promise<string> {
  try {
    const { location, geocoder } = platform();
    let state = await location.permission();
    if (state === 'denied' || state === 'deniedForever') {
      state = await location.requestPermission();
      if (state === 'denied') return 'Location permission denied';
    }
    const position = await location.currentPosition();
    const places = await geocoder.reverse(position);
    return places[0]?.country ?? '';
  } catch {
    return '';
  }
}
