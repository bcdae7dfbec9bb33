/*
 * Feeds one shared app instance broken bodies, wrong types, bad files, hostile-looking texts and
 * malformed HTTP, then checks that refusals are 4xx answers with a message and that legitimate but
 * odd texts survive unchanged. The setup hook signs in the sessions and collects the record ids
 * that the later requests use. Because the suites share one database and upload directory, tests
 * compare a snapshot taken at their own start with one taken at the end, not fixed totals. Most
 * requests are injected in process; only the final test opens a real port.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import {
  type Session,
  type Sessions,
  businessFields,
  countryFields,
  eventFields,
  expectMessage,
  sendForm,
  startSignedIn,
  tinyPng,
} from './helpers';

/**
 * These are assigned in the setup hook, so they are still undefined while the describe bodies run.
 * Read them only inside tests or inside functions that tests call.
 */
let app: FastifyInstance;
let s: Sessions;
let eventId: string;
let countryId: string;
let businessId: string;

/**
 * The app is started with this upload limit of 65536 bytes, and the oversized picture is built
 * from the same constant, so the two cannot drift apart.
 */
const MAX = 64 * 1024;

// The artist creates the event because the later event updates are sent with the artist's session.
// The country and business ids come from the first entry of each list, so both lists must already
// hold a record at start-up, or reading _id throws and the setup fails.
before(async () => {
  ({ app, s } = await startSignedIn({ maxUploadBytes: MAX }));
  eventId = (await sendForm(app, 'POST', '/api/events/createvent', s.artist, eventFields())).json()
    ._id;
  countryId = (
    await app.inject({ method: 'GET', url: '/api/country/countries', headers: s.admin.headers })
  ).json()[0]._id;
  businessId = (
    await app.inject({ method: 'GET', url: '/api/business', headers: s.admin.headers })
  ).json()[0]._id;
});
after(() => app.close());

/**
 * Accepts any 4xx, so both a success and a 5xx crash fail. The label and response body go into the
 * failure text because callers run this in loops, where the line alone would not tell which input
 * failed.
 */
function assertRefused(res: LightMyRequestResponse, label: string): void {
  assert.ok(
    res.statusCode >= 400 && res.statusCode < 500,
    `${label}: expected 4xx, got ${res.statusCode} ${res.body}`,
  );
  expectMessage(res);
}

/**
 * Takes a snapshot of row counts and upload entries for deepEqual. It notices added or removed
 * records and leftover files, but a changed row keeps the same count, so tests that attempt
 * updates also read the event back.
 */
const counts = async () => {
  const n = async (table: 'events' | 'countries' | 'businesses' | 'chats') =>
    (
      await app.kobaro.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
    ).n;
  return {
    events: await n('events'),
    countries: await n('countries'),
    businesses: await n('businesses'),
    chats: await n('chats'),
    files: fs.readdirSync(path.join(app.kobaro.config.dataDir, 'uploads')).length,
  };
};

/**
 * Each list holds JSON values that parse well but have the wrong type for a field, so the refusal
 * has to come from checking the field and not from the JSON parser.
 */
const NOT_TEXT: unknown[] = [123, true, null, {}, ['x'], 1.5];
/**
 * The plain number 123 is left out because a whole number is right for this field, and the string
 * '1' is added so that a numeric text is not quietly converted.
 */
const NOT_WHOLE: unknown[] = [true, null, {}, ['x'], 1.5, '1'];
/**
 * ['x'] would be a correct list of texts, so it is absent; the bare 'Ghana' and the lists [1] and
 * [null] check the container and its elements separately.
 */
const NOT_TEXTS: unknown[] = [123, true, null, {}, 'Ghana', [1], [null]];
/**
 * Chooses by field name alone. A new endpoint field that is neither text, nor named ticketCount or
 * interests, needs its own branch here, or it would be sent values that are valid for it.
 */
const wrongValues = (key: string) =>
  key === 'ticketCount' ? NOT_WHOLE : key === 'interests' ? NOT_TEXTS : NOT_TEXT;

