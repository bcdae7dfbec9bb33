/*
 * Checks the list helpers behind event search, location matching, category filtering and the
 * filter's selection. Inputs carry little more than the fields each helper reads, which the
 * generic types allow. The last case chains two rules, taking upcoming events first and matching
 * the country within that result, and captures the debug log to see what date parsing reports.
 */
import { captureDebugLog } from '../../../base/debugLog';
import {
  FILTER_CHOICES,
  filterEvents,
  homeEventLists,
  inPairs,
  nearbyEvents,
  searchEvents,
  toggleChoice,
} from './eventFilters';

const titled = (...titles: string[]) => titles.map((title) => ({ title }));

describe('searchEvents', () => {
  // Two of the titles end in the word and one begins with it, which is what separates 'festival'
  // from 'festival ' below.
  const events = titled(
    'Afrobeats Summer FESTIVAL',
    'Kora Night',
    'Festival des Cultures',
    'Jazz festival',
  );

  it.each([
    [
      'small letters find capitals anywhere',
      'festival',
      ['Afrobeats Summer FESTIVAL', 'Festival des Cultures', 'Jazz festival'],
    ],
    [
      'a trailing space is kept, so a title ending in the word is not found',
      'festival ',
      ['Festival des Cultures'],
    ],
    ['a leading space is kept too', ' night', ['Kora Night']],
    ['an empty query lists every event', '', events.map((e) => e.title)],
    ['no match gives nothing', 'gala', []],
    [
      'only the title is searched, order kept',
      'a',
      ['Afrobeats Summer FESTIVAL', 'Kora Night', 'Festival des Cultures', 'Jazz festival'],
    ],
  ])('%s (%j)', (_what, query, expected) => {
    expect(searchEvents(events, query).map((e) => e.title)).toEqual(expected);
  });
});

describe('nearbyEvents', () => {
  const events = [
    'London, United Kingdom',
    'PARIS, FRANCE',
    'Lagos',
    'Nigeria',
    'Nigerian Embassy, Berlin',
  ].map((location) => ({ location }));

  // An empty needle is contained in every string, so an empty country name lets all five locations
  // through. The refusal text is just another needle, one that no location contains.
  it.each([
    ['a country in capitals in the location matches', 'France', ['PARIS, FRANCE']],
    [
      'a plain substring test: part of a longer word matches',
      'nigeria',
      ['Nigeria', 'Nigerian Embassy, Berlin'],
    ],
    ['the empty country name matches every location', '', events.map((e) => e.location)],
    ['the refusal text matches nothing', 'Location permission denied', []],
  ])('%s (%j)', (_what, country, expected) => {
    expect(nearbyEvents(events, country).map((e) => e.location)).toEqual(expected);
  });
});

describe('filterEvents', () => {
  // Each id is the event's position, so the expected lists show both which events stay and their
  // order. The lower-case 'ghana' at 4 proves the match exact.
  const events = [
    'Ghana',
    'Kenya',
    'All Africa',
    'Western Africa',
    'ghana',
    'Nigeria',
    'Ghana',
  ].map((category, i) => ({ category, id: i }));

  it.each([
    ['"All" shows everything, regions included', ['All'], [0, 1, 2, 3, 4, 5, 6]],
    ['nothing selected shows everything', [], [0, 1, 2, 3, 4, 5, 6]],
    ['"All" beside a country still shows everything', ['Ghana', 'All'], [0, 1, 2, 3, 4, 5, 6]],
    ['two countries show either, exact case only', ['Ghana', 'Kenya'], [0, 1, 6]],
    ['a region is never a country choice', ['Nigeria'], [5]],
    ['a country without events shows nothing', ['Chad'], []],
  ])('%s', (_what, selected, ids) => {
    expect(filterEvents(events, selected).map((e) => e.id)).toEqual(ids);
  });
});

describe('toggleChoice', () => {
  // Columns are the case name, the selection before, the choice touched, whether it is now
  // checked, and the selection after. No row ends in an empty selection.
  it.each<[string, string[], string, boolean, string[]]>([
    ['checking a country drops "All"', ['All'], 'Ghana', true, ['Ghana']],
    ['checking a second country adds it', ['Ghana'], 'Kenya', true, ['Ghana', 'Kenya']],
    ['checking "All" clears the countries', ['Ghana', 'Kenya'], 'All', true, ['All']],
    ['unchecking one of two countries', ['Ghana', 'Kenya'], 'Ghana', false, ['Kenya']],
    ['unchecking the last country brings back "All"', ['Kenya'], 'Kenya', false, ['All']],
    ['"All" cannot be unchecked while it is the only choice', ['All'], 'All', false, ['All']],
    ['checking a country twice keeps it once', ['Ghana'], 'Ghana', true, ['Ghana']],
  ])('%s', (_what, selected, name, checked, expected) => {
    expect(toggleChoice(selected, name, checked)).toEqual(expected);
  });
});

describe('the filter choices', () => {
  // One 'All' and 54 countries make 55 choices: 27 full rows and one row of one, hence index 27
  // for the last.
  it('are "All" and the 54 countries, two per row, Zimbabwe alone in the last of 28 rows', () => {
    expect(FILTER_CHOICES[0]).toBe('All');
    const rows = inPairs(FILTER_CHOICES);
    expect(rows).toHaveLength(28);
    expect(rows[27]).toEqual(['Zimbabwe']);
    expect(rows[0]).toEqual(['All', 'Algeria']);
  });
});

describe('homeEventLists', () => {
  it('keeps upcoming featured events, then those whose location names the country', () => {
    // The capture starts before the call so that lines logged while dates are parsed are kept.
    const log = captureDebugLog();
    const events = [
      { id: 'past', date: '2026-01-01', location: 'London' },
      { id: 'london', date: '2026-03-01', location: 'London, United Kingdom' },
      { id: 'paris', date: '2026-03-02', location: 'Paris, France' },
      { id: 'undated', date: 'No Date', location: 'London, United Kingdom' },
      { id: 'empty', date: '', location: 'London, United Kingdom' },
    ];
    // Months count from 0, so this is 1 February 2026: 'past' is a month too old, while both March
    // events stay. Paris then fails only the country test.
    const lists = homeEventLists(events, 'united kingdom', new Date(2026, 1, 1));
    log.restore();
    expect(lists.upcoming.map((e) => e.id)).toEqual(['london', 'paris']);
    expect(lists.nearby.map((e) => e.id)).toEqual(['london']);
    // An exact match, so the empty date must be dropped without a line of its own.
    expect(log.lines).toEqual(['Invalid event date: No Date']);
  });
});
