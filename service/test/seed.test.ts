/*
 * Fills an empty service with the demo data as of a fixed moment and checks that the result is fit
 * to show: events lie where the geocoder puts their addresses, and each demo login finds enough
 * past and coming events. The events are read once through the API and shared by all tests, which
 * only read them.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { dayFromNow, seedDatabase } from '../src/seed/seed';
import { PEOPLE } from '../src/seed/people';
import { PLACES } from '../src/standins/gazetteer';
import { searchPlaces } from '../src/standins/geocode';
import { login, startService } from './helpers';

interface EventJson {
  title: string;
  organiser: string;
  location: string;
  address: string;
  latitude: number;
  longitude: number;
  date: string;
}

// A fixed first start: the seed's dates count from it.
const NOW = new Date(2031, 2, 10, 9, 0);
/**
 * Event dates are compared with these bounds as strings, so both sides need the same format, one
 * that sorts by time.
 */
const TODAY = dayFromNow(NOW, 0);
const IN_A_MONTH = dayFromNow(NOW, 30);

let app: FastifyInstance;
let events: EventJson[];
before(async () => {
  // The built-in seeding is switched off so that the data comes from the call with `NOW` alone;
  // the login needs an account, so it follows the seeding.
  app = await startService({ seed: false });
  await seedDatabase(app.kobaro, NOW);
  const { headers } = await login(app, 'user@kobaro.test');
  events = (await app.inject({ method: 'GET', url: '/api/events/featured', headers })).json();
});
after(() => app.close());

describe('seeded venues', () => {
  it('put each event where the geocoder puts its address: its own venue in its city', () => {
    for (const e of events) {
      // Only the best hit counts. With no hit at all, `first?.kind` is undefined and the check
      // fails naming the address.
      const [first] = searchPlaces(e.address);
      assert.equal(first?.kind, 'venue', e.address);
      assert.ok(e.location.startsWith(`${first.city}, `), e.title);
      assert.deepEqual([e.latitude, e.longitude], [first.lat, first.lon], e.title);
    }
  });

  it('share a point only where events share an address', () => {
    const byPoint = new Map<string, Set<string>>();
    for (const e of events) {
      const key = `${e.latitude},${e.longitude}`;
      // A set keeps an address once however many events use it, so a size above 1 means that
      // different addresses fell on one point.
      byPoint.set(key, (byPoint.get(key) ?? new Set()).add(e.address));
    }
    for (const addresses of byPoint.values()) assert.equal(addresses.size, 1, [...addresses][0]);
    // Rich Mix holds two evenings: the map has one spot that must be spread to tell them apart.
    const richMix = events.filter((e) => e.address.startsWith('Rich Mix'));
    assert.ok(richMix.length >= 2);
  });
});

describe('the demo logins see every section filled', () => {
  // Used to sift the people's interests, which may hold things other than countries.
  const countries = new Set(PLACES.filter((p) => p.kind === 'country').map((p) => p.name));

  // The demo logins live in the United Kingdom (their +44 numbers); the countries they
  // represent or follow are where their demo is likely to be looked at too.
  const demo = PEOPLE.filter((p) => p.demo).map((p) => ({
    email: p.email,
    countries: ['United Kingdom', p.represented, p.located, ...(p.interests ?? [])].filter(
      (c): c is string => c !== undefined && countries.has(c),
    ),
  }));

  it('with events in the coming month in each of their countries, a row of the grid at least', () => {
    // An event dated today does not count as upcoming, but one on the last day of the span does.
    const upcoming = events.filter((e) => e.date > TODAY && e.date <= IN_A_MONTH);
    for (const person of demo) {
      for (const country of person.countries) {
        const nearby = upcoming.filter((e) => e.location.includes(country));
        assert.ok(nearby.length >= 2, `${person.email}: ${country} has ${nearby.length}`);
      }
    }
  });

  it('with upcoming and past events in the ticket shop of each organiser among them', async () => {
    for (const email of ['admin', 'subadmin', 'ambassador', 'artist'].map(
      (k) => `${k}@kobaro.test`,
    )) {
      const { id } = await login(app, email);
      // `organiser` holds an account id, not a name, hence the login for each address to learn its
      // id.
      const own = events.filter((e) => e.organiser === id);
      assert.ok(
        own.some((e) => e.date > TODAY),
        `${email} has an upcoming event`,
      );
      assert.ok(
        own.some((e) => e.date < TODAY),
        `${email} has a past event`,
      );
    }
  });
});