describe('JSON endpoints refuse wrong types and missing fields', () => {
  // A function and not a constant, because the entries read s and eventId, which exist only once
  // the setup hook has run.
  const endpoints = (): {
    name: string;
    method: 'POST' | 'PATCH' | 'PUT';
    url: string;
    /**
     * With null the request carries no authorization header at all.
     */
    who: Session | null;
    /**
     * The base body; every field variant is a copy of it with one key dropped or replaced.
     */
    valid: Record<string, unknown>;
    /**
     * Only these keys are dropped and mistyped. Registration also sends role but does not list it,
     * so role stays untouched in its variants.
     */
    required: string[];
  }[] => [
    {
      name: 'login',
      method: 'POST',
      url: '/api/users/login',
      who: null,
      valid: { email: 'user@kobaro.test', password: 'x' },
      required: ['email', 'password'],
    },
    {
      name: 'reauth',
      method: 'POST',
      url: '/api/auth/login',
      who: null,
      valid: { email: 'user@kobaro.test', password: 'x' },
      required: ['email', 'password'],
    },
    {
      name: 'register',
      method: 'POST',
      url: '/api/users/register',
      who: null,
      valid: {
        email: 'fuzz@kobaro.test',
        password: 'secret1',
        confirm_password: 'secret1',
        full_name: 'F',
        phone_number: '1',
        role: 'user',
      },
      required: ['email', 'password', 'confirm_password', 'full_name', 'phone_number'],
    },
    {
      name: 'refresh',
      method: 'POST',
      url: '/api/users/refresh-token',
      who: null,
      valid: { refresh_token: 'x' },
      required: ['refresh_token'],
    },
    {
      name: 'password',
      method: 'PATCH',
      url: '/api/users/updatepassword',
      who: s.user,
      valid: { current_password: 'wrong', new_password: 'secret2', confirm_password: 'secret2' },
      required: ['current_password', 'new_password', 'confirm_password'],
    },
    {
      name: 'chat',
      method: 'POST',
      url: '/api/chats/',
      who: s.user,
      valid: { eventId, userId: s.user.id, message: 'hi' },
      required: ['eventId', 'userId', 'message'],
    },
    {
      name: 'role',
      method: 'PUT',
      url: `/api/switch-role/users/${s.user.id}/role`,
      who: s.admin,
      valid: { role: 'user' },
      required: ['role'],
    },
    {
      name: 'interests',
      method: 'PATCH',
      url: `/api/users/profile/${s.artist.id}`,
      who: s.artist,
      valid: { interests: ['Ghana'] },
      required: ['interests'],
    },
    {
      name: 'payment',
      method: 'POST',
      url: '/api/stripe/create-payment-intent',
      who: s.user,
      valid: { userId: s.user.id, ticketId: eventId, ticketCount: 1 },
      required: ['userId', 'ticketId', 'ticketCount'],
    },
  ];

  it('answers each broken body with a 4xx and a message', async () => {
    for (const e of endpoints()) {
      // The payload is a ready-made string so that broken JSON reaches the app byte for byte; an
      // object would be serialised by inject. The content type is therefore set by hand.
      const send = (payload: string) =>
        app.inject({
          method: e.method,
          url: e.url,
          payload,
          headers: {
            'content-type': 'application/json',
            ...(e.who ? { authorization: e.who.headers.authorization } : {}),
          },
        });
      // Valid JSON of 200,006 characters, nested 100,000 levels deep. Code that walks it
      // recursively can run out of stack, and a resulting 5xx would fail the check.
      const deep = `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`;
      // Covers an empty body, cut-off JSON, and valid JSON that is not an object. The __proto__
      // body must be raw text: in an object literal that key sets the prototype, and
      // JSON.stringify would leave it out.
      for (const raw of [
        '',
        '{',
        '{"a":',
        'null',
        '[]',
        '"text"',
        '42',
        '{"__proto__":{"x":1}}',
        deep,
      ]) {
        assertRefused(await send(raw), `${e.name} body ${raw}`);
      }
      for (const key of e.required) {
        // Copies the body without one key and leaves e.valid intact for the next round.
        const { [key]: _dropped, ...missing } = e.valid;
        assertRefused(await send(JSON.stringify(missing)), `${e.name} without ${key}`);
        // For the payment entry this makes 3 requests with a key left out and 3 times 6 with a
        // wrong value, on top of the 9 raw bodies: 30 in all.
        for (const wrong of wrongValues(key)) {
          assertRefused(
            await send(JSON.stringify({ ...e.valid, [key]: wrong })),
            `${e.name} ${key}=${JSON.stringify(wrong)}`,
          );
        }
      }
    }
  });

  it('refuses text/plain and other content types on JSON endpoints', async () => {
    // Fastify by default parses text/plain into a string but has no built-in parser for
    // application/xml, so the two requests can be refused at different stages.
    const res = await app.inject({
      method: 'POST',
      url: '/api/chats/',
      headers: { authorization: s.user.headers.authorization, 'content-type': 'text/plain' },
      payload: 'hello',
    });
    assertRefused(res, 'text/plain chat');
    const xml = await app.inject({
      method: 'POST',
      url: '/api/users/login',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
    });
    assertRefused(xml, 'xml login');
  });
});

