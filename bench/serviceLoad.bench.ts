/**
 * The local service under load, over real HTTP against the command-line service: requests per second
 * of the featured-events read at 50 connections, and a signed-in read's median latency alone and
 * beside a flood of 50 parallel wrong-password sign-ins, in the same run.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

const CONNECTIONS = 50;
const THROUGHPUT_MS = 5_000;
const WARMUP_MS = 1_000;
const SAMPLES = 300;
const FLOOD = 50;
const TARGET_RATIO = 3;

interface Answer {
  status: number;
  ms: number;
}

function call(
  agent: http.Agent,
  base: URL,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  const start = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: base.hostname, port: base.port, method, path: url, headers, agent },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: Number(process.hrtime.bigint() - start) / 1e6,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function startService(): Promise<{ base: URL; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kobaro-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/index.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      KOBARO_DB: ':memory:',
      KOBARO_DATA_DIR: dataDir,
      // The flood must reach the password check: limits that would turn it away are lifted.
      KOBARO_LOGIN_LIMIT_ADDRESS: '100000000',
      KOBARO_LOGIN_LIMIT_ACCOUNT: '100000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`service exited with ${code}:\n${output}`)));
  });
  return {
    base: new URL(origin),
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs `connections` loops of `request` until `ms` have passed; answers the requests finished. */
async function loops(connections: number, ms: number, request: () => Promise<Answer>) {
  const until = Date.now() + ms;
  let done = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) {
        const answer = await request();
        if (answer.status === 200) done += 1;
        else failed += 1;
      }
    }),
  );
  return { done, failed };
}

async function sequentialMedian(request: () => Promise<Answer>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const answer = await request();
    if (answer.status !== 200) throw new Error(`signed-in read answered ${answer.status}`);
    times.push(answer.ms);
  }
  return median(times);
}

async function main(): Promise<void> {
  const service = await startService();
  const readers = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const flooders = new http.Agent({ keepAlive: true, maxSockets: FLOOD });
  try {
    const json = { 'Content-Type': 'application/json' };
    const signIn = JSON.stringify({ email: 'user@kobaro.test', password: 'Kobaro2026!' });
    let token = '';
    await new Promise<void>((resolve, reject) => {
      const req = http.request(
        { ...hostOf(service.base), method: 'POST', path: '/api/users/login', headers: json },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => {
            token = (JSON.parse(text) as { token: string }).token;
            resolve();
          });
        },
      );
      req.on('error', reject);
      req.end(signIn);
    });
    const signedIn = { Authorization: `Bearer ${token}` };
    const featured = () => call(readers, service.base, 'GET', '/api/events/featured', signedIn);
    const read = () =>
      call(readers, service.base, 'GET', '/api/notification/notifications', signedIn);
    const wrongLogin = JSON.stringify({ email: 'artist@kobaro.test', password: 'not the one' });
    const guess = () => call(flooders, service.base, 'POST', '/api/users/login', json, wrongLogin);

    await loops(CONNECTIONS, WARMUP_MS, featured);
    const throughput = await loops(CONNECTIONS, THROUGHPUT_MS, featured);
    const rps = throughput.done / (THROUGHPUT_MS / 1000);

    const quiet = await sequentialMedian(read);
    let flooding = true;
    let guesses = 0;
    const flood = Promise.all(
      Array.from({ length: FLOOD }, async () => {
        while (flooding) {
          const answer = await guess();
          if (answer.status === 401) guesses += 1;
        }
      }),
    );
    await new Promise((r) => setTimeout(r, 300));
    const floodStart = Date.now();
    const flooded = await sequentialMedian(read);
    const floodSeconds = (Date.now() - floodStart) / 1000;
    flooding = false;
    await flood;

    const ratio = flooded / quiet;
    console.log('local service under load (real HTTP, one run)');
    console.log(
      `  featured events at ${CONNECTIONS} connections: ${rps.toFixed(0)} requests/s (${throughput.failed} failed)`,
    );
    console.log(`  signed-in read, median of ${SAMPLES}:`);
    console.log(`    alone:                                ${quiet.toFixed(2)} ms`);
    console.log(
      `    beside ${FLOOD} parallel wrong sign-ins:     ${flooded.toFixed(2)} ms (${(guesses / floodSeconds).toFixed(0)} refused sign-ins/s)`,
    );
    console.log(
      `    ratio flooded / alone:                ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO}: ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'})`,
    );
  } finally {
    readers.destroy();
    flooders.destroy();
    await service.stop();
  }
}

function hostOf(base: URL) {
  return { host: base.hostname, port: base.port };
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
