/*
 * Runs the reporting, moderation and blocking routes of one service over HTTP, from a member's
 * report through a moderator's decision to what each role then sees. A single app, one set of
 * signed-in sessions and one settable clock serve the whole run, so whatever a test stores is
 * still there for the next one, and the clock only moves forward. Tests therefore look for their
 * own events and messages by id instead of counting what a shared list holds. Where a route does
 * not show the stored outcome, the database is read directly.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { REPORTS_PER_DAY } from '../src/routes/reports';
import {
  type DemoRole,
  type Session,
  type Sessions,
  buyTickets,
  createEvent,
  expectMessage,
  purchasesOf,
  startSignedIn,
} from './helpers';
import { callerOf, freshMember } from './members';

// The clock of the service: the daily bound is counted from it.
let clock = new Date('2030-03-01T12:00:00Z');
/**
 * Both are unset until the `before` hook has run, so code at module level may use them only inside
 * functions called later.
 */
let app: FastifyInstance;
let s: Sessions;

// `now` is a function rather than a date: when a test assigns a new value to `clock`, the running
// service sees it at its next reading.
before(async () => {
  ({ app, s } = await startSignedIn({ now: () => clock }));
});
after(() => app.close());

/**
 * One entry stands for one reported item, however many members reported it: `count` is the sum of
 * the counts in `reasons`, as in 2 for spam plus 1 for other giving 3.
 */
interface Queued {
  targetType: string;
  targetId: string;
  eventId: string;
  eventTitle: string;
  text: string;
  authorName: string;
  hidden: boolean;
  count: number;
  reasons: { reason: string; count: number }[];
  notes: string[];
}

/**
 * Takes a getter because `app` is still undefined when this line runs; passing the variable itself
 * would fix that undefined value for good.
 */
const call = callerOf(() => app);
/**
 * Hands back the raw response, so a test can assert a refusal as well as a success. An empty or
 * absent note leaves the field out of the payload altogether.
 */
const report = (
  who: Session,
  targetType: string,
  targetId: string,
  reason = 'spam',
  note?: string,
) => call('POST', '/api/reports', who, { targetType, targetId, reason, ...(note ? { note } : {}) });
/**
 * The default session is looked up at each call, not at load time, when `s` has no value yet.
 */
const queue = async (who: Session = s.sub_admin) =>
  (await call('GET', '/api/reports', who)).json() as Queued[];
/**
 * Gives undefined when the item has no entry in the queue, which is how the tests below recognise
 * that its reports were closed or never stored.
 */
const queued = async (targetId: string) => (await queue()).find((q) => q.targetId === targetId);
/**
 * `type` is a plain string, not a union, so that a test can also send a type the service must
 * refuse.
 */
const decide = (who: Session, type: string, id: string, decision: 'hide' | 'dismiss') =>
  call('POST', `/api/reports/${type}/${id}/${decision}`, who, {});
/**
 * Checks the status itself: a message that could not be posted fails here with the response body,
 * not later as a puzzling missing id.
 */
const say = async (who: Session, eventId: string, message: string) => {
  const res = await call('POST', '/api/chats', who, { eventId, userId: who.id, message });
  assert.equal(res.statusCode, 201, res.body);
  return res.json()._id as string;
};
/**
 * The status is not checked, so this fits only readers who may see the chat; a refusal is tested
 * with `call` directly.
 */
const chatOf = async (who: Session, eventId: string) =>
  (await call('GET', `/api/chats/${eventId}`, who)).json() as {
    _id: string;
    user: { _id: string };
    hidden?: boolean;
  }[];
/**
 * A hidden event comes out as its id plus a suffix. A search for the bare id therefore finds the
 * event only while it is unmarked, and a search for the id with the suffix finds it only while it
 * is marked.
 */
const featuredIds = async (who: Session) =>
  ((await call('GET', '/api/events/featured', who)).json() as { _id: string; hidden?: true }[]).map(
    (e) => `${e._id}${e.hidden ? ' (hidden)' : ''}`,
  );

