import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';
import { configFromEnv, resolveConfig } from '../src/config';
import { SWEEP_GRACE_MS } from '../src/media/uploads';
import {
  DEMO,
  ENGINE,
  PASSWORD,
  login,
  namedUploads,
  sendForm,
  eventFields,
  sharedDatabase,
  startService,
  onlyOn,
  tinyPng,
} from './helpers';

describe('the data folder', () => {
  it('keeps data, pictures and the generated secret across restarts and seeds only once', async () => {
    const shared = await sharedDatabase();
    const dataDir = shared.config.dataDir!;
    try {
      const first = await buildServer(shared.config);
      const session = await login(first, DEMO.artist);
      const created = await sendForm(
        first,
        'POST',
        '/api/events/createvent',
        session,
        eventFields({ title: 'Survives restarts' }),
        [{ field: 'image', filename: 'c.png', data: tinyPng() }],
      );
      assert.equal(created.statusCode, 201);
      const count = (
        await first.inject({ method: 'GET', url: '/api/events/featured', headers: session.headers })
      ).json().length;
      await first.close();

      const secretFile = path.join(dataDir, 'jwt-secret');
      assert.ok(fs.existsSync(secretFile));
      assert.equal(fs.statSync(secretFile).mode & 0o077, 0, 'secret readable by the owner only');
      const secret = fs.readFileSync(secretFile, 'utf8');

      const second = await buildServer(shared.config);
      try {
        const events = (
          await second.inject({
            method: 'GET',
            url: '/api/events/featured',
            headers: session.headers,
          })
        ).json();
        assert.equal(
          events.length,
          count,
          'the old token is still valid and nothing was seeded twice',
        );
        const kept = events.find((e: { title: string }) => e.title === 'Survives restarts');
        assert.ok(kept);
        assert.equal(
          (await second.inject({ method: 'GET', url: new URL(kept.image).pathname })).statusCode,
          200,
        );
        assert.equal(fs.readFileSync(secretFile, 'utf8'), secret);
        await login(second, DEMO.user, PASSWORD);
      } finally {
        await second.close();
      }
    } finally {
      await shared.drop();
    }
  });

  it('uses the configured secret and seed password, and can start empty', async () => {
    const shared = await sharedDatabase();
    const dataDir = shared.config.dataDir!;
    try {
      const app = await buildServer({
        ...shared.config,
        jwtSecret: 'configured-secret-0123456789-abcdefgh',
        seedPassword: 'another pass',
      });
      await login(app, DEMO.admin, 'another pass');
      await app.close();
      assert.ok(!fs.existsSync(path.join(dataDir, 'jwt-secret')));
      const empty = await startService({ jwtSecret: undefined, seed: false });
      const res = await empty.inject({
        method: 'POST',
        url: '/api/users/login',
        payload: { email: DEMO.admin, password: PASSWORD },
      });
      assert.equal(res.statusCode, 401);
      await empty.close();
    } finally {
      await shared.drop();
    }
  });
});

