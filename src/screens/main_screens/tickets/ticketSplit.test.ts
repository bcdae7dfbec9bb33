/*
 * Checks the order and the sections of split tickets at a fixed noon, then holds the module's own
 * quick date reading against the shared date helpers. The last two groups matter when either side
 * changes: they compare results rather than fixed values, so the two must keep agreeing.
 */
import { makeTicket } from './testing/tickets';
import { isUpcoming, parseEventDate } from '../../../core/utilities/dates/upcoming';
import { sortInstant, splitTickets } from './ticketSplit';

const NOW = new Date(2031, 5, 15, 12, 0, 0);
const titles = (list: { title: string }[]) => list.map((t) => t.title);

describe('splitting tickets', () => {
  it('puts upcoming before past, each latest first, and keeps undated tickets reachable', () => {
    const tickets = [
      makeTicket({ title: 'last year', date: '2030-06-15' }),
      makeTicket({ title: 'next month', date: '2031-07-15' }),
      makeTicket({ title: 'no date', date: '' }),
      makeTicket({ title: 'next year', date: '2032-01-01' }),
      makeTicket({ title: 'yesterday', date: '2031-06-14' }),
      makeTicket({ title: 'garbled', date: 'soon' }),
    ];
    const { upcoming, past } = splitTickets(tickets, NOW);
    // The undated tickets follow the dated ones in input order, since they are never sorted.
    expect(titles(upcoming)).toEqual(['next year', 'next month', 'no date', 'garbled']);
    expect(titles(past)).toEqual(['yesterday', 'last year']);
  });

  it('counts a date and time later today as upcoming until that moment', () => {
    const later = makeTicket({ title: 'tonight', date: '2031-06-15T20:00:00' });
    const earlier = makeTicket({ title: 'this morning', date: '2031-06-15T09:00:00' });
    const { upcoming, past } = splitTickets([earlier, later], NOW);
    expect([titles(upcoming), titles(past)]).toEqual([['tonight'], ['this morning']]);
    // One second past its 20:00 start the same ticket has changed sections.
    expect(titles(splitTickets([later], new Date(2031, 5, 15, 20, 0, 1)).past)).toEqual([
      'tonight',
    ]);
  });

  it('keeps the order of the service among tickets of one date and leaves the input alone', () => {
    const a = makeTicket({ title: 'a', date: '2031-08-01' });
    const b = makeTicket({ title: 'b', date: '2031-08-01' });
    const input = [a, b];
    expect(titles(splitTickets(input, NOW).upcoming)).toEqual(['a', 'b']);
    expect(input).toEqual([a, b]);
  });
});

// Covers the quick path and its fallbacks. The year 0099 falls back because `new Date(99, …)`
// means 1999, and 30 February because it rolls over into March.
describe('the instant a ticket sorts by', () => {
  it.each([
    '2031-06-15',
    '0099-01-01',
    '2031-02-30',
    '2031-13-01',
    '2031-06-15T20:00:00',
    '2031-06-15T20:00:00Z',
    '2031-06-15T20:00:00+02:00',
    '20310615',
    'soon',
    '',
  ])('of %j is the one the shared date reader gives', (date) => {
    expect(sortInstant(date)).toBe(parseEventDate(date)?.getTime() ?? null);
  });
});

describe('the split', () => {
  it('agrees with the shared upcoming rule on every date, near now or far from it', () => {
    const dates: string[] = [];
    // Hourly steps over 80 hours each way give 161 moments, each as a plain day and as a time at
    // half past. At h = 0 the timed text is 12:30, half an hour after now.
    for (let h = -80; h <= 80; h += 1) {
      const at = new Date(NOW.getTime() + h * 3600_000);
      const pad = (n: number) => String(n).padStart(2, '0');
      const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
      dates.push(day, `${day}T${pad(at.getHours())}:30:00`);
    }
    const tickets = dates.map((date) => makeTicket({ date, title: date }));
    const { upcoming } = splitTickets(tickets, NOW);
    const shown = new Set(upcoming.map((t) => t.date));
    // Lists the dates on which the two rules differ, so a failure names them.
    expect(dates.filter((d) => shown.has(d) !== isUpcoming(d, NOW))).toEqual([]);
  });
});
