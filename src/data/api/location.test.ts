/*
 * Drives `getCountryName` through a fake platform whose permission, location service and geocoder
 * each test adjusts before the call. The outcome is a text in every case, a country name, the
 * denial message or "", because failures inside the function are caught and not raised.
 */
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import type { PermissionState } from '../../platform';
import { getCountryName } from './location';

let fake: FakePlatform;
// Tests change the fake in place, even replacing `geocoder.reverse`, so each one needs a new fake.
beforeEach(() => {
  fake = installFakePlatform();
});

describe('getCountryName', () => {
  it('names the country of the first place found', async () => {
    fake.geocoder.places = [{ country: 'Ghana', city: 'Accra' }, { country: 'Togo' }];
    await expect(getCountryName()).resolves.toBe('Ghana');
    // Permission already granted must not trigger another request.
    expect(fake.location.requests).toBe(0);
  });

  // Columns are the permission before the call, the answer to the request, the result and the
  // number of requests. Just the answer `denied` gives the message; `deniedForever` and
  // `undetermined` pass that check and end as "".
  it.each<[PermissionState, PermissionState, string, number]>([
    ['denied', 'denied', 'Location permission denied', 1],
    ['deniedForever', 'denied', 'Location permission denied', 1],
    ['denied', 'granted', 'United Kingdom', 1],
    ['deniedForever', 'deniedForever', '', 1],
    ['undetermined', 'granted', 'United Kingdom', 1],
    ['undetermined', 'denied', 'Location permission denied', 1],
    ['undetermined', 'undetermined', '', 1],
  ])('with permission %s, answered %s, gives %p', async (state, answer, name, requests) => {
    fake.location.state = state;
    fake.location.answerToRequest = answer;
    await expect(getCountryName()).resolves.toBe(name);
    expect(fake.location.requests).toBe(requests);
  });

  it('gives the empty text with location services off', async () => {
    fake.location.enabled = false;
    await expect(getCountryName()).resolves.toBe('');
  });

  it.each([
    ['no place', []],
    ['a place without a country', [{ city: 'Nowhere' }]],
  ])('gives the empty text for %s', async (_, places) => {
    fake.geocoder.places = places as never;
    await expect(getCountryName()).resolves.toBe('');
  });

  it('gives the empty text when the geocoder fails', async () => {
    // Replaces the lookup with one that rejects, to reach the `catch` that turns errors into "".
    fake.geocoder.reverse = async () => {
      throw new Error('offline');
    };
    await expect(getCountryName()).resolves.toBe('');
  });
});
