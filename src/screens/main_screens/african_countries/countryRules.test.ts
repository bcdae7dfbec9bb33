/*
 * Checks the country rules as plain functions: records are decoded from small JSON objects, passed
 * in, and the returned booleans or filtered lists are compared, with no screen rendered and no
 * request made. The lists are built so that near misses sit beside the matches, such as "Niger"
 * beside "Nigeria" or "Artist" beside "artist". The current time is an argument of the event rule,
 * so the results do not depend on the day the tests run.
 */
import { captureDebugLog } from '../../../base/debugLog';
import { makeEvent } from '../../../core/utilities/elements/testing/events';
import { Country } from '../../../data/model/Country';
import { User } from '../../../data/model/User';
import {
  canEditCountry,
  canUploadCountry,
  countryEvents,
  countryMatches,
  groupMatches,
  groupsOf,
  leadersOf,
  relatedEntities,
} from './countryRules';

/**
 * The overrides are spread last, so a case can replace any default. The id is taken from the
 * `full_name` override, not from the default name, so give each user a name of its own.
 */
const user = (overrides: Record<string, unknown>) =>
  User.fromJson({
    _id: String(overrides.full_name),
    full_name: 'Someone',
    email: 'a@b.test',
    phone_number: '1',
    role: 'user',
    ...overrides,
  });

describe('roles', () => {
  // The comparison is exact: "Admin" with a capital gets neither right, and a missing role (null)
  // is refused like an unknown one.
  it.each([
    ['admin', true, true],
    ['sub_admin', true, false],
    ['Admin', false, false],
    ['artist', false, false],
    ['user', false, false],
    [null, false, false],
  ])('%j uploads: %s, edits and deletes: %s', (role, uploads, edits) => {
    expect(canUploadCountry(role)).toBe(uploads);
    expect(canEditCountry(role)).toBe(edits);
  });
});

describe('searching', () => {
  const ghana = Country.fromJson({ _id: 'gh', title: 'Ghana' });
  // "hg" has letters of Ghana in the wrong order and fails, because the search is for a substring.
  // "ghan" is not in the Arabic name, but the lower-cased title "ghana" contains it.
  it.each([
    ['', 'Ghana', true],
    ['gh', 'Ghana', true],
    ['GH', 'Ghana', true],
    ['hg', 'Ghana', false],
    // the shown translation matches, and so does the original title behind it
    ['غان', 'غانا', true],
    ['ghan', 'غانا', true],
    ['xyz', 'غانا', false],
  ])('%j against a country shown as %j: %s', (search, shown, expected) => {
    expect(countryMatches(ghana, shown, search)).toBe(expected);
  });

  // `groupMatches` has no special case for an empty search; it relies on `includes('')` being true
  // for every string.
  it('matches groups by full name in any case, "" matching all', () => {
    const group = user({ full_name: 'Afro Roots Collective', role: 'artist' });
    expect([
      groupMatches(group, 'ROOTS'),
      groupMatches(group, ''),
      groupMatches(group, 'x'),
    ]).toEqual([true, true, false]);
  });
});

describe('who is listed', () => {
  // Users A to D vary role and interests; L1 to L4 vary the location. The L users keep the default
  // role "user", which shows that leading a country does not depend on being an artist.
  const users = [
    user({ full_name: 'A', role: 'artist', interests: ['Nigeria', 'Ghana'] }),
    user({ full_name: 'B', role: 'Artist', interests: ['Nigeria'] }),
    user({ full_name: 'C', role: 'user', interests: ['Nigeria'] }),
    user({ full_name: 'D', role: 'artist', interests: ['Niger'] }),
    user({ full_name: 'L1', countryRepresented: 'Nigeria', countryLocated: 'United Kingdom' }),
    user({ full_name: 'L2', countryRepresented: 'Nigeria', countryLocated: 'United Kingdom' }),
    user({ full_name: 'L3', countryRepresented: 'Nigeria', countryLocated: 'France' }),
    user({ full_name: 'L4', countryRepresented: 'Nigeria' }),
  ];
  const names = (list: User[]) => list.map((u) => u.fullName);

  it('groups are users whose role is exactly "artist", in the service order', () => {
    expect(names(groupsOf(users))).toEqual(['A', 'D']);
  });

  // B and C drop out by role. D drops out because `interests.includes` compares whole entries, so
  // "Niger" does not count as "Nigeria".
  it('related entities are groups interested in the country itself', () => {
    expect(names(relatedEntities(users, 'Nigeria'))).toEqual(['A']);
  });

  // The "" row finds L4, whose record gives no location. The last row passes a message where a
  // country is expected; it equals no location, so nobody leads.
  it.each([
    ['United Kingdom', ['L1', 'L2']],
    ['France', ['L3']],
    ['', ['L4']],
    ['Location permission denied', []],
  ])('leaders where the viewer is in %j: %j', (viewer, expected) => {
    expect(names(leadersOf(users, 'Nigeria', viewer))).toEqual(expected);
  });
});

describe('themed events', () => {
  // Months count from zero, so this is noon on 15 June 2030: the default event date lies ahead and
  // 2030-06-14 is the day before.
  const now = new Date(2030, 5, 15, 12, 0);
  const event = (category: string, location = 'London, United Kingdom', date = '2030-07-01') =>
    makeEvent({ title: `${category} in ${location} on ${date}`, category, location, date });
  const titles = (list: { title: string }[]) => list.map((e) => e.title);

  // For "Nigeria" two of the four remain: the exact one and "nigeria ", which equals the theme
  // once trimmed and lower-cased. "Nigeria, Ghana" is a different whole string.
  it('match the untranslated title as a whole, never a longer name that contains it', () => {
    const events = [event('Nigeria'), event('Niger'), event('nigeria '), event('Nigeria, Ghana')];
    expect(titles(countryEvents(events, 'Niger', 'United Kingdom', now))).toEqual([
      'Niger in London, United Kingdom on 2030-07-01',
    ]);
    expect(countryEvents(events, 'Nigeria', 'United Kingdom', now)).toHaveLength(2);
  });

  // The past event and the one dated "soon" are dropped whichever viewer country is given. An
  // empty country title gives no events at all, unlike an empty viewer country.
  it('keep upcoming events in the viewer country only; an empty country admits every place', () => {
    const log = captureDebugLog();
    const events = [
      event('Ghana', 'Accra, Ghana'),
      event('Ghana', 'London, United Kingdom'),
      event('Ghana', 'London, United Kingdom', '2030-06-14'),
      event('Ghana', 'London, United Kingdom', 'soon'),
    ];
    expect(countryEvents(events, 'Ghana', 'united kingdom', now)).toEqual([events[1]]);
    expect(countryEvents(events, 'Ghana', '', now)).toEqual([events[0], events[1]]);
    expect(countryEvents(events, 'Ghana', 'Location permission denied', now)).toEqual([]);
    expect(countryEvents(events, '', '', now)).toEqual([]);
    log.restore();
  });
});
