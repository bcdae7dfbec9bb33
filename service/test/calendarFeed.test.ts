/*
 * Checks the private calendar feed: a member asks for a secret address, and a calendar app then
 * fetches it without signing in. The tests create events, buy tickets and add bookmarks, fetch the
 * feed and read its iCalendar text back with parseCalendar before comparing properties. They also
 * check that an address stops working once it is renewed or deleted. The app runs with a fixed
 * clock in 2099, so the events, dated later that year, are still to come.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { type Session, type Sessions, buyTickets, createEvent, startSignedIn } from './helpers';

let app: FastifyInstance;
let s: Sessions;

// The time has no zone, so it is read as local time, in the same way as the expected start is
// built further down.
before(
  async () => ({ app, s } = await startSignedIn({ now: () => new Date('2099-05-01T12:00:00') })),
);
after(() => app.close());

const makeEvent = (fields: Record<string, string> = {}) => createEvent(app, s.artist, fields);
const buy = (who: Session, eventId: string, count: number) => buyTickets(app, who, eventId, count);

const bookmark = (who: Session, eventId: string) =>
  app.inject({
    method: 'POST',
    url: `/api/bookmark/${who.id}/bookmarks/${eventId}`,
    headers: who.headers,
  });

/**
 * Asks for a new feed address and returns it. Each call replaces the member's earlier address, so
 * a test must keep using the latest one.
 */
const newAddress = async (who: Session) => {
  const res = await app.inject({
    method: 'POST',
    url: '/api/users/calendar-feed',
    headers: who.headers,
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().url as string;
};

/** Fetches the feed as a calendar app does: no sign-in header. */
const fetchFeed = (url: string) => app.inject({ method: 'GET', url: new URL(url).pathname });

/**
 * Keyed by property name, so a repeated name keeps its last value. The params text keeps its
 * leading semicolon, as in ';VALUE=DATE', and is empty when there are none.
 */
type Properties = Map<string, { params: string; value: string }>;

/** Reads iCalendar text back: lines unfolded, each VEVENT's properties by name, texts unescaped. */
function parseCalendar(text: string): { calendar: Properties; events: Properties[] } {
  // Looks for a line feed without a carriage return before it. This has to run on the raw text,
  // before the lines are split.
  assert.ok(!/[^\r]\n/.test(text), 'lines end in CRLF');
  // Joins folded lines first: a line break followed by a space or tab continues the line above.
  // Splitting before this would cut long values short and leave pieces that are not properties.
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean);
  const calendar: Properties = new Map();
  const events: Properties[] = [];
  // Points at the map that receives the next property: an event's map between BEGIN:VEVENT and
  // END:VEVENT, the calendar's own map otherwise.
  let current: Properties = calendar;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') events.push((current = new Map()));
    else if (line === 'END:VEVENT') current = calendar;
    else {
      // Splits a line into name, parameters and value. 'DTSTART;VALUE=DATE:20990704' gives
      // 'DTSTART', ';VALUE=DATE' and '20990704'. The value may itself contain colons.
      const match = /^([A-Z-]+)((?:;[^:]*)?):(.*)$/.exec(line);
      assert.ok(match, `a property line: ${line}`);
      // Undoes the escapes in a single pass, so an escaped backslash followed by the letter n
      // stays a backslash and an n and does not become a line break.
      const value = match[3].replace(/\\([,;\\nN])/g, (_, c: string) =>
        c === 'n' || c === 'N' ? '\n' : c,
      );
      current.set(match[1], { params: match[2], value });
    }
  }
  return { calendar, events };
}

const byUid = (events: Properties[], id: string) =>
  events.find((e) => e.get('UID')?.value === `${id}@kobaro`);