describe('settings from the environment', () => {
  it('reads each variable and falls back to local defaults', () => {
    const config = resolveConfig(
      configFromEnv({
        PORT: '0',
        HOST: '0.0.0.0',
        KOBARO_DATA_DIR: '/tmp/kobaro-x',
        KOBARO_UPLOADS_DIR: 'shared/pictures',
        KOBARO_PUBLIC_URL: 'http://192.168.1.5:4000/',
        KOBARO_JWT_SECRET: 's3cret',
        KOBARO_ACCESS_TTL: '60',
        KOBARO_REFRESH_TTL: '120',
        KOBARO_SEED_PASSWORD: 'pw',
        KOBARO_ALLOWED_ORIGINS: 'http://a.test, http://b.test',
        KOBARO_SEED: '0',
        KOBARO_APP_RETURN_URL: 'kobaro://payment/processing',
        KOBARO_LOGIN_LIMIT_ADDRESS: '7',
        KOBARO_LOGIN_LIMIT_ADDRESS_WINDOW: '30',
        KOBARO_LOGIN_LIMIT_ACCOUNT: '3',
        KOBARO_LOGIN_LIMIT_ACCOUNT_WINDOW: '600',
        KOBARO_EVENTS_PER_HOUR: '4',
        KOBARO_DATABASE_URL: 'postgres://kobaro:pw@db.example:5432/kobaro',
      }),
    );
    assert.equal(config.port, 0);
    assert.equal(config.host, '0.0.0.0');
    assert.equal(config.database, '/tmp/kobaro-x/kobaro.sqlite');
    assert.equal(config.uploadsDir, path.resolve('shared/pictures'));
    assert.equal(config.publicUrl, 'http://192.168.1.5:4000');
    assert.deepEqual(
      [config.jwtSecret, config.accessTtl, config.refreshTtl, config.seedPassword],
      ['s3cret', 60, 120, 'pw'],
    );
    assert.deepEqual(config.allowedOrigins, ['http://a.test', 'http://b.test']);
    assert.equal(config.seed, false);
    assert.deepEqual(
      [
        config.appReturnUrl,
        config.loginPerAddress,
        config.loginAddressWindow,
        config.loginFailuresPerAccount,
        config.loginAccountWindow,
        config.eventsPerHour,
      ],
      ['kobaro://payment/processing', 7, 30, 3, 600, 4],
    );
    assert.equal(config.databaseUrl, 'postgres://kobaro:pw@db.example:5432/kobaro');

    const defaults = resolveConfig(configFromEnv({}));
    assert.deepEqual(
      [defaults.port, defaults.host, defaults.accessTtl, defaults.seed, defaults.allowedOrigins],
      [4000, '127.0.0.1', 900, true, null],
    );
    assert.equal(defaults.databaseUrl, undefined, 'SQLite unless told otherwise');
    assert.equal(defaults.appReturnUrl, 'http://localhost:8081/payment/processing');
    assert.equal(defaults.publicUrl, 'http://localhost:4000');
    assert.equal(resolveConfig(configFromEnv({ KOBARO_DB: ':memory:' })).database, ':memory:');
  });

  it('refuses values that cannot work', () => {
    for (const env of [
      { PORT: 'eighty' },
      { PORT: '70000' },
      { KOBARO_ACCESS_TTL: '0' },
      { KOBARO_ACCESS_TTL: '1.5' },
      { KOBARO_PUBLIC_URL: 'ftp://x' },
      { KOBARO_PUBLIC_URL: 'not a url' },
      { KOBARO_APP_RETURN_URL: 'javascript:alert(1)' },
      { KOBARO_APP_RETURN_URL: 'processing' },
      { KOBARO_LOGIN_LIMIT_ADDRESS: '0' },
      { KOBARO_EVENTS_PER_HOUR: 'many' },
      { KOBARO_DATABASE_URL: 'mysql://db.example/kobaro' },
      { KOBARO_DATABASE_URL: 'db.example:5432' },
    ]) {
      assert.throws(() => resolveConfig(configFromEnv(env)), JSON.stringify(env));
    }
  });
});

describe('files on disk', () => {
  it('are readable by the service alone: database, WAL, SHM, uploads folder and pictures', async () => {
    const shared = await sharedDatabase();
    const dataDir = shared.config.dataDir!;
    const mask = process.umask(0o022);
    try {
      const app = await buildServer(shared.config);
      try {
        const session = await login(app, DEMO.artist);
        const created = await sendForm(
          app,
          'POST',
          '/api/events/createvent',
          session,
          eventFields(),
          [{ field: 'image', filename: 'c.png', data: tinyPng() }],
        );
        const db = path.join(dataDir, 'kobaro.sqlite');
        const picture = path.join(dataDir, 'uploads', created.json().image.split('/uploads/')[1]);
        // On PostgreSQL there is no database file: the pictures are what lies on disk.
        const dbFiles = ENGINE === 'sqlite' ? [db, `${db}-wal`, `${db}-shm`] : [];
        for (const file of [...dbFiles, path.join(dataDir, 'uploads'), picture]) {
          assert.equal(fs.statSync(file).mode & 0o077, 0, path.basename(file));
        }
      } finally {
        await app.close();
      }
    } finally {
      process.umask(mask);
      await shared.drop();
    }
  });

  it('hold no picture that no record names once the service has started again', async () => {
    const shared = await sharedDatabase();
    const dataDir = shared.config.dataDir!;
    try {
      const first = await buildServer(shared.config);
      const session = await login(first, DEMO.artist);
      const kept = (
        await sendForm(first, 'POST', '/api/events/createvent', session, eventFields(), [
          { field: 'image', filename: 'c.png', data: tinyPng() },
        ])
      )
        .json()
        .image.split('/uploads/')[1];
      await first.close();
      // What a kill between writing a picture and committing its row left behind a while ago,
      // and a picture kept just now whose row another instance is about to commit.
      const uploads = path.join(dataDir, 'uploads');
      const incoming = path.join(dataDir, 'incoming');
      const longAgo = new Date(Date.now() - SWEEP_GRACE_MS - 60_000);
      for (const file of [
        path.join(uploads, '0123456789abcdef01234567.png'),
        path.join(uploads, 'half-written.jpg'),
        path.join(incoming, 'form-of-a-killed-instance'),
      ]) {
        fs.writeFileSync(file, tinyPng());
        fs.utimesSync(file, longAgo, longAgo);
      }
      fs.writeFileSync(path.join(uploads, 'abcdef0123456789abcdef01.png'), tinyPng());
      fs.writeFileSync(path.join(incoming, 'form-being-read'), tinyPng());
      const names = () => new Set(fs.readdirSync(uploads));
      const second = await buildServer(shared.config);
      try {
        const left = names();
        assert.ok(left.has(kept), 'a stored event picture stays');
        assert.ok(!left.has('0123456789abcdef01234567.png'));
        assert.ok(!left.has('half-written.jpg'));
        assert.ok(left.has('abcdef0123456789abcdef01.png'), 'a picture kept just now stays');
        assert.deepEqual(fs.readdirSync(incoming), ['form-being-read']);
        const named = await namedUploads(second.kobaro.db);
        assert.deepEqual(
          [...left].filter((n) => !named.has(n)),
          ['abcdef0123456789abcdef01.png'],
          'every older file is named',
        );
        const events = (
          await second.inject({
            method: 'GET',
            url: '/api/events/featured',
            headers: session.headers,
          })
        ).json();
        for (const e of events.slice(0, 3)) {
          assert.equal(
            (await second.inject({ method: 'GET', url: new URL(e.image).pathname })).statusCode,
            200,
            'seeded pictures are still served',
          );
        }
      } finally {
        await second.close();
      }
    } finally {
      await shared.drop();
    }
  });
});