describe('who may moderate', () => {
  it('the queue and both decisions are for admins and sub-admins alone', async () => {
    const eventId = await createEvent(app, s.artist, { title: 'Rights Night' });
    const messageId = await say(s.artist, eventId, 'Hello');
    // The item has a real open report before the others try, so a 403 below comes from the role
    // and not from there being nothing to decide.
    assert.equal((await report(s.user, 'message', messageId)).statusCode, 201);
    for (const role of ['user', 'artist', 'ambassador'] as DemoRole[]) {
      assert.equal((await call('GET', '/api/reports', s[role])).statusCode, 403, role);
      assert.equal((await decide(s[role], 'message', messageId, 'hide')).statusCode, 403, role);
      assert.equal((await decide(s[role], 'message', messageId, 'dismiss')).statusCode, 403, role);
    }
    for (const role of ['admin', 'sub_admin'] as DemoRole[]) {
      assert.ok(await queue(s[role]).then((q) => q.some((i) => i.targetId === messageId)), role);
    }
    // Nothing the others tried was done.
    assert.equal((await queued(messageId))?.hidden, false);
    assert.ok((await chatOf(s.user, eventId)).some((m) => m._id === messageId));
  });
});

describe('reporting', () => {
  let eventId: string;
  before(async () => {
    eventId = await createEvent(app, s.artist, { title: 'Report Night' });
  });

  it('reaches the queue with what, whose, how often and why, and never who reported', async () => {
    // The members carry telling names because the test later searches the whole queue for those
    // names as well as for the ids.
    const rita = await freshMember(app, 'Reporter Rita');
    const bola = await freshMember(app, 'Reporter Bola');
    const messageId = await say(s.artist, eventId, 'Buy followers here');
    // The spaces around the note are deliberate: the queue is expected to give it back trimmed.
    const sent = await report(rita, 'message', messageId, 'other', '  Posted five times ');
    assert.equal(sent.statusCode, 201, sent.body);
    // Comparing the full list of keys means that any further field in the answer, such as one
    // about the reporter, would fail the test.
    assert.deepEqual(Object.keys(sent.json()).sort(), ['_id', 'message']);
    assert.equal((await report(bola, 'message', messageId, 'spam')).statusCode, 201);
    assert.equal((await report(s.user, 'message', messageId, 'spam')).statusCode, 201);

    const item = await queued(messageId);
    // Three reports fold into one entry. "other" was sent first, yet "spam" leads with 2 against
    // 1, so reasons are ordered by count and not by arrival. There is one note because the other
    // two reports carried none.
    assert.deepEqual(item, {
      targetType: 'message',
      targetId: messageId,
      eventId,
      eventTitle: 'Report Night',
      text: 'Buy followers here',
      authorName: 'Afro Roots Collective',
      hidden: false,
      count: 3,
      reasons: [
        { reason: 'spam', count: 2 },
        { reason: 'other', count: 1 },
      ],
      notes: ['Posted five times'],
    });
    for (const who of [s.admin, s.sub_admin]) {
      // Searching the serialised queue catches an id at any depth and in any field, including
      // fields the `Queued` type does not know.
      const all = JSON.stringify(await queue(who));
      for (const reporter of [rita, bola, s.user]) assert.ok(!all.includes(reporter.id));
      assert.ok(!/Rita|Bola/.test(all));
    }
    // The reported person reads neither the queue nor anything that names a reporter.
    assert.equal((await call('GET', '/api/reports', s.artist)).statusCode, 403);
    // Notifications and the chat are two places where the author of the message could come across
    // a reporter.
    const theirs = JSON.stringify([
      (await call('GET', '/api/notification/notifications', s.artist)).json(),
      await chatOf(s.artist, eventId),
    ]);
    for (const reporter of [rita, bola]) assert.ok(!theirs.includes(reporter.id));
  });

  it('holds one open report per member and item; after a decision, a new one may come', async () => {
    const member = await freshMember(app, 'Twice');
    const messageId = await say(s.artist, eventId, 'Again and again');
    assert.equal((await report(member, 'message', messageId)).statusCode, 201);
    // The second report gives another reason and is still refused: what counts is the member and
    // the item, not the reason.
    const again = await report(member, 'message', messageId, 'harassment');
    assert.equal(again.statusCode, 409);
    assert.match(again.json().message, /already reported/);
    // A count of 1 shows that the refused report was not added to the first.
    assert.equal((await queued(messageId))?.count, 1);
    // Dismissing closes the member's open report, and this is what makes room for the next one on
    // the same message.
    assert.equal((await decide(s.sub_admin, 'message', messageId, 'dismiss')).statusCode, 200);
    assert.equal((await report(member, 'message', messageId)).statusCode, 201);
  });

  it(`allows ${REPORTS_PER_DAY} reports a member a day, counted on the service's clock`, async () => {
    const member = await freshMember(app, 'Busy');
    const ids: string[] = [];
    // The loop runs one past the bound: if it were 3, it would post m0 to m3, the first three
    // would be reported and `ids[3]` would be left for the refusal. Separate messages are needed
    // because a second report on the same one would be answered with 409 before the bound was
    // tested.
    for (let i = 0; i <= REPORTS_PER_DAY; i += 1) ids.push(await say(s.artist, eventId, `m${i}`));
    for (const id of ids.slice(0, REPORTS_PER_DAY)) {
      assert.equal((await report(member, 'message', id)).statusCode, 201);
    }
    const over = await report(member, 'message', ids[REPORTS_PER_DAY]);
    assert.equal(over.statusCode, 429);
    assert.match(over.json().message, new RegExp(`at most ${REPORTS_PER_DAY} reports a day`));
    // Another member's allowance is their own.
    assert.equal((await report(s.ambassador, 'message', ids[REPORTS_PER_DAY])).statusCode, 201);
    // Goes one second beyond a full day, from 12:00:00 on 1 March to 12:00:01 on 2 March. The
    // clock is not set back, and later tests add no more than a minute, so all later reports by a
    // shared session draw on one daily allowance; adding many could reach the bound.
    clock = new Date(clock.getTime() + 24 * 3600 * 1000 + 1000);
    assert.equal((await report(member, 'message', ids[REPORTS_PER_DAY])).statusCode, 201);
  });

  it('refuses what is not a report, or not the reporter’s to make', async () => {
    const messageId = await say(s.artist, eventId, 'Fine message');
    // Each row holds the sender, the payload and the expected status. The first two have the
    // artist report their own message and event. The next ones break the payload: an unknown type,
    // an unknown reason, a note beside a reason other than "other", and a note of 201 characters.
    // The last two are well formed but name no existing item, hence 404 and not 400; the id with a
    // quote in it is treated like any unknown id.
    const cases: [Session, object, number][] = [
      [s.artist, { targetType: 'message', targetId: messageId, reason: 'spam' }, 400],
      [s.artist, { targetType: 'event', targetId: eventId, reason: 'spam' }, 400],
      [s.user, { targetType: 'user', targetId: messageId, reason: 'spam' }, 400],
      [s.user, { targetType: 'message', targetId: messageId, reason: 'boring' }, 400],
      [s.user, { targetType: 'message', targetId: messageId, reason: 'spam', note: 'x' }, 400],
      [
        s.user,
        { targetType: 'message', targetId: messageId, reason: 'other', note: 'x'.repeat(201) },
        400,
      ],
      [s.user, { targetType: 'message', targetId: "' OR 1=1 --", reason: 'spam' }, 404],
      [s.user, { targetType: 'event', targetId: 'no-such-event', reason: 'spam' }, 404],
    ];
    for (const [who, payload, status] of cases) {
      const res = await call('POST', '/api/reports', who, payload);
      assert.equal(res.statusCode, status, `${JSON.stringify(payload)}: ${res.body}`);
    }
    // Several rows name this message, so an empty result shows that a refused report leaves
    // nothing behind.
    assert.equal(await queued(messageId), undefined);
  });
});

