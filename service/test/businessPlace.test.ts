/*
 * Drives the business endpoints through injected HTTP requests and checks how a street address
 * becomes a point and how opening hours are normalised, refused and cleared. One app and one set
 * of signed-in sessions are started before the tests and shared by them all. A test that needs a
 * record makes its own through create, changes it with patch and reads it back with read, so the
 * tests do not lean on each other's records. The last group also looks at seeded businesses, found
 * by title in the list.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { type Sessions, businessFields, expectMessage, sendForm, startSignedIn } from './helpers';

let app: FastifyInstance;
let s: Sessions;

// The parentheses turn the braces into an assignment to the outer app and s. Without them the
// braces would be read as the function body. The hook waits for the returned promise, so no test
// runs before both are set.
before(async () => ({ app, s } = await startSignedIn()));
after(() => app.close());

/**
 * The optional fields are missing from the answer when the business has no such value, and the
 * tests compare them with undefined.
 */
interface Placed {
  _id: string;
  businessTitle: string;
  streetAddress?: string;
  openingHours?: unknown;
  latitude?: number;
  longitude?: number;
}

/**
 * The single-digit '9:00' is deliberate: the tests expect it back as '09:00', which shows that the
 * service rewrites times and does not just echo them.
 */
const NINE_TO_FIVE = JSON.stringify({ days: { mon: [{ from: '9:00', to: '17:00' }] } });

/**
 * Posts as admin and insists on 201, with the response body as the failure message so a refused
 * form explains itself.
 */
async function create(fields: Record<string, string>): Promise<Placed> {
  const res = await sendForm(app, 'POST', '/api/business', s.admin, businessFields(fields));
  assert.equal(res.statusCode, 201, res.body);
  return res.json();
}
/**
 * Sends just the given fields and returns the raw response without checking its status, so the
 * same helper serves accepted and refused updates.
 */
const patch = (id: string, fields: Record<string, string>) =>
  sendForm(app, 'PATCH', `/api/business/${id}`, s.admin, fields);
/**
 * Reads as the ordinary user, not as the admin who created the record, so the checks see what
 * another member is shown.
 */
const read = async (id: string): Promise<Placed> =>
  (await app.inject({ method: 'GET', url: `/api/business/${id}`, headers: s.user.headers })).json();

describe('a business address', () => {
  it('is placed by the geocoder at its street, and a claimed point is ignored', async () => {
    const made = await create({
      businessLocation: 'London, United Kingdom',
      streetAddress: ' 133 Rye Lane, Peckham ',
      latitude: '1',
      longitude: '2',
    });
    const shown = await read(made._id);
    assert.equal(shown.streetAddress, '133 Rye Lane, Peckham');
    // The sent point (1, 2) must not survive, and the street comes back without its outer spaces.
    // The comparison is exact, so the geocoder behind the app has to give fixed answers.
    assert.deepEqual([shown.latitude, shown.longitude], [51.4693, -0.0688]);
  });

  it('lands on its city when the street is unknown, and moves when the address changes', async () => {
    const made = await create({
      businessLocation: 'Accra, Ghana',
      streetAddress: '5 Nowhere Close',
    });
    assert.deepEqual([made.latitude, made.longitude], [5.6037, -0.187]);
    // Only the street is sent, so the new point has to come from the stored 'Accra, Ghana'
    // together with the new street.
    const moved = await patch(made._id, { streetAddress: 'High Street, James Town' });
    assert.equal(moved.statusCode, 200, moved.body);
    assert.deepEqual([moved.json().latitude, moved.json().longitude], [5.536, -0.213]);
  });

  it('cleared, takes its point away', async () => {
    const made = await create({ streetAddress: '12 Rue des Poissonniers' });
    // Proves that there was a point to lose; otherwise the undefined checks below could pass
    // without anything having been cleared.
    assert.equal(typeof made.latitude, 'number');
    // An empty string is how a form clears a field, while a field left out stays as it is.
    const cleared = (await patch(made._id, { streetAddress: '' })).json() as Placed;
    assert.equal(cleared.streetAddress, undefined);
    assert.equal(cleared.latitude, undefined);
    assert.equal(cleared.longitude, undefined);
  });
});

