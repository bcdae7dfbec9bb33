/*
 * Sends write requests to the service with `app.inject`, so no port is opened, and then checks the
 * response along with what the write changed elsewhere: notifications, bookmarks, chats, purchase
 * history and files on disk. Most tests share one app and one set of signed-in sessions, so
 * records pile up from test to test. Assertions therefore look for the id they just created, or
 * take the first notification straight after the write. The tests of the hourly ceiling start
 * services of their own, because they need a low limit and, in one case, a clock they can move.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  GIF,
  JPEG,
  WEBP,
  type DemoRole,
  type Session,
  type Sessions,
  businessFields,
  countryFields,
  eventFields,
  loginAll,
  sendForm,
  startService,
  startSignedIn,
  tinyPng,
} from './helpers';
import { decodeTicket } from './decoders';

let app: FastifyInstance;
let s: Sessions;

// The outer parentheses make the body an assignment to the two variables above; without them the
// braces would open a function block.
before(async () => ({ app, s } = await startSignedIn()));
after(() => app.close());

/**
 * Returns only the parsed body and drops the status code, so tests that care about the status call
 * `app.inject` themselves.
 */
const get = (url: string, who: Session) =>
  app.inject({ method: 'GET', url, headers: who.headers }).then((r) => r.json());
/**
 * A function rather than a constant, because `app` is unset until the `before` hook has run.
 */
const uploadsDir = () => path.join(app.kobaro.config.dataDir, 'uploads');
/**
 * Maps a picture's address to its file: an address ending in `/uploads/a.png` gives `a.png` inside
 * the uploads folder. An address without `/uploads/` yields undefined, and `path.join` throws.
 */
const fileOf = (url: string) => path.join(uploadsDir(), url.split('/uploads/')[1]);

describe('creating events and countries notifies the other users', () => {
  it('adds an "event" notification for everyone but the organiser', async () => {
    const res = await sendForm(
      app,
      'POST',
      '/api/events/createvent',
      s.ambassador,
      eventFields({ title: 'Notified Night' }),
    );
    assert.equal(res.statusCode, 201);
    const id = res.json()._id;
    const mine = await get('/api/notification/notifications', s.ambassador);
    // The organiser's list may hold notifications from other writes, so only this event's id must
    // be missing.
    assert.ok(!mine.some((n: { eventID: string }) => n.eventID === id));
    for (const role of ['admin', 'artist', 'user'] as DemoRole[]) {
      // Index 0 relies on the newest notification coming first and on no other write happening
      // since the event was created.
      const note = (await get('/api/notification/notifications', s[role]))[0];
      assert.equal(note.eventID, id, role);
      assert.equal(note.type, 'event');
      assert.equal(note.isRead, false);
    }
  });

  it('adds a "country" notification for everyone but the author', async () => {
    const res = await sendForm(
      app,
      'POST',
      '/api/country/countries',
      s.sub_admin,
      countryFields({ title: 'Wakanda' }),
    );
    assert.equal(res.statusCode, 201);
    const note = (await get('/api/notification/notifications', s.user))[0];
    assert.equal(note.type, 'country');
    assert.equal(note.countryID, res.json()._id);
    // The author's whole list is searched, since a notification about this country could stand
    // anywhere in it.
    assert.ok(
      !(await get('/api/notification/notifications', s.sub_admin)).some(
        (n: { countryID: string }) => n.countryID === res.json()._id,
      ),
    );
    // The second title differs from the first only in case and comes from another account, so the
    // 409 shows that titles are compared without regard to case and across authors.
    const dup = await sendForm(
      app,
      'POST',
      '/api/country/countries',
      s.admin,
      countryFields({ title: 'wakanda' }),
    );
    assert.equal(dup.statusCode, 409);
  });
});

