import { calendarFile, calendarFileName, type CalendarEntry } from './eventCalendar';

const entry: CalendarEntry = {
  id: 'evt42',
  title: 'Kora Under the Stars',
  date: '2099-06-12',
  time: '19:30',
  location: 'London, United Kingdom',
  address: 'Rich Mix, 35 Bethnal Green Road',
  description: 'An evening of kora music.',
  url: 'https://kobaro.test/events/evt42',
  latitude: 51.52,
  longitude: -0.07,
};

// Folded lines of the file joined again, so that long values can be matched.
const unfold = (text: string) => text.replace(/\r\n[ \t]/g, '');
// An instant in the file's UTC form: 20990612T183000Z.
const utc = (at: Date) => `${at.toISOString().replace(/[-:]/g, '').slice(0, 15)}Z`;

describe('calendarFile', () => {
  it('holds the start, title, place and the link back', () => {
    const file = unfold(calendarFile(entry) ?? '');
    expect(file).toContain('BEGIN:VEVENT');
    // The app reads the time in the device's zone; the file states that moment in UTC.
    expect(file).toContain(`DTSTART:${utc(new Date(2099, 5, 12, 19, 30))}`);
    expect(file).not.toMatch(/DTSTART:\d{8}T\d{6}\r\n/);
    expect(file).toContain('SUMMARY:Kora Under the Stars');
    expect(file).toContain(
      'LOCATION:London\\, United Kingdom\\, Rich Mix\\, 35 Bethnal Green Road',
    );
    expect(file).toContain('URL:https://kobaro.test/events/evt42');
    expect(file).toContain('UID:evt42@kobaro');
    expect(file).toContain('GEO:51.52;-0.07');
  });

  it.each([
    ['7:30 PM', new Date(2099, 5, 12, 19, 30)],
    ['08:05:30', new Date(2099, 5, 12, 8, 5, 30)],
  ])('reads the time %j as the rest of the app does', (time, at) => {
    expect(unfold(calendarFile({ ...entry, time }) ?? '')).toContain(`DTSTART:${utc(at)}`);
  });

  it.each([
    ['no time', 'No time', 'DTSTART;VALUE=DATE:20990612'],
    ['a time that is no clock time', '25:00', 'DTSTART;VALUE=DATE:20990612'],
  ])('makes an all-day entry for %s', (_what, time, start) => {
    expect(unfold(calendarFile({ ...entry, time }) ?? '')).toContain(start);
  });

  it('keeps a date that carries its own time and zone', () => {
    const file = calendarFile({ ...entry, date: '2099-06-12T18:00:00Z' });
    expect(file).toContain('DTSTART:20990612T180000Z');
  });

  it.each(['No Date', '', 'soon', '12/06/2099'])('gives nothing for the date %j', (date) => {
    expect(calendarFile({ ...entry, date })).toBeNull();
  });

  it.each([
    ['Kora Under the Stars', 'Kora-Under-the-Stars.ics'],
    ['../../etc/passwd', 'etc-passwd.ics'],
    ['مهرجان الموسيقى', 'مهرجان-الموسيقى.ics'],
    ['!!!', 'event.ics'],
  ])('names the file for %j', (title, name) => expect(calendarFileName(title)).toBe(name));
});