describe('a SQLite database of an older service', () => {
  const skip = onlyOn('sqlite', 'older services kept their steps in PRAGMA user_version of a file');

  for (const made of [MIGRATIONS.length - 1, MIGRATIONS.length]) {
    it(`starts without running its ${made} steps again and keeps its data`, { skip }, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-old-'));
      const file = path.join(dataDir, 'kobaro.sqlite');
      try {
        // What the service before the step table wrote: the steps, counted in user_version.
        const old = new Database(file);
        for (const step of MIGRATIONS.slice(0, made)) old.exec(step);
        old.pragma(`user_version = ${made}`);
        old
          .prepare(
            `INSERT INTO users (id, email, password_hash, full_name, created_at, updated_at)
             VALUES ('u1', 'old@kobaro.test', 'x', 'Old Member', '2026-01-01', '2026-01-01')`,
          )
          .run();
        old.close();

        for (let start = 0; start < 2; start++) {
          const { db } = await openDatabase(file);
          try {
            const steps = await sql<{
              step: number;
            }>`SELECT step FROM schema_steps ORDER BY step`.execute(db);
            assert.deepEqual(
              steps.rows.map((r) => r.step),
              MIGRATIONS.map((_, i) => i + 1),
            );
            const user = await db
              .selectFrom('users')
              .select(['full_name', 'reminders_off'])
              .where('id', '=', 'u1')
              .executeTakeFirstOrThrow();
            assert.deepEqual(user, { full_name: 'Old Member', reminders_off: 0 });
          } finally {
            await db.destroy();
          }
        }
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }

  it('is refused when it is newer than this service', { skip }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-old-'));
    const file = path.join(dataDir, 'kobaro.sqlite');
    try {
      const newer = new Database(file);
      newer.pragma(`user_version = ${MIGRATIONS.length + 1}`);
      newer.close();
      await assert.rejects(openDatabase(file), /newer than this service/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('SQLite transactions', () => {
  it(
    'take the write lock of the file when they begin, before anything is written',
    { skip: onlyOn('sqlite', 'PostgreSQL locks rows, not the database') },
    async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-lock-'));
      const file = path.join(dataDir, 'kobaro.sqlite');
      const { db } = await openDatabase(file);
      // Another process on the same file, one that does not wait.
      const other = new Database(file, { timeout: 0 });
      try {
        await db.transaction().execute(async (trx) => {
          await trx.selectFrom('users').select('id').execute();
          assert.throws(() => other.exec('BEGIN IMMEDIATE'), { code: 'SQLITE_BUSY' });
        });
        other.exec('BEGIN IMMEDIATE');
        other.exec('ROLLBACK');
      } finally {
        other.close();
        await db.destroy();
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});

describe('numbers stored', () => {
  it('keep every digit of coordinates and amounts', async () => {
    const app = await startService();
    try {
      const artist = await login(app, DEMO.artist);
      const made = await sendForm(
        app,
        'POST',
        '/api/events/createvent',
        artist,
        eventFields({ latitude: '51.507351234567', longitude: '-0.127758123456', price: '12.34' }),
      );
      assert.equal(made.statusCode, 201, made.body);
      const event = (
        await app.inject({
          method: 'GET',
          url: `/api/events/${made.json()._id}`,
          headers: artist.headers,
        })
      ).json();
      assert.deepEqual([event.latitude, event.longitude], [51.507351234567, -0.127758123456]);
      const intent = await app.inject({
        method: 'POST',
        url: '/api/stripe/create-payment-intent',
        headers: artist.headers,
        payload: { userId: artist.id, ticketId: event._id, ticketCount: 3 },
      });
      const history = (
        await app.inject({
          method: 'GET',
          url: '/api/paypal/payment-history',
          headers: artist.headers,
        })
      ).json() as { sessionId: string; amount: number; ticketCount: number }[];
      const bought = history.find((p) => p.sessionId === intent.json().sessionId)!;
      assert.deepEqual([bought.amount, bought.ticketCount], [37.02, 3]);
    } finally {
      await app.close();
    }
  });
});