describe('form endpoints refuse bad forms without storing anything', () => {
  // Built on call for the same reason as the JSON endpoints. The const assertions keep each method
  // a literal type, which would otherwise widen to string. The file entry names the upload field
  // of that endpoint, and an empty required list skips the missing and blank checks, as for
  // updates.
  const forms = () => [
    {
      name: 'create event',
      method: 'POST' as const,
      url: '/api/events/createvent',
      who: s.artist,
      valid: eventFields(),
      required: ['title', 'location', 'price', 'category', 'date', 'time', 'unit'],
      file: 'image',
    },
    {
      name: 'update event',
      method: 'PATCH' as const,
      url: `/api/events/${eventId}`,
      who: s.artist,
      valid: eventFields(),
      required: [],
      file: 'image',
    },
    {
      name: 'create country',
      method: 'POST' as const,
      url: '/api/country/countries',
      who: s.admin,
      valid: countryFields({ title: 'Fuzzland' }),
      required: ['title'],
      file: 'image',
    },
    {
      name: 'update country',
      method: 'PATCH' as const,
      url: `/api/country/countries/${countryId}`,
      who: s.admin,
      valid: countryFields({ title: 'Fuzzland 2' }),
      required: [],
      file: 'image',
    },
    {
      name: 'create business',
      method: 'POST' as const,
      url: '/api/business',
      who: s.admin,
      valid: businessFields(),
      required: ['businessTitle', 'businessDescription', 'businessLocation', 'businessCategory'],
      file: 'gallery',
    },
    {
      name: 'update business',
      method: 'PATCH' as const,
      url: `/api/business/${businessId}`,
      who: s.admin,
      valid: businessFields(),
      required: [],
      file: 'gallery',
    },
    {
      name: 'profile',
      method: 'PATCH' as const,
      url: '/api/users/profile',
      who: s.user,
      valid: { full_name: 'F', phone_number: '1' },
      required: [],
      file: 'image',
    },
    {
      name: 'leader details',
      method: 'PATCH' as const,
      url: `/api/users/profile/${s.ambassador.id}`,
      who: s.ambassador,
      valid: { countryLocated: 'France', countryRepresented: 'Ghana' },
      required: [],
      file: 'gallery',
    },
  ];

  it('refuses missing fields, JSON instead of a form, broken forms, non-pictures and oversized pictures', async () => {
    for (const f of forms()) {
      // Taken anew for each form, so a stored leftover is blamed on the form that caused it.
      const start = await counts();
      for (const key of f.required) {
        const { [key]: _dropped, ...missing } = f.valid;
        assertRefused(
          await sendForm(app, f.method, f.url, f.who, missing),
          `${f.name} without ${key}`,
        );
        // Three spaces are present but hold no text, so they must count as missing.
        assertRefused(
          await sendForm(app, f.method, f.url, f.who, { ...f.valid, [key]: '   ' }),
          `${f.name} blank ${key}`,
        );
      }
      assertRefused(
        await app.inject({
          method: f.method,
          url: f.url,
          headers: f.who.headers,
          payload: JSON.stringify(f.valid),
        }),
        `${f.name} as JSON`,
      );
      // The body stops inside the title part and never sends the closing --XYZ-- line. The app has
      // to notice the early end instead of accepting "half" as the title.
      assertRefused(
        await app.inject({
          method: f.method,
          url: f.url,
          headers: {
            authorization: f.who.headers.authorization,
            'content-type': 'multipart/form-data; boundary=XYZ',
          },
          payload: '--XYZ\r\nContent-Disposition: form-data; name="title"\r\n\r\nhalf',
        }),
        `${f.name} cut short`,
      );
      // Without a boundary parameter the body cannot be split into parts.
      assertRefused(
        await app.inject({
          method: f.method,
          url: f.url,
          headers: {
            authorization: f.who.headers.authorization,
            'content-type': 'multipart/form-data',
          },
          payload: 'x',
        }),
        `${f.name} no boundary`,
      );
      // The text fields are valid and the file name claims a PNG, so the 415 has to come from
      // looking at the bytes.
      const notPicture = await sendForm(app, f.method, f.url, f.who, f.valid, [
        { field: f.file, filename: 'evil.png', data: Buffer.from('<?php echo 1; ?>') },
      ]);
      assert.equal(notPicture.statusCode, 415, `${f.name} non-picture`);
      // Real PNG bytes come first so that the file looks like a picture, and the 65537 zero bytes
      // after them exceed the limit on their own. The expected status is thus 413 and not 415.
      const huge = Buffer.concat([tinyPng(), Buffer.alloc(MAX + 1)]);
      const oversized = await sendForm(app, f.method, f.url, f.who, f.valid, [
        { field: f.file, filename: 'big.png', data: huge },
      ]);
      assert.equal(oversized.statusCode, 413, `${f.name} oversized`);
      expectMessage(oversized);
      // A proper small picture under a field name that no form here uses, so only the name can be
      // the reason for refusal.
      const stray = await sendForm(app, f.method, f.url, f.who, f.valid, [
        { field: 'attachment', filename: 'a.png', data: tinyPng() },
      ]);
      assertRefused(stray, `${f.name} unexpected file field`);
      // Runs after all refusals of this form. As the snapshot includes the upload directory, a
      // picture written to disk and left there after a refusal also fails here.
      assert.deepEqual(await counts(), start, `${f.name} stored nothing`);
    }
  });

  it('checks event values', async () => {
    // Several values have the right pattern but an impossible meaning: 2099-02-30 is no calendar
    // day and 25:00 no time. Latitude 91 and longitude 181 lie just beyond 90 and 180, each paired
    // with a valid 0 so that the pair is complete.
    const cases: Record<string, string>[] = [
      { price: 'ten' },
      { price: '$10' },
      { price: '-5' },
      { unit: 'many' },
      { unit: '-1' },
      { unit: '2.5' },
      { date: 'tomorrow' },
      { date: '2099-02-30' },
      { time: '25:00' },
      { time: 'noon' },
      { latitude: 'north' },
      { latitude: '91', longitude: '0' },
      { longitude: '181', latitude: '0' },
      { title: 'x'.repeat(201) },
      { description: 'y'.repeat(5001) },
    ];
    const start = await counts();
    for (const bad of cases) {
      // The bad value overrides one field of an otherwise valid form. The label is cut to 40
      // characters to keep the 5001-character description out of the failure text.
      assertRefused(
        await sendForm(app, 'POST', '/api/events/createvent', s.artist, eventFields(bad)),
        `create ${JSON.stringify(bad).slice(0, 40)}`,
      );
      // The update sends the bad field by itself, with no other fields around it.
      assertRefused(
        await sendForm(app, 'PATCH', `/api/events/${eventId}`, s.artist, bad),
        `update ${JSON.stringify(bad).slice(0, 40)}`,
      );
    }
    assert.deepEqual(await counts(), start);
    // Refused updates would not show in the counts, so the event is read back. Its price is
    // returned as a string and its unit as a number, which the strict comparison distinguishes.
    const event = (
      await app.inject({ method: 'GET', url: `/api/events/${eventId}`, headers: s.user.headers })
    ).json();
    assert.equal(event.price, '15');
    assert.equal(event.unit, 50);
  });
});

