/*
 * Starts service processes that share a database and a pictures folder, then talks to them over
 * HTTP, mostly by turns (`each()[i % 2]`), so that a count or a lock kept inside one process would
 * show up as a wrong total. The before hook starts `a` and then `b`; helpers below sign members
 * in, create events, open checkouts and pay them. The tests run in order and share seeded
 * accounts, so one that uses up a limit or changes a password picks an account the later ones do
 * not sign in with. The picture test starts `c`, which the last test needs and kills.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { SWEEP_GRACE_MS } from '../src/media/uploads';
import { encodePng } from '../src/media/png';
import { PASSWORD, TEST_DATABASE_URL, eventFields, freshPostgres, multipart } from './helpers';

// Real service processes on one database and one pictures folder, as several instances behind a
// proxy would run: whatever one instance decides, the other must respect.

const SERVICE = path.join(__dirname, '..');
/**
 * Each instance gets the same secret, because the tests present a token obtained from one instance
 * to the other.
 */
const SECRET = 'instances-test-secret-0123456789-abcdef';
/**
 * Must stay low enough under ADDRESS_LIMIT: the account check makes 3 wrong guesses and 2 right
 * ones from one address. Those 5 attempts are below 6, so its 429 can come only from the account
 * limit.
 */
const ACCOUNT_LIMIT = 3;
const ADDRESS_LIMIT = 6;
/**
 * Counts per account. The other tests create at most two events with any one account, so only the
 * test of the cap reaches it.
 */
const EVENTS_PER_HOUR = 3;

/**
 * `json` parses when called, so an answer whose body is not JSON still gives its status and text,
 * and throws only where a test asks for the parsed value.
 */