describe('hiding a message', () => {
  it('takes it out of the chat for everyone but the moderators, who see it marked', async () => {
    const eventId = await createEvent(app, s.artist, { title: 'Hide Chat Night' });
    const bad = await say(s.artist, eventId, 'Nasty words');
    const kept = await say(s.artist, eventId, 'Kind words');
    assert.equal((await report(s.user, 'message', bad, 'harassment')).statusCode, 201);
    assert.equal((await decide(s.sub_admin, 'message', bad, 'hide')).statusCode, 200);

    // The artist is both the author of the message and the organiser of the event, and still does
    // not see it: hiding makes no exception for either.
    for (const who of [s.user, s.artist, s.ambassador]) {
      // The whole chat can be compared because the event was made for this test and holds just
      // these two messages.
      assert.deepEqual(
        (await chatOf(who, eventId)).map((m) => m._id),
        [kept],
      );
    }
    for (const who of [s.admin, s.sub_admin]) {
      // An absent flag is turned into false by the comparison, so the kept message may come
      // without a `hidden` field.
      assert.deepEqual(
        (await chatOf(who, eventId)).map((m) => [m._id, m.hidden === true]),
        [
          [bad, true],
          [kept, false],
        ],
      );
    }
    // Hiding closes the reports too, so the message needs no separate dismissal to leave the
    // queue.
    assert.equal(await queued(bad), undefined);
    // Kept for the record, not there for a member to report again.
    assert.equal((await report(s.ambassador, 'message', bad)).statusCode, 404);
  });
});