describe('texts with SQL and path characters are stored as given', () => {
  // Combines a quote that would end an SQL string, a path climb, a backslash, and the placeholder
  // forms %s, $1 and ?. In this template literal \\ yields one backslash, and $1 stays literal
  // because no brace follows the dollar sign.
  const NASTY = `Robert'); DROP TABLE events;-- ../../etc/passwd \\ "quoted" %s $1 ?`;

  it('round-trips them through every kind of record', async () => {
    const event = await sendForm(
      app,
      'POST',
      '/api/events/createvent',
      s.artist,
      eventFields({
        title: NASTY,
        location: `London, ${NASTY}`,
        address: NASTY,
        description: NASTY,
        paypalUsername: NASTY,
        category: NASTY,
      }),
    );
    assert.equal(event.statusCode, 201);
    // Reads the event with a separate request, so the comparison covers what was stored and not
    // just what the create call echoed.
    const read = (
      await app.inject({
        method: 'GET',
        url: `/api/events/${event.json()._id}`,
        headers: s.user.headers,
      })
    ).json();
    for (const key of ['title', 'address', 'description', 'paypalUsername', 'category'])
      assert.equal(read[key], NASTY, key);

    // Each field except title gets its own name as a prefix, for example "capital Robert'); ...",
    // so values landing in the wrong column would differ.
    const country = await sendForm(
      app,
      'POST',
      '/api/country/countries',
      s.admin,
      countryFields(
        Object.fromEntries(
          [
            'title',
            'description',
            'capital',
            'currency',
            'population',
            'demonym',
            'language',
            'time_zone',
            'president',
            'link',
            'arts_and_crafts',
            'cultural_dance',
          ].map((k) => [k, k === 'title' ? NASTY : `${k} ${NASTY}`]),
        ),
      ),
    );
    assert.equal(country.statusCode, 201);
    assert.equal(country.json().title, NASTY);
    assert.equal(country.json().capital, `capital ${NASTY}`);

    // The keys are taken from the helper's own form, so a field added there is filled with the
    // text as well.
    const business = await sendForm(
      app,
      'POST',
      '/api/business',
      s.admin,
      businessFields(Object.fromEntries(Object.keys(businessFields()).map((k) => [k, NASTY]))),
    );
    assert.equal(business.statusCode, 201);
    // The response is filtered down to the text fields before comparing. A new field whose name
    // does not start with "business" has to be added to this list to be compared.
    assert.ok(
      Object.entries(business.json())
        .filter(
          ([k]) =>
            k.startsWith('business') ||
            ['twitter', 'facebook', 'instagram', 'linkedIn', 'whatsapp', 'webAddress'].includes(k),
        )
        .every(([, v]) => v === NASTY),
    );

    const chat = await app.inject({
      method: 'POST',
      url: '/api/chats/',
      headers: s.user.headers,
      payload: { eventId: event.json()._id, userId: s.user.id, message: NASTY },
    });
    assert.equal(chat.json().message, NASTY);
    const profile = await sendForm(app, 'PATCH', '/api/users/profile', s.user, {
      full_name: NASTY,
      phone_number: "'; --/..\\",
    });
    assert.equal(profile.json().full_name, NASTY);
    assert.equal(profile.json().phone_number, "'; --/..\\");
    const interests = await app.inject({
      method: 'PATCH',
      url: `/api/users/profile/${s.artist.id}`,
      headers: s.artist.headers,
      payload: { interests: [NASTY] },
    });
    assert.deepEqual(interests.json().interests, [NASTY]);

    // Comes after all the writes, so a DROP TABLE that had been executed from any of them would
    // surface here.
    const all = await app.inject({
      method: 'GET',
      url: '/api/events/featured',
      headers: s.user.headers,
    });
    assert.equal(all.statusCode, 200, 'the events table is still there');
  });

  it('treats identifiers with such characters as unknown records, never as queries', async () => {
    // The encoded slashes in ..%2F..%2Fetc keep it a single path segment, so it reaches the route
    // as an id; %22%3B-- decodes to ";--. Four ids on five routes give 20 requests.
    for (const id of ["1' OR '1'='1", '..%2F..%2Fetc', '%22%3B--', '*']) {
      for (const url of [
        `/api/events/${id}`,
        `/api/country/countries/${id}`,
        `/api/business/${id}`,
        `/api/chats/${id}`,
        `/api/events/${id}/buyers`,
      ]) {
        const res = await app.inject({ method: 'GET', url, headers: s.user.headers });
        assert.equal(res.statusCode, 404, url);
        expectMessage(res);
      }
    }
  });

  it('refuses the NUL character in texts', async () => {
    // JSON.stringify writes the character as an escape, so the body itself is valid JSON and the
    // refusal must come from checking the decoded text.
    assertRefused(
      await app.inject({
        method: 'POST',
        url: '/api/chats/',
        headers: s.user.headers,
        payload: { eventId, userId: s.user.id, message: 'a\u0000b' },
      }),
      'NUL chat',
    );
  });
});

