import { platform } from '../../platform';

/** The country the device is in: its name, "" when unknown, or "Location permission denied". */
export async function getCountryName(): Promise<string> {
  try {
    const { location, geocoder } = platform();
    let state = await location.permission();
    // A permission never asked for is "undetermined" on phones ("prompt" in browsers): ask too.
    if (state !== 'granted') {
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
