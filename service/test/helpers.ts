import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { sql } from 'kysely';
import { buildServer } from '../src/app';
import type { ServiceConfig } from '../src/config';
import type { Db } from '../src/db/database';
import { encodePng } from '../src/media/png';

export const PASSWORD = 'Kobaro2026!';
export const DEMO = {
  admin: 'admin@kobaro.test',
  sub_admin: 'subadmin@kobaro.test',
  ambassador: 'ambassador@kobaro.test',
  artist: 'artist@kobaro.test',
  user: 'user@kobaro.test',
} as const;
export type DemoRole = keyof typeof DEMO;

/** The PostgreSQL server the suite runs on when set; unset, every server gets SQLite in memory. */
export const TEST_DATABASE_URL = process.env.KOBARO_TEST_DATABASE_URL || undefined;
export const ENGINE: 'sqlite' | 'postgres' = TEST_DATABASE_URL ? 'postgres' : 'sqlite';
/** For `it(..., { skip })`: a reason on the other engine, false on this one. */
export const onlyOn = (engine: 'sqlite' | 'postgres', why: string): string | false =>
  ENGINE === engine ? false : `${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'} only: ${why}`;

async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/**
 * A fresh database on the test server, with C ordering of texts so that lists sort as on SQLite;
 * `drop` removes it again.
 */
export async function freshPostgres(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `kobaro_t_${randomBytes(8).toString('hex')}`;
  await adminQuery(
    `CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C' LC_CTYPE 'C'`,
  );
  const url = new URL(TEST_DATABASE_URL!);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => adminQuery(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** Closes the server, then runs `after` (a database to drop, a folder to remove). */
function closingWith(app: FastifyInstance, after: () => Promise<void>): FastifyInstance {
  const close = app.close.bind(app);
  let closed: Promise<void> | null = null;
  const closeAll = () => (closed ??= Promise.resolve(close()).then(after));
  Object.assign(app, { close: closeAll });
  return app;
}

const TEST_SECRET = 'test-secret-that-is-long-enough-0123456789';

/** A server on a database of its own: SQLite in memory, or a fresh PostgreSQL database dropped when it closes. */
export async function startService(config: Partial<ServiceConfig> = {}): Promise<FastifyInstance> {
  const base = { database: ':memory:', jwtSecret: TEST_SECRET, ...config };
  if (!TEST_DATABASE_URL || config.databaseUrl || config.dataDir) return buildServer(base);
  const fresh = await freshPostgres();
  try {
    return closingWith(await buildServer({ ...base, databaseUrl: fresh.url }), fresh.drop);
  } catch (error) {
    await fresh.drop();
    throw error;
  }
}

/**
 * One database for several servers (instances, or one service before and after a restart): a data
 * folder with its SQLite file, or that folder and a fresh PostgreSQL database. `drop` removes both.
 */
export async function sharedDatabase(
  prefix = 'kobaro-shared-',
): Promise<{ config: Partial<ServiceConfig>; drop: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const removeDir = async () => fs.rmSync(dataDir, { recursive: true, force: true });
  if (!TEST_DATABASE_URL) return { config: { dataDir }, drop: removeDir };
  const fresh = await freshPostgres();
  return {
    config: { dataDir, databaseUrl: fresh.url },
    drop: async () => {
      await fresh.drop();
      await removeDir();
    },
  };
}

export interface Session {
  token: string;
  refreshToken: string;
  id: string;
  role: string;
  headers: Record<string, string>;
}

export async function login(
  app: FastifyInstance,
  email: string,
  password = PASSWORD,
): Promise<Session> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/users/login',
    payload: { email, password },
  });
  if (res.statusCode !== 200)
    throw new Error(`login ${email} failed: ${res.statusCode} ${res.body}`);
  const body = res.json();
  return {
    token: body.token,
    refreshToken: body.refresh_token,
    id: body.id,
    role: body.role,
    headers: { authorization: `Bearer ${body.token}`, 'content-type': 'application/json' },
  };
}

export async function loginAll(app: FastifyInstance): Promise<Record<DemoRole, Session>> {
  // One after another: an address may have only a few password checks waiting at once.
  const sessions: Partial<Record<DemoRole, Session>> = {};
  for (const role of Object.keys(DEMO) as DemoRole[]) sessions[role] = await login(app, DEMO[role]);
  return sessions as Record<DemoRole, Session>;
}

export type Sessions = Record<DemoRole, Session>;

/** A service with every demo role signed in, for the tests of one file. */
export async function startSignedIn(
  config: Partial<ServiceConfig> = {},
): Promise<{ app: FastifyInstance; s: Sessions }> {
  const app = await startService(config);
  return { app, s: await loginAll(app) };
}

export interface FilePart {
  field: string;
  filename: string;
  data: Buffer;
  contentType?: string;
}

