import { Platform } from 'react-native';

import { platform } from './index';

/** A point, or, for an event without coordinates, the place as a text to search for. */
export type MapTarget = { latitude: number; longitude: number } | { query: string };

/** A number as a decimal in its shortest exact form, never with an exponent. */
export function decimalText(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  // Tiny or huge values: the shortest digits, placed without an exponent.
  const [digits, exp] = shortest.toLowerCase().split('e');
  const negative = digits.startsWith('-');
  const bare = digits.replace('-', '');
  const [whole, fraction = ''] = bare.split('.');
  const all = whole + fraction;
  const point = whole.length + Number(exp);
  const text =
    point <= 0
      ? `0.${'0'.repeat(-point)}${all}`
      : point >= all.length
        ? all + '0'.repeat(point - all.length)
        : `${all.slice(0, point)}.${all.slice(point)}`;
  return negative ? `-${text}` : text;
}

/** The addresses to try, the platform's own map first and the web map last. */
export function mapAddresses(os: string, target: MapTarget): string[] {
  const point =
    'query' in target ? null : `${decimalText(target.latitude)},${decimalText(target.longitude)}`;
  const query = encodeURIComponent(point ?? (target as { query: string }).query);
  const web = `https://www.google.com/maps/search/?api=1&query=${query}`;
  if (os === 'ios') {
    const apple = point ? `ll=${point}` : `q=${query}`;
    return [`maps://?${apple}`, `https://maps.apple.com/?${apple}`, web];
  }
  if (os === 'android') return [point ? `geo:${point}?q=${point}` : `geo:0,0?q=${query}`, web];
  return [web];
}

/** Opens the first map address the device can open; fails with "Could not open the map." otherwise. */
export async function openMap(target: MapTarget, os: string = Platform.OS): Promise<void> {
  const launcher = platform().urlLauncher;
  for (const address of mapAddresses(os, target)) {
    if (await launcher.canOpen(address)) {
      await launcher.open(address);
      return;
    }
  }
  throw new Error('Could not open the map.');
}