describe('the calendar feed', () => {
  it('lists the tickets and bookmarks of its owner only, in UTC, as a calendar app reads them', async () => {
    // The semicolon and comma in the title must be escaped in the feed, so this title tests that
    // they survive the round trip.
    const concert = await makeEvent({ title: 'Highlife; live, loud', time: '19:30' });
    const market = await makeEvent({ title: 'Market day', date: '2099-07-04' });
    // Older records may carry a time that is not a time of day: the event fills its day.
    await sql`UPDATE events SET time = 'all day' WHERE id = ${market}`.execute(app.kobaro.db);
    // This event is both bought and bookmarked, to see which of the two decides its status and
    // whether it is listed twice.
    const both = await makeEvent({ title: 'Held and kept', date: '2099-08-01' });
    const others = await makeEvent({ title: 'Someone else’s' });
    await buy(s.user, concert, 2);
    await buy(s.user, concert, 1);
    await buy(s.user, both, 1);
    await bookmark(s.user, both);
    await bookmark(s.user, market);
    // Another member's ticket, which must not show up in the feed of s.user.
    await buy(s.ambassador, others, 1);

    const res = await fetchFeed(await newAddress(s.user));
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/calendar/);
    const { calendar, events } = parseCalendar(res.body);
    assert.equal(calendar.get('VERSION')?.value, '2.0');
    assert.equal(calendar.get('X-WR-CALNAME')?.value, 'Kobaro');

    const ticket = byUid(events, concert)!;
    assert.equal(ticket.get('SUMMARY')?.value, 'Highlife; live, loud');
    assert.equal(ticket.get('STATUS')?.value, 'CONFIRMED');
    // Month 5 is June, counted from zero. The local 19:30 is converted to UTC and stripped of
    // dashes, colons and milliseconds; on a machine set to UTC that gives '20990601T193000Z'.
    const start = new Date(2099, 5, 1, 19, 30).toISOString().replace(/[-:]|\.\d{3}/g, '');
    assert.equal(ticket.get('DTSTART')?.value, start);
    assert.match(ticket.get('LOCATION')!.value, /London, United Kingdom, 1 Test Street/);

    // A bookmark without a ticket is tentative. With no usable time the start is a plain date,
    // marked by its VALUE=DATE parameter.
    const day = byUid(events, market)!;
    assert.equal(day.get('STATUS')?.value, 'TENTATIVE');
    assert.equal(day.get('DTSTART')?.params, ';VALUE=DATE');
    assert.equal(day.get('DTSTART')?.value, '20990704');

    // The ticket outweighs the bookmark.
    assert.equal(byUid(events, both)?.get('STATUS')?.value, 'CONFIRMED');
    assert.equal(byUid(events, others), undefined);
    // Counted here because byUid stops at the first match and would not notice a duplicate.
    assert.equal(events.filter((e) => e.get('UID')?.value === `${both}@kobaro`).length, 1);
  });

  it('answers only a current address; renewing revokes the old one', async () => {
    const first = await newAddress(s.admin);
    assert.equal((await fetchFeed(first)).statusCode, 200);
    const second = await newAddress(s.admin);
    assert.notEqual(second, first);
    // The old address must fail as soon as the second one has been issued, while the second keeps
    // working.
    assert.equal((await fetchFeed(first)).statusCode, 404);
    assert.equal((await fetchFeed(second)).statusCode, 200);

    // Takes the secret out of the address, the part between 'calendar/' and '.ics', to compare it
    // with what the database holds.
    const token = /calendar\/([^/.]+)\.ics$/.exec(second)![1];
    const stored = await app.kobaro.db
      .selectFrom('calendar_feeds')
      .select('token_hash')
      .where('user_id', '=', s.admin.id)
      .executeTakeFirstOrThrow();
    assert.ok(!stored.token_hash.includes(token), 'the secret is not kept in the clear');

    // Deleting withdraws the address without issuing another, so the feed that worked a moment ago
    // answers 404.
    await app.inject({
      method: 'DELETE',
      url: '/api/users/calendar-feed',
      headers: s.admin.headers,
    });
    assert.equal((await fetchFeed(second)).statusCode, 404);
  });

  // A short name, a long run of letters and a piece of SQL all have to get the same 404 and
  // message, so the answer does not show why an address failed.
  for (const path of [
    '/api/calendar/nothing.ics',
    `/api/calendar/${'A'.repeat(43)}.ics`,
    "/api/calendar/'%20OR%201=1.ics",
  ]) {
    it(`refuses an unknown address: ${path}`, async () => {
      const res = await app.inject({ method: 'GET', url: path });
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().message, 'Calendar not found');
    });
  }

  it('makes an address only for a signed-in member', async () => {
    // Sent without headers: reading a feed needs no sign-in, but creating its address does.
    const res = await app.inject({ method: 'POST', url: '/api/users/calendar-feed' });
    assert.equal(res.statusCode, 401);
  });
});