describe('hiding an event', () => {
  // Set once for the group. The tests below read this hidden event but do not change its state, so
  // each may count on it.
  let eventId: string;
  let purchaseId: string;
  before(async () => {
    eventId = await createEvent(app, s.artist, { title: 'Hidden Gala', unit: '1' });
    // The purchase and the bookmark must come before the hiding, since both the sale and the
    // event's page answer 404 to members afterwards.
    purchaseId = await buyTickets(app, s.ambassador, eventId, 1);
    assert.equal(
      (await call('POST', `/api/bookmark/${s.user.id}/bookmarks/${eventId}`, s.user)).statusCode,
      200,
    );
    // The member's featured list is cached before the decision; it must not outlive it.
    assert.ok((await featuredIds(s.user)).includes(eventId));
    assert.equal((await report(s.user, 'event', eventId, 'false')).statusCode, 201);
    assert.equal((await decide(s.admin, 'event', eventId, 'hide')).statusCode, 200);
  });

  it('leaves every list of a member, and its page, chat and sale answer 404', async () => {
    for (const who of [s.user, s.ambassador]) {
      const featured = await featuredIds(who);
      // Matching on the start of the entry catches the event with or without the hidden mark;
      // `includes` with the bare id would miss a marked one.
      assert.ok(!featured.some((id) => id.startsWith(eventId)), 'featured');
      // The ambassador holds a paid ticket for this event, and even so the page is closed to them.
      assert.equal((await call('GET', `/api/events/${eventId}`, who)).statusCode, 404);
      assert.equal((await call('GET', `/api/chats/${eventId}`, who)).statusCode, 404);
    }
    const bookmarks = (await call('GET', `/api/bookmark/${s.user.id}/bookmarks`, s.user)).json();
    assert.ok(!bookmarks.some((e: { _id: string }) => e._id === eventId), 'bookmarks');
    const notices = (await call('GET', '/api/notification/notifications', s.user)).json();
    assert.ok(!notices.some((n: { eventID: string | null }) => n.eventID === eventId), 'notices');
    const buy = await call('POST', '/api/stripe/create-payment-intent', s.user, {
      userId: s.user.id,
      ticketId: eventId,
      ticketCount: 1,
    });
    assert.equal(buy.statusCode, 404);
    assert.equal(
      (await call('POST', `/api/events/${eventId}/waitlist`, s.user, {})).statusCode,
      404,
    );
  });

  it('stays with its organiser and the moderators, marked hidden', async () => {
    for (const who of [s.artist, s.admin, s.sub_admin]) {
      // The artist organises the event, while the other two see it through their role. The suffix
      // in the expected entry makes the mark itself part of the check.
      assert.ok((await featuredIds(who)).includes(`${eventId} (hidden)`));
      const page = await call('GET', `/api/events/${eventId}`, who);
      assert.equal(page.statusCode, 200);
      assert.equal(page.json().hidden, true);
    }
  });

  it('leaves a ticket holder their ticket', async () => {
    // The purchase was made before the hiding. If it were gone, `held` would be undefined and the
    // comparison with "paid" would fail.
    const held = (await purchasesOf(app, s.ambassador)).find((p) => p._id === purchaseId);
    assert.equal(held?.paymentStatus, 'paid');
  });

  it('can still be taken down by its organiser', async () => {
    // Uses an event of its own, because deleting the shared one would take it away from the other
    // tests in this group.
    const other = await createEvent(app, s.artist, { title: 'Short-lived' });
    // Nobody reported this event: hiding works without an open report, whereas dismissing needs
    // one and otherwise answers 404.
    assert.equal((await decide(s.sub_admin, 'event', other, 'hide')).statusCode, 200);
    const res = await call('DELETE', `/api/events/${other}/delete`, s.artist);
    assert.equal(res.statusCode, 200, res.body);
  });
});