describe('event coordinates', () => {
  it('are looked up from the location when the form sends none, and refused when unknown', async () => {
    // Both coordinates are sent as blank strings, which must count as not given; the place name in
    // `location` then decides the result.
    const placed = await sendForm(
      app,
      'POST',
      '/api/events/createvent',
      s.artist,
      eventFields({
        latitude: '',
        longitude: '',
        location: 'Accra, Ghana',
        address: '12 Ring Road',
      }),
    );
    assert.equal(placed.statusCode, 201);
    // Strict comparison also requires numbers here, so coordinates returned as text would fail.
    assert.deepEqual([placed.json().latitude, placed.json().longitude], [5.6037, -0.187]);
    const lost = await sendForm(
      app,
      'POST',
      '/api/events/createvent',
      s.artist,
      eventFields({ latitude: '', longitude: '', location: 'Atlantis', address: 'Under the sea' }),
    );
    assert.equal(lost.statusCode, 400);
    // Blanks the longitude alone: a form with just one of the two coordinates gets a 400.
    const half = await sendForm(
      app,
      'POST',
      '/api/events/createvent',
      s.artist,
      eventFields({ longitude: '' }),
    );
    assert.equal(half.statusCode, 400);
  });

  it('keep the map decodable: every featured event carries both', async () => {
    const events = await get('/api/events/featured', s.user);
    assert.ok(
      events.every(
        (e: { latitude: unknown; longitude: unknown }) =>
          typeof e.latitude === 'number' && typeof e.longitude === 'number',
      ),
    );
  });
});

describe('deleting an event', () => {
  it('removes its bookmarks, chats and notifications but keeps paid tickets readable', async () => {
    // The price makes the event payable and the uploaded cover gives the last assertion a file to
    // look for. Everything that hangs on the event has to exist before the deletion, or the later
    // checks would prove nothing.
    const created = (
      await sendForm(
        app,
        'POST',
        '/api/events/createvent',
        s.artist,
        eventFields({ title: 'Short-lived', unit: '5' }),
        [{ field: 'image', filename: 'cover.png', data: tinyPng() }],
      )
    ).json();
    const id = created._id;
    await sendForm(app, 'POST', `/api/bookmark/${s.user.id}/bookmarks/${id}`, s.user, {});
    await app.inject({
      method: 'POST',
      url: '/api/chats/',
      headers: s.user.headers,
      payload: { eventId: id, userId: s.user.id, message: 'See you there' },
    });
    // The same user bookmarks, chats and buys, so one account shows both what disappears and what
    // stays.
    const intent = await app.inject({
      method: 'POST',
      url: '/api/stripe/create-payment-intent',
      headers: s.user.headers,
      payload: { userId: s.user.id, ticketId: id, ticketCount: 2 },
    });
    // Takes the session id from the end of the checkout address, so `.../checkout/abc` gives
    // `abc`.
    const session = intent.json().url.split('/checkout/')[1];
    // Paying needs no sign-in headers, only the session id in the path; success answers with a 303
    // redirect.
    assert.equal(
      (await app.inject({ method: 'POST', url: `/checkout/${session}/pay` })).statusCode,
      303,
    );

    assert.equal(
      (
        await app.inject({
          method: 'DELETE',
          url: `/api/events/${id}/delete`,
          headers: s.artist.headers,
        })
      ).statusCode,
      200,
    );
    assert.equal(
      (await app.inject({ method: 'GET', url: `/api/events/${id}`, headers: s.user.headers }))
        .statusCode,
      404,
    );
    assert.ok(
      !(await get(`/api/bookmark/${s.user.id}/bookmarks/`, s.user)).some(
        (e: { _id: string }) => e._id === id,
      ),
    );
    assert.equal(
      (await app.inject({ method: 'GET', url: `/api/chats/${id}`, headers: s.user.headers }))
        .statusCode,
      404,
    );
    // This user was notified when the artist created the event, so an absent entry here means the
    // deletion removed it.
    assert.ok(
      !(await get('/api/notification/notifications', s.user)).some(
        (n: { eventID: string }) => n.eventID === id,
      ),
    );

    // The history lists this purchase although it was started through the stripe route. In each
    // entry `ticketId` is an object with the event's details, not a bare id, which is why the
    // search reads `ticketId._id`.
    const ticket = (await get('/api/paypal/payment-history', s.user)).find(
      (t: { ticketId: { _id: string } }) => t.ticketId._id === id,
    );
    // The returned value is not used; the call matters because a ticket that cannot be decoded
    // would make it throw.
    decodeTicket(ticket);
    assert.equal(ticket.paymentStatus, 'paid');
    assert.equal(ticket.ticketId.title, 'Short-lived');
    assert.ok(
      fs.existsSync(fileOf(ticket.ticketId.image)),
      'the ticket picture stays while a purchase shows it',
    );
  });
});

