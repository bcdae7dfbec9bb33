/*
 * Checks how a point or a place name becomes an ordered list of map addresses, and that openMap
 * takes the first one the device accepts. The address builders return plain values and are
 * compared directly. openMap runs against the fake platform, where a test replaces canOpen and
 * then reads the opened list to see what was launched.
 */
import { installFakePlatform } from './fakes';
import { isLaunchable } from './launchRule';
import { decimalText, mapAddresses, openMap } from './openMap';

describe('decimalText', () => {
  // JavaScript prints numbers below 1e-6 and from 1e21 up with an exponent, which has no place in
  // a map address, so 1e-7 must come out as 0.0000001.
  it.each([
    [51.5072, '51.5072'],
    [-0.1276, '-0.1276'],
    [5, '5'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
  ])('%p is written %s', (value, text) => expect(decimalText(value)).toBe(text));
});

describe('map addresses', () => {
  const point = { latitude: 51.5072, longitude: -0.1276 };
  it.each([
    [
      'ios',
      [
        'maps://?ll=51.5072,-0.1276',
        'https://maps.apple.com/?ll=51.5072,-0.1276',
        'https://www.google.com/maps/search/?api=1&query=51.5072%2C-0.1276',
      ],
    ],
    [
      'android',
      [
        'geo:51.5072,-0.1276?q=51.5072,-0.1276',
        'https://www.google.com/maps/search/?api=1&query=51.5072%2C-0.1276',
      ],
    ],
    ['web', ['https://www.google.com/maps/search/?api=1&query=51.5072%2C-0.1276']],
  ])('on %s the own map comes first', (os, addresses) =>
    expect(mapAddresses(os, point)).toEqual(addresses),
  );

  it('searches for the place when there are no coordinates', () => {
    expect(mapAddresses('android', { query: 'Rich Mix, London & more' })).toEqual([
      'geo:0,0?q=Rich%20Mix%2C%20London%20%26%20more',
      'https://www.google.com/maps/search/?api=1&query=Rich%20Mix%2C%20London%20%26%20more',
    ]);
  });

  it('allows the map schemes and nothing new besides', () => {
    expect(['maps://?ll=1,2', 'geo:1,2', 'https://x.test'].every(isLaunchable)).toBe(true);
    expect(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x'].some(isLaunchable)).toBe(
      false,
    );
  });
});

describe('openMap', () => {
  it('opens the first address the device can open', async () => {
    const fake = installFakePlatform();
    fake.urlLauncher.canOpen = async (url) => !url.startsWith('maps:');
    await openMap({ latitude: 1, longitude: 2 }, 'ios');
    expect(fake.opened).toEqual(['https://maps.apple.com/?ll=1,2']);
  });

  it('fails with its message when nothing can be opened', async () => {
    const fake = installFakePlatform();
    fake.urlLauncher.canOpen = async () => false;
    await expect(openMap({ latitude: 1, longitude: 2 }, 'android')).rejects.toThrow(
      'Could not open the map.',
    );
    expect(fake.opened).toEqual([]);
  });
});
