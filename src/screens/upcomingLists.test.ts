import { captureDebugLog } from '../base/debugLog';
import { UPCOMING_CASES } from '../core/utilities/dates/testing/upcomingCases';
import { homeEventLists } from '../core/utilities/elements/eventFilters';
import { makeEvent } from '../core/utilities/elements/testing/events';
import * as reads from '../data/api/reads';
import { EventLocation } from '../data/model/Event';
import { countryEvents } from './main_screens/african_countries/countryRules';
import { shopSections } from './main_screens/event_management/shopSections';
import { _loadEventLocations } from './main_screens/MapScreen';
import { postedEvents } from './main_screens/profile/roles/entityRules';
import { makeTicket } from './main_screens/tickets/testing/tickets';
import { splitTickets } from './main_screens/tickets/ticketSplit';

type Listed = (date: string, time: string, now: Date) => boolean | Promise<boolean>;

const event = (date: string, time: string) =>
  makeEvent({ date, time, category: 'Ghana', organiser: 'org1' });

// Each list, whether it shows the event among the upcoming ones, and where an unreadable date goes.
const LISTS: [string, Listed, boolean][] = [
  [
    'Home and View All',
    (d, t, now) => homeEventLists([event(d, t)], '', now).upcoming.length > 0,
    false,
  ],
  [
    'the map',
    async (d, t, now) => {
      const point = EventLocation.fromJson({
        title: 'x',
        date: d,
        time: t,
        latitude: 1,
        longitude: 2,
      });
      jest.spyOn(reads, 'getEventLocations').mockResolvedValue([point]);
      return (await _loadEventLocations(now)).length > 0;
    },
    false,
  ],
  // A ticket whose date does not read cannot be known to be over: it stays with the upcoming ones.
  [
    'My Tickets',
    (d, t, now) => splitTickets([makeTicket({ date: d, time: t })], now).upcoming.length > 0,
    true,
  ],
  ['the ticket shop', (d, t, now) => shopSections([event(d, t)], now).upcoming.length > 0, false],
  [
    'the country page',
    (d, t, now) => countryEvents([event(d, t)], 'Ghana', '', now).length > 0,
    false,
  ],
  ['the entity page', (d, t, now) => postedEvents([event(d, t)], 'org1', now).length > 0, false],
];

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => {
  log.restore();
  jest.restoreAllMocks();
});

describe.each(LISTS)('%s', (_list, listed, unreadableListed) => {
  it.each(UPCOMING_CASES)(
    'follows the one upcoming rule: %s',
    async (_what, now, date, time, phase) => {
      const expected = phase === 'unreadable' ? unreadableListed : phase === 'upcoming';
      expect(await listed(date, time, now)).toBe(expected);
    },
  );
});