describe('pictures', () => {
  it('accepts png, jpeg, gif and webp by their bytes whatever the declared type', async () => {
    // The `.bin` names and the generic content type give no hint of the format, so the extensions
    // expected below can only come from the bytes.
    const files = [tinyPng(), JPEG, GIF, WEBP].map((data, i) => ({
      field: 'gallery',
      filename: `p${i}.bin`,
      data,
      contentType: 'application/octet-stream',
    }));
    const res = await sendForm(app, 'POST', '/api/business', s.admin, businessFields(), files);
    assert.equal(res.statusCode, 201);
    const urls = res.json().mediaFiles.map((m: { fileUrl: string }) => m.fileUrl);
    // Also fixes the order: the gallery comes back in the order in which the files were sent.
    assert.deepEqual(
      urls.map((u: string) => path.extname(u)),
      ['.png', '.jpg', '.gif', '.webp'],
    );
    // `inject` needs only the path, so the origin is cut off the stored address. Index 1 is the
    // JPEG.
    const served = await app.inject({ method: 'GET', url: new URL(urls[1]).pathname });
    assert.equal(served.headers['content-type'], 'image/jpeg');
    // Compares the raw bytes, so a picture that was re-encoded or decoded as text would fail.
    assert.deepEqual(served.rawPayload, JPEG);
  });

  it('replaces a business gallery when new pictures come and keeps it otherwise', async () => {
    const created = (
      await sendForm(app, 'POST', '/api/business', s.admin, businessFields(), [
        { field: 'gallery', filename: 'a.png', data: tinyPng(), contentType: 'image/png' },
      ])
    ).json();
    // The path is noted now because the gallery returned after the replacement no longer leads to
    // this file.
    const oldFile = fileOf(created.mediaFiles[0].fileUrl);
    // A form without files must leave the gallery alone, and a field that is not sent, such as the
    // location, keeps its value.
    const textOnly = (
      await sendForm(app, 'PATCH', `/api/business/${created._id}`, s.admin, {
        businessTitle: 'Renamed',
      })
    ).json();
    assert.deepEqual(textOnly.mediaFiles, created.mediaFiles);
    assert.equal(textOnly.businessTitle, 'Renamed');
    assert.equal(textOnly.businessLocation, 'Paris, France');
    const replaced = (
      await sendForm(app, 'PATCH', `/api/business/${created._id}`, s.admin, {}, [
        { field: 'gallery', filename: 'b.gif', data: GIF, contentType: 'image/gif' },
      ])
    ).json();
    // One old picture and one new one would make two if uploads were appended; a length of 1 shows
    // that the new set replaces the old.
    assert.equal(replaced.mediaFiles.length, 1);
    assert.ok(!fs.existsSync(oldFile));
    assert.equal(
      (
        await app.inject({
          method: 'DELETE',
          url: `/api/business/${created._id}`,
          headers: s.admin.headers,
        })
      ).statusCode,
      200,
    );
    assert.ok(
      !fs.existsSync(fileOf(replaced.mediaFiles[0].fileUrl)),
      'deleting the business removes its pictures',
    );
  });

  it('refuses unsafe upload names', async () => {
    // `%2F` keeps each name a single path segment until it is decoded, so the first one reaches
    // the route as `../kobaro.sqlite`. The third is a plain name without a picture extension, and
    // the last hides a null byte after `.png`.
    for (const name of [
      '..%2Fkobaro.sqlite',
      '..%2F..%2Fetc%2Fpasswd',
      'jwt-secret',
      'x.png%00.txt',
    ]) {
      const res = await app.inject({ method: 'GET', url: `/uploads/${name}` });
      assert.equal(res.statusCode, 404, name);
    }
  });
});

