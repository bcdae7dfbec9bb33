import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { demoLoginLines } from '../src/banner';
import { describePostgres, openDatabase } from '../src/db/database';
import { SWEEP_GRACE_MS } from '../src/media/uploads';
import { ENGINE, eventFields, namedUploads, sharedDatabase, tinyPng } from './helpers';

const SERVICE = path.join(__dirname, '..');

type Shared = Awaited<ReturnType<typeof sharedDatabase>>;

/** Starts the CLI on a free port and answers its address once it printed the ready line. */
function startCli(shared: Shared, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: SERVICE,
    env: {
      ...process.env,
      PORT: '0',
      KOBARO_DATA_DIR: shared.config.dataDir,
      KOBARO_DATABASE_URL: shared.config.databaseUrl ?? '',
      KOBARO_DB: '',
      KOBARO_PUBLIC_URL: '',
      KOBARO_JWT_SECRET: '',
      KOBARO_SEED_PASSWORD: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  const ready = new Promise<string>((resolve, reject) => {
    const rl = createInterface({ input: child.stdout! });
    rl.on('line', (line) => {
      lines.push(line);
      const match = /^Kobaro service listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      if (match && lines.length === 1) resolve(match[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`service exited with ${code}: ${lines.join('\n')}`)),
    );
  });
  const kill = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { ready, lines, stop, kill };
}

describe('the command line', () => {
  it('prints the ready line first, serves the API and keeps its data for the next start', async () => {
    const shared = await sharedDatabase('kobaro-cli-');
    try {
      const first = startCli(shared);
      const base = await first.ready;
      const login = await fetch(`${base}/api/users/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'user@kobaro.test', password: 'Kobaro2026!' }),
      });
      assert.equal(login.status, 200);
      const { token, id } = (await login.json()) as { token: string; id: string };
      const events = (await (
        await fetch(`${base}/api/events/featured`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { _id: string; image: string }[];
      assert.ok(
        events[0].image.startsWith(`http://localhost:${new URL(base).port}/uploads/`),
        'media links use the real port',
      );
      await fetch(`${base}/api/bookmark/${id}/bookmarks/${events[0]._id}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
      await new Promise((r) => setTimeout(r, 50));
      assert.ok(
        first.lines.some((l) => l.includes('admin@kobaro.test')),
        'demo logins are printed',
      );
      await first.stop();

      const second = startCli(shared);
      const base2 = await second.ready;
      const marks = (await (
        await fetch(`${base2}/api/bookmark/${id}/bookmarks/`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { _id: string }[];
      assert.ok(
        marks.some((e) => e._id === events[0]._id),
        'the bookmark survived the restart',
      );
      await second.stop();
    } finally {
      await shared.drop();
    }
  });
});

describe('the start banner', () => {
  it('names the demo password only while it is the default one', () => {
    const standard = demoLoginLines('Kobaro2026!');
    assert.match(standard[0], /"Kobaro2026!"/);
    assert.ok(standard.some((l) => l.includes('admin@kobaro.test')));
    const custom = demoLoginLines('Another-Pass-9');
    assert.ok(!custom.join('\n').includes('Kobaro2026!'));
    assert.ok(!custom.join('\n').includes('Another-Pass-9'), 'the secret itself is not printed');
    assert.match(custom[0], /KOBARO_SEED_PASSWORD/);
  });

  it('is printed by the command line with the password that applies', async () => {
    const shared = await sharedDatabase('kobaro-cli-');
    try {
      const cli = startCli(shared, { KOBARO_SEED_PASSWORD: 'Another-Pass-9' });
      await cli.ready;
      await new Promise((r) => setTimeout(r, 100));
      await cli.stop();
      const banner = cli.lines.join('\n');
      assert.ok(banner.includes('user@kobaro.test'));
      assert.ok(!banner.includes('Kobaro2026!'), banner);
    } finally {
      await shared.drop();
    }
  });
});

describe('the database setting', () => {
  it('is named after the ready line: the engine and where, never a password', async () => {
    const shared = await sharedDatabase('kobaro-cli-');
    try {
      const cli = startCli(shared);
      await cli.ready;
      await new Promise((r) => setTimeout(r, 100));
      await cli.stop();
      const line = cli.lines.find((l) => l.startsWith('Database: '));
      const expected =
        ENGINE === 'sqlite'
          ? `Database: SQLite ${path.join(shared.config.dataDir!, 'kobaro.sqlite')}`
          : `Database: PostgreSQL ${describePostgres(shared.config.databaseUrl!)}`;
      assert.equal(line, expected, cli.lines.join('\n'));
      assert.match(cli.lines[0], /^Kobaro service listening on /);
    } finally {
      await shared.drop();
    }
  });

  it('describes a PostgreSQL address without its password', () => {
    const cases: [string, string][] = [
      ['postgres://kobaro:s3cret-pw@db.example:6543/app', 'db.example:6543/app as kobaro'],
      ['postgresql://ana%40x:pw@10.0.0.2/kobaro', '10.0.0.2:5432/kobaro as ana@x'],
      ['postgres://db.example', 'db.example:5432/postgres as the default user'],
    ];
    for (const [url, text] of cases) {
      assert.equal(describePostgres(url), text);
      assert.ok(!describePostgres(url).includes('pw'), url);
    }
  });

  it('stops the start with one clear line and a failing exit when the database cannot be reached', async () => {
    // A port that was free a moment ago: nothing listens there.
    const port = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-cli-'));
    try {
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
        cwd: SERVICE,
        env: {
          ...process.env,
          PORT: '0',
          KOBARO_DATA_DIR: dataDir,
          KOBARO_DATABASE_URL: `postgres://kobaro:top-secret-pw@127.0.0.1:${port}/kobaro`,
        },
        encoding: 'utf8',
        timeout: 60_000,
      });
      assert.notEqual(run.status, 0);
      assert.equal(run.stdout, '', 'no ready line');
      const lines = run.stderr.trim().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.match(
        lines[0],
        new RegExp(
          `^Cannot reach the PostgreSQL database 127\\.0\\.0\\.1:${port}/kobaro as kobaro: `,
        ),
      );
      assert.ok(!run.stderr.includes('top-secret-pw'));
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a hard kill during writes', () => {
  it('leaves no picture behind that no record names', async () => {
    const shared = await sharedDatabase('kobaro-kill-');
    const dataDir = shared.config.dataDir!;
    try {
      const cli = startCli(shared);
      const base = await cli.ready;
      const { token } = (await (
        await fetch(`${base}/api/users/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'artist@kobaro.test', password: 'Kobaro2026!' }),
        })
      ).json()) as { token: string };
      const upload = (i: number) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(eventFields({ title: `Killed ${i}` })))
          form.append(k, v);
        form.append('image', new Blob([new Uint8Array(tinyPng())]), 'c.png');
        return fetch(`${base}/api/events/createvent`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        }).catch(() => null);
      };
      const writes = Array.from({ length: 25 }, (_, i) => upload(i));
      await Promise.race([writes[3], new Promise((r) => setTimeout(r, 2000))]);
      await cli.kill();
      await Promise.all(writes);

      // The next start comes after the sweep's grace: what the kill left is old by then.
      const uploads = path.join(dataDir, 'uploads');
      const longAgo = new Date(Date.now() - SWEEP_GRACE_MS - 60_000);
      for (const name of fs.readdirSync(uploads))
        fs.utimesSync(path.join(uploads, name), longAgo, longAgo);
      const again = startCli(shared);
      await again.ready;
      await again.stop();
      const { db } = await openDatabase(
        path.join(dataDir, 'kobaro.sqlite'),
        shared.config.databaseUrl,
      );
      const named = await namedUploads(db);
      await db.destroy();
      const orphans = fs.readdirSync(uploads).filter((n) => !named.has(n));
      assert.deepEqual(orphans, []);
    } finally {
      await shared.drop();
    }
  });
});
