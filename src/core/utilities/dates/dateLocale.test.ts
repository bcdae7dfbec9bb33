/*
 * Checks which locale a tag leads to and what the formatted text then looks like. Spies on Intl
 * imitate runtimes that lack a language, and a fixed UTC instant keeps the expected texts the same
 * on any machine.
 */
import { formatNotificationTime } from '../../../screens/notificationTime';
import { dateLocale, formatDateTime } from './dateLocale';

const evening = new Date(Date.UTC(2025, 2, 7, 18, 30));
const inUtc = { dateStyle: 'medium', timeStyle: 'short', timeZone: 'UTC' } as const;
/**
 * Some Intl data puts a narrow no-break space before "PM"; turning each whitespace character into
 * a plain blank lets one expected text fit both.
 */
const spaced = (text: string | null) => text?.replace(/\s/g, ' ') ?? null;

// Without this the mocked `supportedLocalesOf` would stay in place for the later tests.
afterEach(() => jest.restoreAllMocks());

describe('the locale dates are written in', () => {
  // "xx-YY" is well formed and gives an empty list, "not a tag" makes Intl throw, and the last two
  // return before Intl is asked.
  it.each([
    ['Yoruba', 'yo-NG', 'yo-NG'],
    ['Somali', 'so-SO', 'so-SO'],
    ['Lingala, language alone', 'ln', 'ln'],
    ['a language without data', 'xx-YY', 'en'],
    ['a text that is no tag', 'not a tag', 'en'],
    ['an empty tag', '', 'en'],
    ['no tag', undefined, 'en'],
  ])('%s (%p) gives %p', (_what, tag, locale) => {
    expect(dateLocale(tag)).toBe(locale);
  });

  it('is English when the runtime holds no data for the language, as on some phones', () => {
    jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    expect(dateLocale('yo-NG')).toBe('en');
    expect(spaced(formatDateTime(evening, 'yo-NG', inUtc))).toBe('Mar 7, 2025, 6:30 PM');
  });

  it('is English when the runtime cannot even tell', () => {
    jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockImplementation(() => {
      throw new TypeError('not supported');
    });
    expect(dateLocale('wo-SN')).toBe('en');
  });
});

describe('dates in the new languages', () => {
  it('this runtime holds Yoruba and Igbo, so the checks below are about them', () => {
    expect(Intl.DateTimeFormat.supportedLocalesOf(['yo-NG', 'ig-NG'])).toEqual(['yo-NG', 'ig-NG']);
  });

  it.each([
    ['yo-NG', '7 Oṣù Ẹrẹ̀nà 2025 18:30'],
    ['ig-NG', '7 Maa 2025 18:30'],
    ['xx-YY', 'Mar 7, 2025 6:30 PM'],
  ])('a notification time in %s reads %p', (tag, shown) => {
    expect(spaced(formatNotificationTime('2025-03-07T18:30:00Z', tag, 'UTC'))).toBe(shown);
  });

  it('falls back to English without throwing for a tag the runtime refuses', () => {
    expect(spaced(formatDateTime(evening, 'not a tag', inUtc))).toBe('Mar 7, 2025, 6:30 PM');
  });

  // The locale is accepted here; the unknown time zone makes the constructor throw, which leads to
  // the ISO text.
  it('gives the ISO text when even the format cannot be made', () => {
    expect(formatDateTime(evening, 'yo-NG', { timeZone: 'Nowhere/Never' })).toBe(
      '2025-03-07T18:30:00.000Z',
    );
  });
});
