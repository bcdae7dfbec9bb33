/*
 * Pins down how strictly events are decoded. Event.fromJson replaces some missing fields, leaves
 * others undefined and refuses the rest, while EventLocation.fromJson insists on what a marker
 * needs. Almost every case starts from one full fixture and changes or removes a few keys, so a
 * failing row points at the rule for those keys.
 */
import { Event, EventLocation } from './Event';
import { eventJson } from '../api/testing/fixtures';
import { DecodeError } from './json';

// The shared fixture with a non-empty PayPal name, so the test sees it carried over.
const event = { ...eventJson, paypalUsername: 'pp' };

/**
 * Copies the fixture minus the named keys and leaves the shared object untouched: without('unit')
 * has every key but unit. This tests an absent key, which is a different case from a null one.
 */
const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(event).filter(([k]) => !keys.includes(k)));

describe('Event.fromJson', () => {
  it('keeps every field of a full object', () => {
    // toEqual treats an undefined property like an absent one, so ticketsLeft needs no entry here.
    expect(Event.fromJson(event)).toEqual({
      id: 'e1',
      organiser: 'u1',
      image: 'https://img.test/e1.png',
      title: 'Afrobeats Night',
      location: 'London',
      latitude: 51.5,
      longitude: -0.12,
      address: '1 Brixton Rd',
      description: 'Dance',
      date: '2030-05-01',
      time: '20:00',
      price: '10',
      category: 'Music',
      unit: 25,
      paypalUsername: 'pp',
    });
  });

  it.each([
    [
      'missing texts',
      without('address', 'description', 'date', 'time'),
      { address: 'No Address', description: 'No Description', date: 'No Date', time: 'No time' },
    ],
    ['null unit', { ...event, unit: null }, { unit: 0 }],
    ['missing unit', without('unit'), { unit: 0 }],
    [
      'null organiser and paypal name',
      { ...event, organiser: null, paypalUsername: null },
      { organiser: '', paypalUsername: '' },
    ],
    ['missing image', without('image'), { image: undefined }],
    [
      'missing position',
      without('latitude', 'longitude'),
      { latitude: undefined, longitude: undefined },
    ],
    ['a whole-number latitude', { ...event, latitude: 6 }, { latitude: 6 }],
    ['a link text', { ...event, link: 'https://x.test' }, {}],
    ['tickets left', { ...event, ticketsLeft: 3 }, { ticketsLeft: 3 }],
    ['no count of tickets left', without('ticketsLeft'), { ticketsLeft: undefined }],
  ])('replaces or accepts %s', (_, json, expected) => {
    // Only the listed fields are compared. The link row expects {}, so it checks just that a text
    // link is accepted, since Event does not keep it.
    expect(Event.fromJson(json)).toMatchObject(expected);
  });

  // A wrong type is never converted or replaced, even where a missing value has a default: address
  // falls back to "No Address" when absent but fails as 3, and unit fails both as 2.5 and as "25".
  it.each([
    ['price as a number', { ...event, price: 10 }, '"price"'],
    ['missing title', without('title'), '"title"'],
    ['null location', { ...event, location: null }, '"location"'],
    ['missing id', without('_id'), '"_id"'],
    ['missing category', without('category'), '"category"'],
    ['fractional unit', { ...event, unit: 2.5 }, '"unit"'],
    ['unit as a text', { ...event, unit: '25' }, '"unit"'],
    ['latitude as a text', { ...event, latitude: '6.45' }, '"latitude"'],
    ['address as a number', { ...event, address: 3 }, '"address"'],
    ['link as a number', { ...event, link: 3 }, '"link"'],
    ['tickets left as a text', { ...event, ticketsLeft: '3' }, '"ticketsLeft"'],
  ])('fails on %s', (_, json, key) => {
    expect(() => Event.fromJson(json)).toThrow(DecodeError);
    // Decoded a second time to check that the message names the offending key, quotes included.
    expect(() => Event.fromJson(json)).toThrow(key);
  });

  // null and [] both have typeof "object", so they catch a check that relies on typeof alone.
  it.each([null, [], 'event', 3])('fails on the non-object %p', (json) => {
    expect(() => Event.fromJson(json)).toThrow(DecodeError);
  });
});

describe('EventLocation.fromJson', () => {
  it('takes the id, title, date, time and the position', () => {
    // The two flat coordinates of the fixture come out nested in one position.
    expect(EventLocation.fromJson(event)).toEqual({
      id: event._id,
      title: 'Afrobeats Night',
      date: '2030-05-01',
      time: event.time,
      position: { latitude: 51.5, longitude: -0.12 },
    });
  });

  it('reads a missing time as none', () => {
    // Event gives "No time" for the same gap; here it must be "".
    expect(EventLocation.fromJson(without('time')).time).toBe('');
  });

  // The first three rows would pass in Event, which leaves coordinates undefined and replaces a
  // missing date. A marker cannot be placed without them, so here they are required.
  it.each([
    ['latitude missing', without('latitude')],
    ['longitude null', { ...event, longitude: null }],
    ['date missing', without('date')],
    ['title a number', { ...event, title: 1 }],
  ])('fails with %s', (_, json) => {
    expect(() => EventLocation.fromJson(json)).toThrow(DecodeError);
  });
});
