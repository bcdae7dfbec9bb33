import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

const SERVICE = path.join(__dirname, '..');

/** Starts the CLI on a free port and answers its address once it printed the ready line. */
function startCli(dataDir: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: SERVICE,
    env: {
      ...process.env,
      PORT: '0',
      KOBARO_DATA_DIR: dataDir,
      KOBARO_PUBLIC_URL: '',
      KOBARO_JWT_SECRET: '',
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
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { ready, lines, stop };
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