describe('showing hidden content again', () => {
  // `hiddenBy` holds the moderator's display name, while the database record read further down
  // holds ids.
  interface Hidden {
    targetType: string;
    targetId: string;
    eventId: string;
    eventTitle: string;
    text: string;
    authorName: string;
    hiddenAt: string;
    hiddenBy: string;
  }
  const hiddenList = async (who: Session = s.admin) =>
    (await call('GET', '/api/reports/hidden', who)).json() as Hidden[];
  const unhide = (who: Session, type: string, id: string) =>
    call('POST', `/api/reports/${type}/${id}/unhide`, who, {});

  it('is for admins and sub-admins alone, and for no one signed out', async () => {
    const eventId = await createEvent(app, s.artist, { title: 'Rights Again Night' });
    const messageId = await say(s.artist, eventId, 'Hidden for the rights');
    assert.equal((await decide(s.admin, 'message', messageId, 'hide')).statusCode, 200);
    for (const role of ['user', 'artist', 'ambassador'] as DemoRole[]) {
      assert.equal((await call('GET', '/api/reports/hidden', s[role])).statusCode, 403, role);
      assert.equal((await unhide(s[role], 'message', messageId)).statusCode, 403, role);
    }
    // These requests go to `app.inject` without headers, since `call` takes a session. `as const`
    // keeps the methods as literal types, which `inject` asks for.
    for (const [method, url] of [
      ['GET', '/api/reports/hidden'],
      ['POST', `/api/reports/message/${messageId}/unhide`],
    ] as const) {
      assert.equal((await app.inject({ method, url })).statusCode, 401, url);
    }
    // After all the refused attempts the message is still missing from a member's chat, so none of
    // them showed it again.
    assert.ok(!(await chatOf(s.user, eventId)).some((m) => m._id === messageId));
    for (const role of ['admin', 'sub_admin'] as DemoRole[]) {
      assert.ok(
        (await hiddenList(s[role])).some((h) => h.targetId === messageId),
        role,
      );
    }
  });

  it('lists a hidden message with where it was, whose, and who hid it; shows it to all again', async () => {
    const eventId = await createEvent(app, s.artist, { title: 'Again Night' });
    const messageId = await say(s.ambassador, eventId, 'Judged too fast');
    assert.equal((await report(s.user, 'message', messageId)).statusCode, 201);
    // Can be read before the decision because the clock stands still between assignments: the
    // service stamps exactly this value.
    const hiddenAt = clock.toISOString();
    assert.equal((await decide(s.sub_admin, 'message', messageId, 'hide')).statusCode, 200);
    assert.deepEqual(
      (await hiddenList()).find((h) => h.targetId === messageId),
      {
        targetType: 'message',
        targetId: messageId,
        eventId,
        eventTitle: 'Again Night',
        text: 'Judged too fast',
        authorName: 'Chidinma Eze',
        hiddenAt,
        hiddenBy: 'Kwame Mensah',
      },
    );

    // A minute separates the two moments. With the clock unmoved, `hidden_at` and `shown_at` would
    // be equal, and a record that mixed them up would pass unnoticed.
    clock = new Date(clock.getTime() + 60_000);
    const shown = await unhide(s.admin, 'message', messageId);
    assert.equal(shown.statusCode, 200, shown.body);
    for (const who of [s.user, s.artist, s.admin]) {
      const chat = await chatOf(who, eventId);
      // The filter keeps the result to this message: a missing one gives an empty list, a marked
      // one gives true, and either differs from a single false. The admin is among the readers to
      // show that the mark is gone for moderators too.
      assert.deepEqual(
        chat.filter((m) => m._id === messageId).map((m) => m.hidden ?? false),
        [false],
      );
    }
    assert.ok(!(await hiddenList()).some((h) => h.targetId === messageId));
    // Reads the table itself, as showing the message again takes it off the hidden list. Comparing
    // the whole result also proves that there is exactly one record for this message.
    const record = await app.kobaro.db
      .selectFrom('shown_again')
      .select(['hidden_by', 'hidden_at', 'shown_by', 'shown_at'])
      .where('target_id', '=', messageId)
      .execute();
    assert.deepEqual(record, [
      {
        hidden_by: s.sub_admin.id,
        hidden_at: hiddenAt,
        shown_by: s.admin.id,
        shown_at: clock.toISOString(),
      },
    ]);
    // Shown again, it is a message like any other: a member may report it anew.
    assert.equal((await report(s.user, 'message', messageId)).statusCode, 201);
    // The message is no longer hidden, so a second attempt finds nothing to show and answers 404
    // instead of succeeding silently.
    assert.equal((await unhide(s.admin, 'message', messageId)).statusCode, 404);
  });

  it('brings a hidden event back to every list and page of a member', async () => {
    const eventId = await createEvent(app, s.artist, { title: 'Back Again Gala' });
    // The bookmark is set once, before the hiding. Finding it again at the end shows that hiding
    // kept it out of the list without deleting it.
    assert.equal(
      (await call('POST', `/api/bookmark/${s.user.id}/bookmarks/${eventId}`, s.user)).statusCode,
      200,
    );
    // Cached before the hiding and again before the showing: neither may outlive its change.
    assert.ok((await featuredIds(s.user)).includes(eventId));
    assert.equal((await decide(s.admin, 'event', eventId, 'hide')).statusCode, 200);
    assert.ok(!(await featuredIds(s.user)).includes(eventId));
    assert.deepEqual(
      (await hiddenList()).filter((h) => h.targetId === eventId).map((h) => h.text),
      [''],
    );
    assert.equal((await unhide(s.sub_admin, 'event', eventId)).statusCode, 200);

    assert.ok((await featuredIds(s.user)).includes(eventId));
    // While the event was hidden, its organiser got the id with the suffix, so finding the bare id
    // here proves that the mark went away.
    assert.ok((await featuredIds(s.artist)).includes(eventId), 'no longer marked hidden');
    const page = await call('GET', `/api/events/${eventId}`, s.user);
    assert.equal(page.statusCode, 200);
    // An event that is not hidden has no `hidden` field; false would fail this check.
    assert.equal(page.json().hidden, undefined);
    assert.equal((await call('GET', `/api/chats/${eventId}`, s.user)).statusCode, 200);
    const bookmarks = (await call('GET', `/api/bookmark/${s.user.id}/bookmarks`, s.user)).json();
    assert.ok(
      bookmarks.some((e: { _id: string }) => e._id === eventId),
      'bookmarks',
    );
  });

  it('leaves out what was deleted since, and refuses what is not there or not hidden', async () => {
    const eventId = await createEvent(app, s.artist, { title: 'Hidden Then Gone' });
    const messageId = await say(s.user, eventId, 'Hidden then gone');
    // The message and its event are each hidden on their own, so both belong on the hidden list
    // until the deletion takes the event and its chat.
    assert.equal((await decide(s.admin, 'message', messageId, 'hide')).statusCode, 200);
    assert.equal((await decide(s.admin, 'event', eventId, 'hide')).statusCode, 200);
    assert.equal((await call('DELETE', `/api/events/${eventId}/delete`, s.artist)).statusCode, 200);
    assert.ok(!(await hiddenList()).some((h) => [eventId, messageId].includes(h.targetId)));

    const live = await createEvent(app, s.artist, { title: 'Never Hidden' });
    // Three reasons lead to 404: the item was deleted, it exists but was not hidden, or the id
    // matches nothing. A type the service does not know is a bad request and gives 400.
    const cases: [string, string, number][] = [
      ['event', eventId, 404],
      ['message', messageId, 404],
      ['event', live, 404],
      ['thing', live, 400],
      ['message', "' OR 1=1 --", 404],
    ];
    for (const [type, id, status] of cases) {
      const res = await unhide(s.admin, type, id);
      assert.equal(res.statusCode, status, `${type} ${id}: ${res.body}`);
      expectMessage(res);
    }
  });
});