describe('unknown paths', () => {
  it('answer 404 with a message', async () => {
    // Covers an unknown name under /api, extra segments below an existing route, and a path
    // outside /api.
    for (const url of ['/api/nothing', '/api/events/featured/extra/deep', '/nothing']) {
      const res = await app.inject({ method: 'GET', url, headers: s.user.headers });
      assert.equal(res.statusCode, 404);
      expectMessage(res);
    }
  });
});

describe('texts that are not well-formed Unicode', () => {
  it('are refused wherever JSON carries them, stored nowhere', async () => {
    // Within this test the name hides the imported before hook and holds a snapshot instead.
    const before = await counts();
    // A high surrogate alone, a low one in the middle, and a high one at the end. JSON.stringify
    // writes them as escapes, so the bytes sent are valid UTF-8 and only the parsed strings are
    // malformed.
    const lone = ['\ud800', 'a\udc00b', 'end\ud83d'];
    for (const text of lone) {
      // Places the text in a message, a name, a list element and finally a property name. In the
      // last case all the expected values are fine, so checking values alone would let it pass.
      const cases = [
        await app.inject({
          method: 'POST',
          url: '/api/chats/',
          headers: s.user.headers,
          payload: { eventId, userId: s.user.id, message: text },
        }),
        await app.inject({
          method: 'POST',
          url: '/api/users/register',
          payload: {
            email: 'lone@kobaro.test',
            password: 'secret1',
            confirm_password: 'secret1',
            full_name: text,
            phone_number: '1',
          },
        }),
        await app.inject({
          method: 'PATCH',
          url: `/api/users/profile/${s.artist.id}`,
          headers: s.artist.headers,
          payload: { interests: ['Ghana', text] },
        }),
        await app.inject({
          method: 'POST',
          url: '/api/chats/',
          headers: s.user.headers,
          payload: { eventId, userId: s.user.id, message: 'fine', [text]: 1 },
        }),
      ];
      cases.forEach((res, i) => {
        assert.equal(res.statusCode, 400, `case ${i} with ${JSON.stringify(text)}`);
        expectMessage(res);
      });
    }
    // Must come before the next request, which is accepted and would change the chats count.
    assert.deepEqual(await counts(), before);
    // The emoji is made of surrogate pairs, which shows that only unpaired halves are refused.
    const kept = await app.inject({
      method: 'POST',
      url: '/api/chats/',
      headers: s.user.headers,
      payload: { eventId, userId: s.user.id, message: 'Akwaaba 👋🏾 مرحبا' },
    });
    assert.equal(kept.json().message, 'Akwaaba 👋🏾 مرحبا', 'paired surrogates are fine');
  });

  it('refuses bytes that are not UTF-8 in JSON bodies and form fields, storing nothing', async () => {
    const before = await counts();
    // Strings are encoded as UTF-8 while number lists go in raw, since a string could not carry
    // invalid bytes. Both branches make the same call; the split narrows the type so that
    // TypeScript can pick a Buffer.from overload.
    const bytes = (...parts: (string | number[])[]) =>
      Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));
    // FF and FE never occur in UTF-8; ED A0 80 would decode to U+D800; E2 82 lacks the last byte
    // of a three-byte character; C0 AF spells the slash, 2F, in two bytes instead of one.
    const badBytes: [string, number[]][] = [
      ['FF FE', [0xff, 0xfe]],
      ['an encoded surrogate', [0xed, 0xa0, 0x80]],
      ['a cut-off sequence', [0xe2, 0x82]],
      ['an overlong slash', [0xc0, 0xaf]],
    ];
    for (const [name, bad] of badBytes) {
      // The bad bytes sit inside the message string and the JSON around them is intact. A lenient
      // decoder would turn them into U+FFFD and let the body through.
      const chat = await app.inject({
        method: 'POST',
        url: '/api/chats/',
        headers: s.user.headers,
        payload: bytes(`{"eventId":"${eventId}","userId":"${s.user.id}","message":"a`, bad, '"}'),
      });
      assert.equal(chat.statusCode, 400, `JSON with ${name}`);
      expectMessage(chat);

      // The form is assembled by hand to hold raw bytes. It ends with a proper closing boundary,
      // so the encoding of the title is its only defect.
      const boundary = 'kobaroUtf8';
      const form = await app.inject({
        method: 'PATCH',
        url: `/api/events/${eventId}`,
        headers: {
          authorization: s.artist.headers.authorization,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        payload: bytes(
          `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\nNight `,
          bad,
          `\r\n--${boundary}--\r\n`,
        ),
      });
      assert.equal(form.statusCode, 400, `form field with ${name}`);
      // The message has to name the field at fault.
      assert.match(expectMessage(form), /title/);
    }
    assert.deepEqual(await counts(), before);
    // A title update would leave the counts equal, so the event is searched for U+FFFD, the
    // character that decoders substitute for invalid bytes.
    const event = (
      await app.inject({ method: 'GET', url: `/api/events/${eventId}`, headers: s.user.headers })
    ).json();
    assert.ok(!event.title.includes('\ufffd'));
  });

  it('refuses e-mail addresses with invisible characters at registration', async () => {
    const register = (email: string) =>
      app.inject({
        method: 'POST',
        url: '/api/users/register',
        payload: {
          email,
          password: 'secret1',
          confirm_password: 'secret1',
          full_name: 'Look Alike',
          phone_number: '1',
        },
      });
    // Zero-width, direction-changing and soft-hyphen characters, placed in the name, in the domain
    // and at the start. Trimming whitespace would remove none of them from these positions.
    for (const email of [
      'us\u200ber@kobaro.test',
      'user@kobaro\u200d.test',
      '\u202euser@kobaro.test',
      'user\u2066@kobaro.test',
      'user@\ufeffkobaro.test',
      'us\u00ader@kobaro.test',
    ]) {
      const res = await register(email);
      assert.equal(res.statusCode, 400, JSON.stringify(email));
      assert.match(expectMessage(res), /invisible/);
    }
    // The same form with an ordinary address succeeds, so the refusals above were due to the
    // address alone.
    assert.equal((await register('clean.look@kobaro.test')).statusCode, 201);
  });
});