/** A multipart body built the way the app builds it: text fields first, then file parts. */
export function multipart(fields: Record<string, string>, files: FilePart[] = []) {
  const boundary = `----kobaro${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.contentType ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** Sends a multipart request with the session's token (its JSON content type replaced, as the app does). */
export function sendForm(
  app: FastifyInstance,
  method: 'POST' | 'PATCH',
  url: string,
  session: Session | null,
  fields: Record<string, string>,
  files: FilePart[] = [],
): Promise<LightMyRequestResponse> {
  const body = multipart(fields, files);
  const headers: Record<string, string> = { 'content-type': body.contentType };
  if (session) headers.authorization = session.headers.authorization;
  return app.inject({ method, url, headers, payload: body.payload });
}

export function tinyPng(): Buffer {
  return encodePng(2, 2, Buffer.alloc(12, 200));
}

export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
export const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(30, 1)]);
export const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.alloc(4, 0),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(30, 1),
]);

export function eventFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    organiser: 'ignored',
    title: 'Test Night',
    paypalUsername: '@tester',
    location: 'London, United Kingdom',
    price: '15',
    category: 'Ghana',
    date: '2099-06-01',
    time: '19:30',
    address: '1 Test Street, London',
    description: 'A test event',
    latitude: '51.5',
    longitude: '-0.12',
    unit: '50',
    ...overrides,
  };
}

/** An event of `who` from the test fields with `overrides`; gives its id. */
export async function createEvent(
  app: FastifyInstance,
  who: Session,
  overrides: Record<string, string> = {},
): Promise<string> {
  const res = await sendForm(app, 'POST', '/api/events/createvent', who, eventFields(overrides));
  assert.equal(res.statusCode, 201, res.body);
  return res.json()._id as string;
}

/** A purchase as the ticket history lists it. */
export interface Purchase {
  _id: string;
  sessionId: string;
  paymentStatus: string;
  ticketCount: number;
  ticketId: { _id: string };
}

export async function purchasesOf(app: FastifyInstance, who: Session): Promise<Purchase[]> {
  const res = await app.inject({
    method: 'GET',
    url: '/api/paypal/payment-history',
    headers: who.headers,
  });
  return res.json() as Purchase[];
}

/**
 * Buys `count` tickets as `who`, paid on the checkout page unless told otherwise; gives the id of
 * the purchase that checkout made.
 */
export async function buyTickets(
  app: FastifyInstance,
  who: Session,
  eventId: string,
  count: number,
  { paid = true } = {},
): Promise<string> {
  const intent = await app.inject({
    method: 'POST',
    url: '/api/stripe/create-payment-intent',
    headers: who.headers,
    payload: { userId: who.id, ticketId: eventId, ticketCount: count },
  });
  assert.equal(intent.statusCode, 201, intent.body);
  const session = String(intent.json().sessionId);
  if (paid) {
    const page = await app.inject({ method: 'POST', url: `/checkout/${session}/pay` });
    assert.equal(page.statusCode, 303, page.body);
  }
  const purchase = (await purchasesOf(app, who)).find((p) => p.sessionId === session);
  assert.ok(purchase, `no purchase for checkout ${session}`);
  return purchase._id;
}

/** A ticket shown at the door, one scan at a time. */
export function checkInTicket(
  app: FastifyInstance,
  who: Session,
  eventId: string,
  purchaseId: unknown,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: `/api/events/${eventId}/checkins`,
    headers: who.headers,
    payload: { purchaseId },
  });
}

export function countryFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    created_by_id: 'ignored',
    title: 'Testland',
    description: 'A test country',
    capital: 'Test City',
    currency: 'Test dollar',
    population: '1 million',
    demonym: 'Testian',
    language: 'Testish',
    time_zone: 'UTC+0',
    president: 'Jane Doe',
    link: 'https://example.org/cuisine',
    arts_and_crafts: 'https://example.org/arts',
    cultural_dance: 'https://example.org/dance',
    latitude: '',
    longitude: '',
    ...overrides,
  };
}

export function businessFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    businessTitle: 'Test Shop',
    businessDescription: 'Sells tests',
    businessLocation: 'Paris, France',
    businessAddress: 'shop@test.example',
    businessCategory: 'Retail',
    facebook: 'fb',
    twitter: 'tw',
    instagram: 'ig',
    linkedIn: 'li',
    whatsapp: '+33 1',
    webAddress: 'https://shop.example',
    ...overrides,
  };
}

export function expectMessage(res: LightMyRequestResponse): string {
  const body = JSON.parse(res.body) as unknown;
  if (
    typeof body !== 'object' ||
    body === null ||
    typeof (body as { message?: unknown }).message !== 'string'
  ) {
    throw new Error(`expected {"message"} body, got ${res.body}`);
  }
  return (body as { message: string }).message;
}

/** The upload names the records of a database mention. */
export async function namedUploads(db: Db): Promise<Set<string>> {
  const { rows } = await sql<{ t: string | null }>`
    SELECT image AS t FROM users UNION ALL SELECT media_files FROM users UNION ALL SELECT image FROM events
    UNION ALL SELECT image FROM countries UNION ALL SELECT gallery FROM countries
    UNION ALL SELECT leader_photo FROM countries UNION ALL SELECT media FROM businesses
    UNION ALL SELECT pending_media FROM businesses
    UNION ALL SELECT event_snapshot FROM purchases`.execute(db);
  return new Set(
    rows.flatMap((r) => [...(r.t ?? '').matchAll(/upload:([\w-]+\.\w+)/g)].map((m) => m[1])),
  );
}