describe('when the reported item is deleted', () => {
  /** Each named item's report as the database holds it: status, and by whom it was closed. */
  const reportsOn = async (items: Record<string, string>) => {
    // Goes to the database because the queue drops closed reports and so cannot tell how, or by
    // whom, they were closed.
    const rows = await app.kobaro.db
      .selectFrom('reports')
      .select(['target_id', 'status', 'handled_by'])
      .where('target_id', 'in', Object.values(items))
      .execute();
    // Each name maps to a list of status and handler pairs, for example `[['open', null]]` for one
    // untouched report; an item without reports gives an empty list.
    return Object.fromEntries(
      Object.entries(items).map(([name, id]) => [
        name,
        rows.filter((r) => r.target_id === id).map((r) => [r.status, r.handled_by]),
      ]),
    );
  };

  // `paid` sells a ticket before the deletion, and `closed` names the kinds of item whose reports
  // the deletion must close.
  const cases: {
    name: string;
    paid?: boolean;
    /** Deletes what the case is about; gives who did it. */
    deletes: (eventId: string, author: Session) => Promise<Session>;
    closed: ('event' | 'message')[];
  }[] = [
    {
      name: 'an event its organiser deletes, with its chat',
      deletes: async (eventId) => {
        const res = await call('DELETE', `/api/events/${eventId}/delete`, s.artist);
        assert.equal(res.statusCode, 200, res.body);
        return s.artist;
      },
      closed: ['event', 'message'],
    },
    {
      name: 'an event with a sold ticket an admin deletes, kept behind every list',
      paid: true,
      deletes: async (eventId) => {
        const res = await call('DELETE', `/api/events/${eventId}/delete`, s.admin);
        assert.equal(res.statusCode, 200, res.body);
        return s.admin;
      },
      closed: ['event', 'message'],
    },
    {
      name: 'the messages of a member who deletes their account',
      // The event id is not needed here: the account goes, while the event and the other member's
      // words stay. The author deletes their own account and so is the one expected to have closed
      // the reports.
      deletes: async (_, author) => {
        const url = `/api/users/delete-account?userId=${author.id}`;
        const res = await call('DELETE', url, author);
        assert.equal(res.statusCode, 200, res.body);
        return author;
      },
      closed: ['message'],
    },
  ];

  // Each row becomes a test of its own, with fresh items, so a failure names the kind of deletion
  // at fault.
  for (const { name, paid, deletes, closed } of cases) {
    it(`closes the open reports on ${name}, and no others`, async () => {
      const eventId = await createEvent(app, s.artist, { title: 'Doomed Night' });
      if (paid) await buyTickets(app, s.ambassador, eventId, 1);
      const author = await freshMember(app, 'Doomed Author');
      // Besides the doomed event and message there are two controls. `otherEvent` lies outside
      // every deletion. `otherMessage` is in the same chat but by another author, so it goes with
      // the event yet survives the deletion of the author's account.
      const items = {
        event: eventId,
        message: await say(author, eventId, 'Doomed words'),
        otherEvent: await createEvent(app, s.artist, { title: 'Lasting Night' }),
        otherMessage: await say(s.ambassador, eventId, 'Lasting words'),
      };
      // A new member has no open reports and an unused daily allowance, so all four reports below
      // are judged on their own.
      const reporter = await freshMember(app, 'Deletion Dede');
      for (const [type, id] of [
        ['event', items.event],
        ['message', items.message],
        ['event', items.otherEvent],
        ['message', items.otherMessage],
      ]) {
        assert.equal((await report(reporter, type, id)).statusCode, 201, `${type} ${id}`);
      }
      const by = await deletes(eventId, author);
      const otherMessageGone = closed.includes('event');
      // When an account is deleted, `closed` holds only "message": the event and the other message
      // stay open with no handler, and just the author's message is closed by the author. When the
      // event is deleted, three of the four are closed.
      assert.deepEqual(await reportsOn(items), {
        event: [closed.includes('event') ? ['deleted', by.id] : ['open', null]],
        message: [['deleted', by.id]],
        otherEvent: [['open', null]],
        // The event's whole chat went with it.
        otherMessage: [otherMessageGone ? ['deleted', by.id] : ['open', null]],
      });
      // Nothing is left open for the member on what is gone: the reporter may report the rest
      // again only after a decision, as before.
      assert.equal((await report(reporter, 'event', items.otherEvent)).statusCode, 409);
    });
  }
});