describe('every error', () => {
  it('answers the one {"message"} shape, framework refusals included', async () => {
    // %ZZ is not hexadecimal and %E0%A4%A breaks off inside an escape, so neither path can be
    // decoded.
    const cases: [string, number][] = [
      [`/api/events/${'a'.repeat(300)}`, 414],
      ['/api/events/%ZZ', 400],
      ['/checkout/%E0%A4%A', 400],
      ['/api/nothing', 404],
    ];
    for (const [url, status] of cases) {
      const res = await app.inject({ method: 'GET', url, headers: s.user.headers });
      assert.equal(res.statusCode, status, url.slice(0, 40));
      // Requires message to be the sole key; Fastify's default error body also has statusCode and
      // error and would fail.
      assert.deepEqual(Object.keys(res.json()), ['message'], url.slice(0, 40));
      // Ten letters are enough to spot even a shortened echo of the 300-character address.
      assert.ok(!expectMessage(res).includes('aaaaaaaaaa'), 'the address is not echoed');
    }
  });

  it('answers broken HTTP with the same shape', async () => {
    // Injected requests bypass Node's HTTP parser, so malformed HTTP needs a real socket. Port 0
    // lets the system choose a free port, and the closing hook also stops this listener.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const raw = await new Promise<string>((resolve, reject) => {
      // The Host line has no colon, so parsing fails before any route is chosen.
      const socket = net.connect(port, '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nHost\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      // Resolves only when the server ends the connection; if it kept the socket open after
      // answering, the test would hang.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(raw, /^HTTP\/1\.1 400/);
    // The part after the first blank line is the body. This relies on an unchunked answer, since
    // chunk lengths would break JSON.parse.
    assert.deepEqual(JSON.parse(raw.split('\r\n\r\n')[1]), { message: 'Malformed request' });
  });
});
