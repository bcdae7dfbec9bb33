import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import Database from 'better-sqlite3';
import { demoLoginLines } from '../src/banner';
import { eventFields, namedUploads, tinyPng } from './helpers';

const SERVICE = path.join(__dirname, '..');

/** Starts the CLI on a free port and answers its address once it printed the ready line. */
function startCli(dataDir: string, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: SERVICE,
    env: {
      ...process.env,
      PORT: '0',
      KOBARO_DATA_DIR: dataDir,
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
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-cli-'));
    try {
      const first = startCli(dataDir);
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

      const second = startCli(dataDir);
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
      fs.rmSync(dataDir, { recursive: true, force: true });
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
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-cli-'));
    try {
      const cli = startCli(dataDir, { KOBARO_SEED_PASSWORD: 'Another-Pass-9' });
      await cli.ready;
      await new Promise((r) => setTimeout(r, 100));
      await cli.stop();
      const banner = cli.lines.join('\n');
      assert.ok(banner.includes('user@kobaro.test'));
      assert.ok(!banner.includes('Kobaro2026!'), banner);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a hard kill during writes', () => {
  it('leaves no picture behind that no record names', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-kill-'));
    try {
      const cli = startCli(dataDir);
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

      const again = startCli(dataDir);
      await again.ready;
      await again.stop();
      const db = new Database(path.join(dataDir, 'kobaro.sqlite'), { readonly: true });
      const named = namedUploads(db);
      db.close();
      const orphans = fs.readdirSync(path.join(dataDir, 'uploads')).filter((n) => !named.has(n));
      assert.deepEqual(orphans, []);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