describe('dismissing', () => {
  it('closes the reports and leaves the item where it was', async () => {
    const eventId = await createEvent(app, s.artist, { title: 'Fine Fair' });
    assert.equal((await report(s.user, 'event', eventId, 'violence')).statusCode, 201);
    assert.equal((await decide(s.sub_admin, 'event', eventId, 'dismiss')).statusCode, 200);
    assert.equal(await queued(eventId), undefined);
    assert.ok((await featuredIds(s.user)).includes(eventId));
    // The first dismissal closed the only report, so the second finds none open and answers 404,
    // while an unknown type is refused with 400.
    assert.equal((await decide(s.sub_admin, 'event', eventId, 'dismiss')).statusCode, 404);
    assert.equal((await decide(s.sub_admin, 'thing', eventId, 'dismiss')).statusCode, 400);
  });
});

describe('blocking', () => {
  it('hides the blocked member’s messages from the blocker alone, until unblocked', async () => {
    const eventId = await createEvent(app, s.artist, { title: 'Block Night' });
    // The blocker is a new member, so the block cannot change what the shared sessions see in
    // other tests.
    const member = await freshMember(app, 'Blocker Bea');
    const theirs = await say(s.artist, eventId, 'From the artist');
    const mine = await say(member, eventId, 'From Bea');
    // Yields message ids in chat order, so the comparisons below check the order as well as who is
    // visible.
    const senders = async (who: Session) => (await chatOf(who, eventId)).map((m) => m._id);

    assert.equal((await call('POST', `/api/blocks/${s.artist.id}`, member, {})).statusCode, 200);
    // Blocking twice is accepted, and the list read below still holds the artist once.
    assert.equal((await call('POST', `/api/blocks/${s.artist.id}`, member, {})).statusCode, 200);
    assert.deepEqual(await senders(member), [mine]);
    // The block is the blocker's alone: others, and the blocked member, see the chat as it is.
    assert.deepEqual(await senders(s.artist), [theirs, mine]);
    assert.deepEqual(await senders(s.user), [theirs, mine]);
    assert.deepEqual((await call('GET', '/api/blocks', member)).json(), [
      { _id: s.artist.id, full_name: 'Afro Roots Collective' },
    ]);
    assert.deepEqual((await call('GET', '/api/blocks', s.artist)).json(), []);

    assert.equal((await call('DELETE', `/api/blocks/${s.artist.id}`, member)).statusCode, 200);
    // The artist's message is back in its old place: the block only filtered what the blocker read
    // and removed nothing.
    assert.deepEqual(await senders(member), [theirs, mine]);
    assert.deepEqual((await call('GET', '/api/blocks', member)).json(), []);
  });

  it('refuses blocking oneself or no one', async () => {
    // Blocking oneself is a bad request, whereas an id that belongs to no member is simply not
    // found.
    assert.equal((await call('POST', `/api/blocks/${s.user.id}`, s.user, {})).statusCode, 400);
    assert.equal((await call('POST', '/api/blocks/nobody', s.user, {})).statusCode, 404);
  });
});