describe('opening hours', () => {
  it('are stored in one form and answered as an object', async () => {
    const made = await create({ openingHours: NINE_TO_FIVE });
    // Days that were not sent come back as empty lists, so a stored week has all seven keys.
    const closedAllWeek = { tue: [], wed: [], thu: [], fri: [], sat: [], sun: [] };
    assert.deepEqual((await read(made._id)).openingHours, {
      byAppointment: false,
      days: { mon: [{ from: '09:00', to: '17:00' }], ...closedAllWeek },
    });
    // New hours replace the old value whole: the Monday span is gone and no days key remains.
    await patch(made._id, { openingHours: '{"byAppointment":true}' });
    assert.deepEqual((await read(made._id)).openingHours, { byAppointment: true });
    // An update that does not mention the hours must leave them alone.
    await patch(made._id, { businessCategory: 'Food' });
    assert.deepEqual((await read(made._id)).openingHours, { byAppointment: true });
    await patch(made._id, { openingHours: '' });
    assert.equal((await read(made._id)).openingHours, undefined);
  });

  const span = (from: string, to: string) => ({ from, to });
  // Takes unknown so that the cases below can build malformed days as easily as valid ones.
  const days = (value: unknown) => JSON.stringify({ days: value });
  // Each row holds a test name, the hours as the raw form text and a pattern for the message. The
  // key 'tue' must be reported as Tuesday, and the overlap case must number its spans from 1.
  const refused: [string, string, RegExp][] = [
    [
      'an end before its start',
      days({ tue: [span('17:00', '09:00')] }),
      /Tuesday: the span ends \(09:00\) before it starts \(17:00\)/,
    ],
    ['an empty span', days({ mon: [span('09:00', '09:00')] }), /Monday: the span ends/],
    [
      'a malformed time',
      days({ wed: [span('9h', '17:00')] }),
      /Wednesday: "9h" is not a time as HH:MM/,
    ],
    ['minutes past 59', days({ mon: [span('09:60', '17:00')] }), /not a time/],
    ['24:00 as a start', days({ mon: [span('24:00', '24:00')] }), /"24:00" is not a time/],
    [
      'overlapping spans',
      days({ fri: [span('09:00', '13:00'), span('12:00', '18:00')] }),
      /Friday: span 2 starts before span 1 ends/,
    ],
    [
      'three spans',
      days({ sat: [span('08:00', '09:00'), span('10:00', '11:00'), span('12:00', '13:00')] }),
      /Saturday has more than 2 spans/,
    ],
    ['an unknown day', days({ funday: [] }), /"funday" is not a weekday/],
    ['a day that is not a list', days({ mon: 'all day' }), /Monday must be a list/],
    ['text that is not JSON', '{days:', /must be JSON/],
    [
      'byAppointment that is not a boolean',
      '{"byAppointment":"yes"}',
      /"byAppointment" must be true or false/,
    ],
  ];
  // Registers one test per row, so a failing case does not hide the ones after it.
  for (const [what, hours, message] of refused) {
    it(`refuse ${what} with a clear message`, async () => {
      const res = await sendForm(
        app,
        'POST',
        '/api/business',
        s.admin,
        businessFields({ openingHours: hours }),
      );
      assert.equal(res.statusCode, 400, res.body);
      assert.match(expectMessage(res), message);
    });
  }

  // Covers the accepted side of two limits in the table above: 24:00 is refused as a start but
  // valid as an end, and two spans fit in a day where three do not.
  it('take a span to midnight and a day of two spans', async () => {
    const made = await create({
      openingHours: days({ fri: [span('12:00', '15:00'), span('18:00', '24:00')] }),
    });
    const hours = (await read(made._id)).openingHours as { days: Record<string, unknown> };
    assert.deepEqual(hours.days.fri, [span('12:00', '15:00'), span('18:00', '24:00')]);
  });

  it('refused on an update, leave the stored hours as they were', async () => {
    const made = await create({ openingHours: NINE_TO_FIVE });
    // A span from 18:00 to 08:00 does not wrap past midnight; it counts as ending before it
    // starts.
    const res = await patch(made._id, { openingHours: days({ mon: [span('18:00', '08:00')] }) });
    assert.equal(res.statusCode, 400);
    const hours = (await read(made._id)).openingHours as { days: Record<string, unknown> };
    assert.deepEqual(hours.days.mon, [span('09:00', '17:00')]);
  });
});

describe('a business without an address or hours', () => {
  // Sorted because the answers' keys are sorted before comparing. The match is exact, so a
  // streetAddress, latitude or openingHours key sent as null would fail as well.
  const BEFORE_KEYS = [
    '_id',
    'businessTitle',
    'businessDescription',
    'businessLocation',
    'businessAddress',
    'businessCategory',
    'twitter',
    'facebook',
    'instagram',
    'webAddress',
    'linkedIn',
    'whatsapp',
    'mediaFiles',
    'createdAt',
    'updatedAt',
    'status',
    'isOwner',
  ].sort();

  it('answers with the keys it always had, created now or seeded', async () => {
    const made = await create({});
    assert.deepEqual(Object.keys(await read(made._id)).sort(), BEFORE_KEYS);
    const listed = (
      await app.inject({ method: 'GET', url: '/api/business', headers: s.user.headers })
    ).json() as Placed[];
    const kente = listed.find((b) => b.businessTitle === 'Kente & Co. Textiles');
    // Stops with a clear failure if the seeded business is missing, and narrows the type for
    // Object.keys.
    assert.ok(kente);
    assert.deepEqual(Object.keys(kente).sort(), BEFORE_KEYS);
  });

  it('is seeded beside businesses that stand at their street with their hours', async () => {
    const listed = (
      await app.inject({ method: 'GET', url: '/api/business', headers: s.user.headers })
    ).json() as Placed[];
    // The optional chaining below turns a missing business into undefined, which then fails the
    // comparison.
    const kitchen = listed.find((b) => b.businessTitle === 'Mama Africa Kitchen');
    assert.equal(kitchen?.streetAddress, '133 Rye Lane, Peckham');
    assert.deepEqual([kitchen?.latitude, kitchen?.longitude], [51.4693, -0.0688]);
    const studio = listed.find((b) => b.businessTitle === 'Afro Hair Studio Paris');
    assert.deepEqual(studio?.openingHours, { byAppointment: true });
    assert.deepEqual([studio?.latitude, studio?.longitude], [48.8893, 2.3524]);
  });
});