interface Answer {
  status: number;
  text: string;
  json: () => any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * The socket limit applies per target, and the largest burst sends 100 payments to each instance
 * at once. With 256 none of them waits in the client, so they really compete in the service.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

/**
 * Resolves with whatever status the service gives and rejects only when the request itself errors;
 * the kill test uses that rejection to end its lanes. A `form` wins over a `body` and needs its
 * `type`, which carries the multipart boundary.
 */
function send(
  base: string,
  method: string,
  url: string,
  options: { token?: string; body?: unknown; form?: Buffer; type?: string; from?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: Buffer | undefined;
  if (options.form) {
    payload = options.form;
    headers['content-type'] = options.type!;
  } else if (options.body !== undefined) {
    payload = Buffer.from(JSON.stringify(options.body));
    headers['content-type'] = 'application/json';
  }
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // `localAddress` binds the client side of the connection, so the service sees `from` as the
    // caller's address. Without it the system picks the address.
    const req = http.request(
      { host: hostname, port, method, path: url, headers, agent, localAddress: options.from },
      (res) => {
        // The chunks are joined before decoding, so a character whose bytes are split between two
        // chunks comes out whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, text, json: () => JSON.parse(text) });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

// Every sign-in comes from its own loopback address, so only the test of the address limit meets it.
let nextAddress = 10;
const freshAddress = () => `127.0.${Math.floor(nextAddress / 250)}.${(nextAddress++ % 250) + 2}`;

async function signIn(base: string, email: string, password = PASSWORD) {
  const res = await send(base, 'POST', '/api/users/login', {
    body: { email, password },
    from: freshAddress(),
  });
  assert.equal(res.status, 200, `sign-in of ${email}: ${res.text}`);
  const body = res.json();
  return { token: body.token as string, refreshToken: body.refresh_token as string, id: body.id };
}

/**
 * Both `stop` and `kill` resolve once the process has exited: `stop` asks with SIGTERM, `kill`
 * ends it with SIGKILL and leaves it no chance to finish anything.
 */
interface Instance {
  base: string;
  dataDir: string;
  child: ChildProcess;
  stop: () => Promise<void>;
  kill: () => Promise<void>;
}

/** One database for the test: a fresh one on the PostgreSQL test server, or a file in a temporary folder. */
async function testDatabase(): Promise<{ env: Record<string, string>; drop: () => Promise<void> }> {
  // `env` holds the one setting that points a process at this database; every instance of the test
  // must be given the same one. `drop` may run only after the instances have stopped using it.
  if (TEST_DATABASE_URL) {
    const fresh = await freshPostgres();
    return { env: { KOBARO_DATABASE_URL: fresh.url }, drop: fresh.drop };
  }
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-instances-'));
  return {
    env: { KOBARO_DB: path.join(folder, 'kobaro.sqlite') },
    drop: async () => fs.rmSync(folder, { recursive: true, force: true }),
  };
}

/**
 * Resolves when the service has printed its listening line, so whatever it does before that line
 * is done when the caller goes on. Port 0 lets the system choose a free port, which is then read
 * from that line.
 */
async function startInstance(
  env: Record<string, string>,
  dataDir: string,
  uploadsDir: string,
): Promise<Instance> {
  fs.mkdirSync(dataDir, { recursive: true });
  // Settings later in the list win, so the caller's `env` overrides everything, including what the
  // test run itself inherited. Standard output is piped because the address is read from it;
  // errors go straight to the test's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: SERVICE,
    env: {
      ...process.env,
      PORT: '0',
      KOBARO_DATA_DIR: dataDir,
      KOBARO_UPLOADS_DIR: uploadsDir,
      KOBARO_JWT_SECRET: SECRET,
      KOBARO_PUBLIC_URL: '',
      KOBARO_SEED_PASSWORD: '',
      KOBARO_LOGIN_LIMIT_ACCOUNT: String(ACCOUNT_LIMIT),
      KOBARO_LOGIN_LIMIT_ADDRESS: String(ADDRESS_LIMIT),
      KOBARO_EVENTS_PER_HOUR: String(EVENTS_PER_HOUR),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    // The reader stays attached after the first line, which keeps the pipe drained; a full pipe
    // could block the service later.
    const rl = createInterface({ input: child.stdout! });
    let first = true;
    rl.on('line', (line) => {
      const match = /^Kobaro service listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      // Only the first line decides. Anything else in its place fails the start with that line in
      // the error, rather than leaving the test waiting.
      if (first && match) resolve(match[1]);
      else if (first) reject(new Error(`unexpected first line: ${line}`));
      first = false;
    });
    // Covers a process that dies before it listens. Once the promise is resolved, this rejection
    // has no effect, so a later stop or kill is harmless here.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  const ended = (signal: NodeJS.Signals) => () =>
    new Promise<void>((resolve) => {
      // A process ended by a signal has a null exit code, so both fields are checked. Without
      // this, waiting for an `exit` event that has already fired would never end.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill(signal);
    });
  return { base, dataDir, child, stop: ended('SIGTERM'), kill: ended('SIGKILL') };
}

/**
 * Gives back the answer unchecked, because the cap test expects a 429 from it; `eventOf` is the
 * variant that insists on 201 and returns the id.
 */
async function createEvent(
  base: string,
  token: string,
  overrides: Record<string, string> = {},
  picture?: Buffer,
): Promise<Answer> {
  const body = multipart(
    eventFields(overrides),
    picture ? [{ field: 'image', filename: 'p.png', data: picture }] : [],
  );
  return send(base, 'POST', '/api/events/createvent', {
    token,
    form: body.payload,
    type: body.contentType,
  });
}

async function eventOf(base: string, token: string, overrides: Record<string, string> = {}) {
  const res = await createEvent(base, token, overrides);
  assert.equal(res.status, 201, res.text);
  return res.json()._id as string;
}

/** A checkout for `count` tickets; answers its session. */
async function intent(
  base: string,
  buyer: { token: string; id: string },
  eventId: string,
  count = 1,
) {
  // The request's `ticketId` carries the id of the event, not of a ticket or a purchase.
  const res = await send(base, 'POST', '/api/stripe/create-payment-intent', {
    token: buyer.token,
    body: { userId: buyer.id, ticketId: eventId, ticketCount: count },
  });
  assert.equal(res.status, 201, res.text);
  return res.json().sessionId as string;
}

/**
 * Needs no token: the session id in the path is all it sends. The tests read 303 as paid and 409
 * as sold out.
 */
const pay = (base: string, session: string) => send(base, 'POST', `/checkout/${session}/pay`);

/** Runs `task` on items in `width` parallel lanes. */
async function inLanes<T, R>(items: T[], width: number, task: (item: T, i: number) => Promise<R>) {
  const results: R[] = new Array(items.length);
  // Shared by all lanes. The check and the increment run without an await between them, so two
  // lanes never take the same index; an empty list ends every lane at once.
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const i = next++;
        // Stored by index, so `results[i]` belongs to `items[i]` whichever task ends first.
        results[i] = await task(items[i], i);
      }
    }),
  );
  return results;
}

/**
 * 64 × 64 pixels of 3 bytes are 12,288 random bytes, which hardly compress. The picture is
 * therefore long enough to be cut in two on its way, and no two calls give the same one.
 */
function bigPng(): Buffer {
  return encodePng(64, 64, randomBytes(64 * 64 * 3));
}

describe('two service instances on one database', () => {
  // Stays undefined if the setup fails early, which is why the after hook uses optional calls.
  let database: Awaited<ReturnType<typeof testDatabase>> | undefined;
  let root: string;
  let uploadsDir: string;
  let a: Instance;
  let b: Instance;
  /** A third instance: started while a picture is being written, killed in the last test. */
  let c: Instance | undefined;
  // A function, because `a` and `b` are set only in the before hook, after this line has run.
  const each = () => [a.base, b.base];

  before(async () => {
    const db = (database = await testDatabase());
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-instances-data-'));
    // The pictures folder is common to the instances, while each has its own data folder, where
    // uploads still arriving are kept.
    uploadsDir = path.join(root, 'pictures');
    // The first seeds the database; the second starts on a seeded one.
    a = await startInstance(db.env, path.join(root, 'a'), uploadsDir);
    b = await startInstance(db.env, path.join(root, 'b'), uploadsDir);
  });

  after(async () => {
    // The processes must be gone before their database is dropped and their folders are removed.
    // `c` is undefined here once the last test has killed it.
    await Promise.all([a?.stop(), b?.stop(), c?.stop()]);
    agent.destroy();
    await database?.drop();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('count sign-in attempts together: per address, and failures per e-mail address', async () => {
    // Address limit: every attempt from one address counts, whichever instance it reaches.
    const address = '127.0.0.2';
    // Each attempt names another e-mail address, so no account comes near its own limit. Each
    // instance sees 3 of the 6; if they counted separately, the right password below would still
    // get through.
    for (let i = 0; i < ADDRESS_LIMIT; i++) {
      const res = await send(each()[i % 2], 'POST', '/api/users/login', {
        body: { email: `nobody${i}@kobaro.test`, password: 'wrong password' },
        from: address,
      });
      assert.equal(res.status, 401, res.text);
    }
    for (const base of each()) {
      const res = await send(base, 'POST', '/api/users/login', {
        body: { email: 'user@kobaro.test', password: PASSWORD },
        from: address,
      });
      assert.equal(res.status, 429, 'the address used up its attempts on both instances together');
    }

    // Account limit: wrong passwords for one e-mail address from one address, spread over both.
    const from = '127.0.0.3';
    for (let i = 0; i < ACCOUNT_LIMIT; i++) {
      const res = await send(each()[i % 2], 'POST', '/api/users/login', {
        body: { email: 'kofi.asante@kobaro.test', password: 'not it' },
        from,
      });
      assert.equal(res.status, 401);
    }
    for (const base of each()) {
      const res = await send(base, 'POST', '/api/users/login', {
        body: { email: 'kofi.asante@kobaro.test', password: PASSWORD },
        from,
      });
      assert.equal(res.status, 429, 'even the right password waits once the guesses are used up');
    }
  });

  it('count wrong current passwords of one account together', async () => {
    const member = await signIn(a.base, 'aminata.sow@kobaro.test');
    const change = (base: string, current: string) =>
      send(base, 'PATCH', '/api/users/updatepassword', {
        token: member.token,
        body: {
          current_password: current,
          new_password: 'Another pass 1',
          confirm_password: 'Another pass 1',
        },
      });
    // The guesses go to a, b and a. Afterwards even the right current password gets 429 on both,
    // so this account's password is never changed.
    for (let i = 0; i < ACCOUNT_LIMIT; i++)
      assert.equal((await change(each()[i % 2], 'wrong')).status, 400);
    for (const base of each()) assert.equal((await change(base, PASSWORD)).status, 429);
  });

  it('cap the events one account creates an hour together', async () => {
    const artist = await signIn(a.base, 'artist@kobaro.test');
    // Two creations go through one instance and one through the other, so separate counts would
    // leave room on both for the event tried below.
    for (let i = 0; i < EVENTS_PER_HOUR; i++) {
      const res = await createEvent(each()[i % 2], artist.token, { title: `Capped ${i}` });
      assert.equal(res.status, 201, res.text);
    }
    for (const base of each())
      assert.equal((await createEvent(base, artist.token, { title: 'One too many' })).status, 429);
  });

  it('refuse on one instance a session that a password change on the other ended', async () => {
    const email = 'wanjiru.kamau@kobaro.test';
    const changer = await signIn(a.base, email);
    const other = await signIn(b.base, email);
    const me = (base: string, token: string) =>
      send(base, 'GET', '/api/users/reminders', { token });
    // Shows that the token worked on the second instance beforehand; otherwise the 401 below could
    // have another cause.
    assert.equal((await me(b.base, other.token)).status, 200);
    const changed = await send(a.base, 'PATCH', '/api/users/updatepassword', {
      token: changer.token,
      body: {
        current_password: PASSWORD,
        new_password: 'Changed pass 1',
        confirm_password: 'Changed pass 1',
      },
    });
    assert.equal(changed.status, 200, changed.text);
    for (const base of each()) {
      assert.equal((await me(base, other.token)).status, 401, 'the ended session is refused');
      assert.equal((await me(base, changer.token)).status, 200, 'the changing session goes on');
    }
    // The ended session must not come back through its refresh token either, and this too is asked
    // of the instance that did not make the change.
    const renewed = await send(b.base, 'POST', '/api/users/refresh-token', {
      body: { refresh_token: other.refreshToken },
    });
    assert.equal(renewed.status, 401, renewed.text);
  });

  it('serve on one instance a picture stored through the other; a start sweeps no picture being written', async () => {
    const organiser = await signIn(a.base, 'subadmin@kobaro.test');
    const picture = bigPng();
    const stored = await createEvent(a.base, organiser.token, { title: 'Pictured' }, picture);
    assert.equal(stored.status, 201, stored.text);
    // The answer holds a full URL; only its path is kept, so that the same picture can be asked of
    // the other instance.
    const name = new URL(stored.json().image).pathname;
    const served = await fetch(`${b.base}${name}`);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);

    // A form whose picture is still arriving at A while another instance starts.
    const slowPicture = bigPng();
    const form = multipart(eventFields({ title: 'Slow upload' }), [
      { field: 'image', filename: 's.png', data: slowPicture },
    ]);
    const { hostname, port } = new URL(a.base);
    // Built by hand because `send` writes its payload in one go, while this form has to stop
    // halfway. The declared length covers the whole form, so the service keeps waiting for the
    // rest.
    const upload = http.request({
      host: hostname,
      port,
      method: 'POST',
      path: '/api/events/createvent',
      headers: {
        authorization: `Bearer ${organiser.token}`,
        'content-type': form.contentType,
        'content-length': form.payload.length,
      },
    });
    const answered = new Promise<Answer>((resolve, reject) => {
      upload.on('response', (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text, json: () => JSON.parse(text) }),
        );
      });
      upload.on('error', reject);
    });
    // Holds back as many bytes as half the picture, so the cut falls inside the picture data. With
    // an odd length `half` is a fraction, but both `subarray` calls round it down alike, so no
    // byte is lost or sent twice.
    const half = form.payload.length - slowPicture.length / 2;
    upload.write(form.payload.subarray(0, half));
    const incoming = path.join(a.dataDir, 'incoming');
    // Waits up to 200 × 10 ms for the file to appear. Starting the third instance any earlier
    // would prove nothing about a picture being written.
    for (let i = 0; i < 200 && fs.readdirSync(incoming).length === 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    assert.equal(fs.readdirSync(incoming).length, 1, 'the picture is being written');

    // A picture kept a moment ago whose row is not committed yet, and one a kill left long ago.
    const fresh = path.join(uploadsDir, 'aaaaaaaaaaaaaaaaaaaaaaaa.png');
    const orphan = path.join(uploadsDir, 'bbbbbbbbbbbbbbbbbbbbbbbb.png');
    fs.writeFileSync(fresh, picture);
    fs.writeFileSync(orphan, picture);
    // One minute older than the grace period, so the orphan is clearly past it, while the other
    // file keeps the present time.
    const longAgo = new Date(Date.now() - SWEEP_GRACE_MS - 60_000);
    fs.utimesSync(orphan, longAgo, longAgo);

    c = await startInstance(database!.env, path.join(root, 'c'), uploadsDir);
    // Checked without waiting, so the sweep has to be finished before the service prints its
    // listening line.
    assert.ok(!fs.existsSync(orphan), 'the start swept');
    assert.ok(fs.existsSync(fresh), 'but not a picture kept just now');

    // Only now does the first upload finish. The 201 and the equal bytes below show that the start
    // of `c` left the half-written file alone.
    upload.end(form.payload.subarray(half));
    const slow = await answered;
    assert.equal(slow.status, 201, slow.text);
    const slowServed = await fetch(`${c.base}${new URL(slow.json().image).pathname}`);
    assert.equal(slowServed.status, 200);
    assert.deepEqual(Buffer.from(await slowServed.arrayBuffer()), slowPicture);
  });

  it('sell the last 7 seats once: of 200 payments over both, 7 are paid', async () => {
    const organiser = await signIn(a.base, 'ambassador@kobaro.test');
    const buyer = await signIn(b.base, 'user@kobaro.test');
    // 10 seats, of which the first payment takes 3, leaving the 7 that the rest compete for.
    const eventId = await eventOf(a.base, organiser.token, { title: 'Last seats', unit: '10' });
    assert.equal((await pay(a.base, await intent(a.base, buyer, eventId, 3))).status, 303);
    // All 200 checkouts must be open before any is paid: an open one holds no seat, but once the
    // event is sold out no new one could be opened.
    const sessions = await inLanes(Array.from({ length: 200 }), 20, (_, i) =>
      intent(each()[i % 2], buyer, eventId),
    );
    // Sent all at once, unlike the checkouts, to make the payments collide on the last seats.
    const answers = await Promise.all(sessions.map((s, i) => pay(each()[i % 2], s)));
    const statuses = answers.map((r) => r.status);
    // 7 and 193 add up to 200, so no payment ended in an error or any other status.
    assert.equal(statuses.filter((s) => s === 303).length, 7, 'paid');
    assert.equal(statuses.filter((s) => s === 409).length, 193, 'refused: sold out');
    for (const base of each()) {
      const sold = await send(base, 'GET', `/api/events/${eventId}/checkins`, {
        token: organiser.token,
      });
      assert.equal(sold.json().ticketsSold, 10);
      const event = await send(base, 'GET', `/api/events/${eventId}`, { token: buyer.token });
      assert.equal(event.json().ticketsLeft, 0, event.text);
    }
  });

  it('admit a ticket once: of 50 check-ins over both, one admits', async () => {
    const organiser = await signIn(b.base, 'admin@kobaro.test');
    const holder = await signIn(a.base, 'tunde.bakare@kobaro.test');
    const eventId = await eventOf(b.base, organiser.token, { title: 'At the door' });
    const session = await intent(a.base, holder, eventId, 2);
    assert.equal((await pay(b.base, session)).status, 303);
    const history = await send(a.base, 'GET', '/api/paypal/payment-history', {
      token: holder.token,
    });
    // The purchase is found by its session, since the holder's history may list other purchases
    // too.
    const purchaseId = history
      .json()
      .find((p: { sessionId: string }) => p.sessionId === session)._id;
    const scans = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        send(each()[i % 2], 'POST', `/api/events/${eventId}/checkins`, {
          token: organiser.token,
          body: { purchaseId },
        }),
      ),
    );
    const outcomes = scans.map((r) => r.json().outcome);
    // 1 and 49 add up to 50, so there is no third outcome.
    assert.deepEqual(
      [
        outcomes.filter((o) => o === 'admitted').length,
        outcomes.filter((o) => o === 'used').length,
      ],
      [1, 49],
    );
    // One check-in admits both tickets of the purchase, and the refused ones also report 2.
    // Admitting twice would show as 4.
    assert.ok(scans.every((r) => r.json().checkedIn === 2));
  });

