/*
 * Checks the filling of catalogue texts on literal samples and on the real mapCluster entry in
 * Arabic and English, so an edit to that entry in either JSON file can fail these cases.
 */
import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';
import { formatText, placeholdersOf } from './formatText';

describe('formatText', () => {
  it.each([
    ['Saved copy from {date}', { date: 'Mar 7' }, 'Saved copy from Mar 7'],
    ['Kungeniswe ngo-{time}', { time: '21:05' }, 'Kungeniswe ngo-21:05'],
    ['{name} to {role}, {name}', { name: 'Ama', role: 'User' }, 'Ama to User, Ama'],
    ['{missing} stays', {}, '{missing} stays'],
  ])('fills %s', (text, values, expected) => {
    expect(formatText(text, values)).toBe(expected);
  });

  // Arabic's six plural categories, each with its own form.
  it.each([
    [0, 'لا فعاليات، تكبير'],
    [1, 'فعالية واحدة، تكبير'],
    [2, 'فعاليتان، تكبير'],
    [3, '3 فعاليات، تكبير'],
    [11, '11 فعالية، تكبير'],
    [100, '100 فعالية، تكبير'],
  ])('chooses the Arabic form for %i events', (count, expected) => {
    // Intl.PluralRules puts 3 in few, 11 in many and 100 in other for Arabic, while the digits
    // stay Western.
    expect(formatText(ar.mapCluster, { count }, 'ar')).toBe(expected);
  });

  it.each([
    [1, '1 event, zoom in'],
    [4, '4 events, zoom in'],
  ])('chooses the English form for %i events', (count, expected) => {
    expect(formatText(en.mapCluster, { count }, 'en')).toBe(expected);
  });

  it('prefers an exact form and falls back to other for an unknown language', () => {
    const text = '{n, plural, =0 {none} one {# item} other {# items}}';
    // English counts 0 as other, which would give "0 items"; the exact =0 form is looked up first.
    expect(formatText(text, { n: 0 }, 'en')).toBe('none');
    // A malformed tag makes Intl.PluralRules throw, so the English rules step in and 5 takes the
    // other form.
    expect(formatText(text, { n: 5 }, 'not a language')).toBe('5 items');
  });
});

describe('placeholdersOf', () => {
  it.each([
    ['Change the role of {name} to {role}?', ['name', 'role']],
    ['{count, plural, one {# event} other {# events near {city}}}', ['city', 'count']],
    ['{count, plural, one {event} other {events}}', ['count']],
    ['No placeholder', []],
  ])('reads %s', (text, names) => {
    // The order counts: names come back sorted, so city precedes count. The braces around a form
    // are stripped before it is read, so {event} after a category is no name.
    expect(placeholdersOf(text)).toEqual(names);
  });
});