describe('profile details', () => {
  it('stores interests as JSON and leader details with a gallery as a form', async () => {
    const interests = await app.inject({
      method: 'PATCH',
      url: `/api/users/profile/${s.artist.id}`,
      headers: s.artist.headers,
      payload: { interests: ['Togo', 'Benin'] },
    });
    assert.equal(interests.statusCode, 200);
    assert.deepEqual(interests.json().interests, ['Togo', 'Benin']);
    // An empty list is a real value and must overwrite the two stored interests, unlike a field
    // that is left out.
    const cleared = await app.inject({
      method: 'PATCH',
      url: `/api/users/profile/${s.artist.id}`,
      headers: s.artist.headers,
      payload: { interests: [] },
    });
    assert.deepEqual(cleared.json().interests, []);

    // Same route as above, now with a form instead of JSON. Both files use the field name
    // `gallery`, and both must be kept.
    const leader = await sendForm(
      app,
      'PATCH',
      `/api/users/profile/${s.ambassador.id}`,
      s.ambassador,
      { countryLocated: 'France', countryRepresented: 'Ghana' },
      [
        { field: 'gallery', filename: 'a.png', data: tinyPng() },
        { field: 'gallery', filename: 'b.png', data: tinyPng() },
      ],
    );
    assert.equal(leader.statusCode, 200);
    // Read back as another user, which shows that the details were stored and are visible outside
    // the owner's account.
    const profile = await get(`/api/bookmark/${s.ambassador.id}/profile`, s.user);
    assert.equal(profile.countryLocated, 'France');
    assert.equal(profile.countryRepresented, 'Ghana');
    assert.equal(profile.mediaFiles.length, 2);

    const description = await sendForm(
      app,
      'PATCH',
      `/api/users/profile/${s.artist.id}`,
      s.artist,
      { entityDescription: 'We drum.' },
    );
    assert.equal(description.json().entityDescription, 'We drum.');
  });

  it('keeps the picture and phone when only the name changes', async () => {
    // Taken before the change, to compare with afterwards. Inside this test the name hides the
    // imported `before` hook.
    const before = await get(`/api/bookmark/${s.user.id}/profile`, s.user);
    // This address carries no user id, so the account to change comes from the session.
    const res = await sendForm(app, 'PATCH', '/api/users/profile', s.user, {
      full_name: 'Fatou Diallo-Ba',
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().full_name, 'Fatou Diallo-Ba');
    assert.equal(res.json().image, before.image);
    assert.equal(res.json().phone_number, before.phone_number);
  });
});

describe('deleting an event with paid tickets', () => {
  it('takes it out of every list and page but leaves it, as last edited, in its buyers’ history', async () => {
    const id = (
      await sendForm(
        app,
        'POST',
        '/api/events/createvent',
        s.artist,
        eventFields({ title: 'Sold then cancelled', unit: '5' }),
        [{ field: 'image', filename: 'cover.png', data: tinyPng() }],
      )
    ).json()._id;
    // The bookmark belongs to the admin, who buys nothing, so its removal is checked apart from
    // the buyer's history.
    await sendForm(app, 'POST', `/api/bookmark/${s.admin.id}/bookmarks/${id}`, s.admin, {});
    const session = (
      await app.inject({
        method: 'POST',
        url: '/api/stripe/create-payment-intent',
        headers: s.user.headers,
        payload: { userId: s.user.id, ticketId: id, ticketCount: 1 },
      })
    )
      .json()
      .url.split('/checkout/')[1];
    await app.inject({ method: 'POST', url: `/checkout/${session}/pay` });
    // Editing after the payment separates two outcomes: the history must show this new title, not
    // the one the ticket was bought under.
    const moved = await sendForm(app, 'PATCH', `/api/events/${id}`, s.artist, {
      title: 'Moved to the big hall',
    });
    assert.equal(moved.statusCode, 200);
    const removed = await app.inject({
      method: 'DELETE',
      url: `/api/events/${id}/delete`,
      headers: s.artist.headers,
    });
    assert.equal(removed.statusCode, 200);

    assert.ok(
      !(await get('/api/events/featured', s.user)).some((e: { _id: string }) => e._id === id),
    );
    assert.ok(
      !(await get(`/api/bookmark/${s.admin.id}/bookmarks/`, s.admin)).some(
        (e: { _id: string }) => e._id === id,
      ),
    );
    assert.deepEqual(
      (await get(`/api/bookmark/${s.admin.id}/profile`, s.admin)).bookmarkedEvents.includes(id),
      false,
    );
    // The requests run one after another, and their position becomes the case number in a failure
    // message: 0 page, 1 chat, 2 buyers, 3 edit, 4 second deletion, 5 new purchase. The organiser
    // gets a 404 as well, so a kept event cannot be edited back into view.
    const gone = [
      await app.inject({ method: 'GET', url: `/api/events/${id}`, headers: s.user.headers }),
      await app.inject({ method: 'GET', url: `/api/chats/${id}`, headers: s.user.headers }),
      await app.inject({
        method: 'GET',
        url: `/api/events/${id}/buyers`,
        headers: s.artist.headers,
      }),
      await sendForm(app, 'PATCH', `/api/events/${id}`, s.artist, { title: 'Back again' }),
      await app.inject({
        method: 'DELETE',
        url: `/api/events/${id}/delete`,
        headers: s.artist.headers,
      }),
      await app.inject({
        method: 'POST',
        url: '/api/stripe/create-payment-intent',
        headers: s.ambassador.headers,
        payload: { userId: s.ambassador.id, ticketId: id, ticketCount: 1 },
      }),
    ];
    gone.forEach((res, i) => assert.equal(res.statusCode, 404, `case ${i}`));

    const ticket = (await get('/api/paypal/payment-history', s.user)).find(
      (t: { ticketId: { _id: string } }) => t.ticketId._id === id,
    );
    decodeTicket(ticket);
    assert.equal(ticket.ticketId.title, 'Moved to the big hall');
    // The file must outlive the deletion because the buyer's ticket still points to it.
    assert.ok(fs.existsSync(fileOf(ticket.ticketId.image)), 'its picture stays');
  });
});

describe('creating events', () => {
  it('stops at the hourly ceiling of one account, leaving the others free', async () => {
    // A service of its own keeps the low ceiling away from the shared app; the `finally` below
    // closes it even when an assertion fails.
    const capped = await startService({ eventsPerHour: 2 });
    try {
      const who = await loginAll(capped);
      const create = (session: Session, title: string) =>
        sendForm(capped, 'POST', '/api/events/createvent', session, eventFields({ title }), [
          { field: 'image', filename: 'c.png', data: tinyPng() },
        ]);
      // Counts the files on disk, so a picture saved for a refused event would show up as one
      // more.
      const files = () => fs.readdirSync(path.join(capped.kobaro.config.dataDir, 'uploads')).length;
      assert.equal((await create(who.user, 'One')).statusCode, 201);
      assert.equal((await create(who.user, 'Two')).statusCode, 201);
      const before = files();
      const third = await create(who.user, 'Three');
      assert.equal(third.statusCode, 429);
      assert.match(third.json().message, /at most 2 events an hour/);
      assert.equal(files(), before, 'the refused picture is not kept');
      // Read as the admin because organisers are not notified of their own events; the artist's
      // creation comes later, so it plays no part here.
      const notes = (
        await capped.inject({
          method: 'GET',
          url: '/api/notification/notifications',
          headers: who.admin.headers,
        })
      ).json();
      assert.ok(!notes.some((n: { title: string }) => n.title === 'New event: Three'));
      // The artist still has room after the user's two events, so the count is kept per account.
      assert.equal((await create(who.artist, 'Elsewhere')).statusCode, 201);
    } finally {
      await capped.close();
    }
  });

  it('counts creations, so deleting events gives no slot back within the hour', async () => {
    // The service calls the `now` function whenever it needs the time, so changing this variable
    // moves its clock without waiting.
    let now = Date.UTC(2030, 0, 1, 12);
    const capped = await startService({ eventsPerHour: 3, now: () => new Date(now) });
    try {
      const who = await loginAll(capped);
      const create = (title: string) =>
        sendForm(capped, 'POST', '/api/events/createvent', who.user, eventFields({ title }));
      // Each event is deleted before the next one is made, so none of the three exists when the
      // fourth is refused. Counting existing events would let it through.
      for (const title of ['One', 'Two', 'Three']) {
        const made = await create(title);
        assert.equal(made.statusCode, 201);
        const removed = await capped.inject({
          method: 'DELETE',
          url: `/api/events/${made.json()._id}/delete`,
          headers: who.user.headers,
        });
        assert.equal(removed.statusCode, 200);
      }
      assert.equal((await create('Four')).statusCode, 429);
      // All three creations happened at the same frozen moment. One hour is 3,600,000 ms, and the
      // extra millisecond puts them strictly outside it.
      now += 3600 * 1000 + 1;
      assert.equal((await create('Four')).statusCode, 201, 'the next hour has room again');
    } finally {
      await capped.close();
    }
  });
});