  it('lose no acknowledged write when one instance is killed during a burst', async () => {
    assert.ok(c, 'the third instance runs');
    // Kept in its own constant because `c` is cleared further down while the lanes' code still
    // refers to this instance.
    const killed = c;
    const organiser = await signIn(a.base, 'nadia.haddad@kobaro.test');
    const buyer = await signIn(killed.base, 'sipho.ndlovu@kobaro.test');
    // Far more seats than the burst can sell, so no payment is refused as sold out.
    const eventId = await eventOf(a.base, organiser.token, { title: 'Burst', unit: '100000' });
    // These lists hold only what the service confirmed. A request cut off by the kill may or may
    // not have been stored, and nothing is claimed about it.
    const chats: string[] = [];
    const opened: string[] = [];
    const paid: string[] = [];
    let stop = false;
    // Each lane repeats chat, checkout, pay, so the kill can land in any of the three. The
    // messages differ by lane and round, and the ticket counts run 1, 2, 3, 1 and so on, so
    // counting purchases instead of tickets would give a wrong sum.
    const lanes = Array.from({ length: 8 }, async (_, lane) => {
      for (let n = 0; !stop; n++) {
        try {
          const message = `burst ${lane}-${n}`;
          const chat = await send(killed.base, 'POST', '/api/chats', {
            token: buyer.token,
            body: { eventId, userId: buyer.id, message },
          });
          if (chat.status === 201) chats.push(message);
          const checkout = await send(killed.base, 'POST', '/api/stripe/create-payment-intent', {
            token: buyer.token,
            body: { userId: buyer.id, ticketId: eventId, ticketCount: 1 + (n % 3) },
          });
          if (checkout.status !== 201) continue;
          const session = checkout.json().sessionId as string;
          opened.push(session);
          if ((await pay(killed.base, session)).status === 303) paid.push(session);
        } catch {
          return; // the instance is gone
        }
      }
    });
    // Makes sure there are confirmed payments to look for before the kill comes.
    while (paid.length < 20) await new Promise((r) => setTimeout(r, 5));
    await killed.kill();
    stop = true;
    // The lists are final only when every lane has ended; comparing earlier could miss a late
    // entry.
    await Promise.all(lanes);
    c = undefined;

    const messages = (
      await send(a.base, 'GET', `/api/chats/${eventId}`, { token: buyer.token })
    ).json() as { message: string }[];
    const stored = new Set(messages.map((m) => m.message));
    // Filtering for what is lost, rather than comparing counts, names the lost messages on failure
    // and permits stored ones whose answer never arrived.
    assert.deepEqual(
      chats.filter((m) => !stored.has(m)),
      [],
      'every acknowledged message is stored',
    );
    const history = (
      await send(b.base, 'GET', '/api/paypal/payment-history', { token: buyer.token })
    ).json() as {
      sessionId: string;
      paymentStatus: string;
      ticketCount: number;
      ticketId: { _id: string };
    }[];
    const bySession = new Map(history.map((p) => [p.sessionId, p]));
    assert.deepEqual(
      opened.filter((s) => !bySession.has(s)),
      [],
      'every opened checkout is stored',
    );
    assert.deepEqual(
      paid.filter((s) => bySession.get(s)?.paymentStatus !== 'paid'),
      [],
      'every acknowledged payment is paid',
    );
    // A purchase is whole: its seats are counted exactly when it is paid.
    const soldInHistory = history
      .filter((p) => p.ticketId._id === eventId && p.paymentStatus === 'paid')
      .reduce((sum, p) => sum + p.ticketCount, 0);
    const sold = await send(a.base, 'GET', `/api/events/${eventId}/checkins`, {
      token: organiser.token,
    });
    // Compared with the history and not with `paid`, because a payment stored just before the kill
    // counts on both sides even though its answer was lost.
    assert.equal(sold.json().ticketsSold, soldInHistory);
  });
});
