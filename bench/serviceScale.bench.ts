/**
 * The service on each engine and across instances, over real HTTP in one run: requests per second
 * of the featured list and of one event on SQLite (a file, WAL) and on PostgreSQL (a throwaway
 * cluster from scripts/postgres.mjs), then one instance against two behind a round-robin proxy on
 * one database, the proxy in front of both runs so that only the second instance differs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startPostgres } from '../scripts/postgres.mjs';

/**
 * Used twice: as the number of request loops in rate and as the socket cap of the shared agent.
 * Each loop has one request open at a time, so 64 loops never queue for a socket.
 */
const CONNECTIONS = 64;
const WARMUP_MS = 1_500;
const MEASURE_MS = 5_000;
/**
 * The smallest ratio of two instances to one that is reported as met. A lower one changes the
 * printed word but not the exit code.
 */
const TARGET_SCALE = 1.6;
/**
 * Written into the proxy script both as the number of forks and as the number of ready messages
 * its primary waits for. The two have to agree, or the ready line comes too early or not at all.
 */
const PROXY_WORKERS = 4;
/**
 * Both instances get the same secret, because the token comes from the first one's sign-in and is
 * also sent to the second through the proxy.
 */
const SECRET = 'bench-secret-that-is-long-enough-0123456789';

interface Process {
  base: string;
  stop: () => Promise<void>;
}

/**
 * Resolves with the pattern's first capture group, so the pattern must have one. If the child
 * exits first, the error carries all it printed; an exit after the match changes nothing, since
 * the promise is already settled.
 */
function waitForLine(child: ChildProcess, pattern: RegExp): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    // The listener stays on after the match, which keeps the stdout pipe drained for as long as
    // the child runs.
    child.stdout!.on('data', (chunk: Buffer) => {
      // A line may arrive split over several chunks, so the pattern is tried on everything
      // gathered so far and not on the chunk alone.
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
}

/**
 * Builds the stop function of a child. `after` runs once the child has exited, so a folder is
 * removed when its process no longer uses it.
 */
function stopper(child: ChildProcess, after: () => void = () => {}) {
  return () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      // Listening starts before the signal is sent, so the exit cannot be missed.
      child.once('exit', () => {
        after();
        resolve();
      });
      child.kill('SIGTERM');
    });
}

/**
 * Runs the service from its TypeScript source on a port the system picks, and learns that port
 * from the line it prints. `env` is spread last, so the caller chooses the database and could
 * replace any setting above it.
 */
async function startInstance(env: Record<string, string>): Promise<Process> {
  // Each instance has its own data folder; the database the two share is the one named in `env`.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kobaro-scale-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/index.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      KOBARO_DATA_DIR: dataDir,
      KOBARO_JWT_SECRET: SECRET,
      KOBARO_LOGIN_LIMIT_ADDRESS: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await waitForLine(child, /listening on (http:\/\/127\.0\.0\.1:\d+)/);
  return { base, stop: stopper(child, () => rmSync(dataDir, { recursive: true, force: true })) };
}

/**
 * A few lines of node:http: each request goes to the next upstream. It runs in a few worker
 * processes (node:cluster) so that one proxy thread does not cap what two instances can answer.
 */
async function startProxy(upstreams: string[]): Promise<Process> {
  // The worker count and the upstreams are filled in as text. The primary prints its line when the
  // last worker has reported, so measuring starts with all of them listening. Each worker begins
  // at a random target and then takes turns: with two targets and a start of 1 it goes 1, 0, 1, 0,
  // and the workers do not all open on the same instance by rule.
  const script = `
    const cluster = require('node:cluster');
    const http = require('node:http');
    if (cluster.isPrimary) {
      let ready = 0;
      for (let i = 0; i < ${PROXY_WORKERS}; i++)
        cluster.fork().on('message', (port) => {
          if (++ready === ${PROXY_WORKERS}) console.log('proxy on http://127.0.0.1:' + port);
        });
      process.once('SIGTERM', () => { for (const w of Object.values(cluster.workers)) w.kill(); process.exit(0); });
    } else {
      const targets = ${JSON.stringify(upstreams)}.map((u) => new URL(u));
      const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
      let next = Math.floor(Math.random() * targets.length);
      const server = http.createServer((req, res) => {
        const target = targets[next++ % targets.length];
        const upstream = http.request(
          { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers, agent },
          (answer) => { res.writeHead(answer.statusCode, answer.headers); answer.pipe(res); },
        );
        upstream.on('error', () => { res.statusCode = 502; res.end(); });
        req.pipe(upstream);
      });
      server.keepAliveTimeout = 60000;
      // Port 0 in every worker: the cluster hands them one shared random port.
      server.listen(0, '127.0.0.1', () => process.send(server.address().port));
    }`;
  // A file, not -e: the cluster's workers run the primary's script again.
  const folder = mkdtempSync(path.join(tmpdir(), 'kobaro-proxy-'));
  const file = path.join(folder, 'proxy.js');
  writeFileSync(file, script);
  const child = spawn(process.execPath, [file], { stdio: ['ignore', 'pipe', 'inherit'] });
  const base = await waitForLine(child, /proxy on (http:\/\/127\.0\.0\.1:\d+)/);
  return { base, stop: stopper(child, () => rmSync(folder, { recursive: true, force: true })) };
}

/**
 * Keeps connections open between requests, so the rates are not mostly the cost of new TCP
 * connections. The cap counts per host and port.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });

function get(base: string, url: string, token: string): Promise<number> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: hostname, port, path: url, headers: { authorization: `Bearer ${token}` }, agent },
      (res) => {
        // The body is thrown away but must be read: without this 'end' would not fire and the
        // socket would not go back to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Called once per engine before any measuring, so the rates hold none of the login's cost.
 */
async function signIn(base: string): Promise<{ token: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        method: 'POST',
        path: '/api/users/login',
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text) as { token: string }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ email: 'user@kobaro.test', password: 'Kobaro2026!' }));
  });
}

/** Requests per second of `url` at CONNECTIONS loops, after a warm-up; any answer but 200 fails the run. */
async function rate(base: string, url: string, token: string): Promise<number> {
  // Sends the next request when the last one is answered. The clock is checked before a request,
  // so one begun just before the deadline is finished and counted.
  const loop = async (until: number) => {
    let done = 0;
    while (Date.now() < until) {
      const status = await get(base, url, token);
      // Rejects the Promise.all in spread and so ends the run; error answers, often quicker than
      // real ones, cannot raise a rate.
      if (status !== 200) throw new Error(`${url} answered ${status}`);
      done += 1;
    }
    return done;
  };
  const spread = async (ms: number) => {
    // One deadline for all loops, so they stop together.
    const until = Date.now() + ms;
    const counts = await Promise.all(Array.from({ length: CONNECTIONS }, () => loop(until)));
    return counts.reduce((a, b) => a + b, 0);
  };
  await spread(WARMUP_MS);
  // The warm-up's count is dropped. 10,000 answers in the 5,000 ms window give 10,000 / 5 = 2,000
  // requests per second.
  return (await spread(MEASURE_MS)) / (MEASURE_MS / 1000);
}

interface EngineRun {
  name: string;
  featured: number;
  event: number;
  oneBehindProxy: number;
  twoBehindProxy: number;
}

async function measureEngine(name: string, env: Record<string, string>): Promise<EngineRun> {
  // The first instance seeds the database; the second starts on the seeded one.
  const first = await startInstance(env);
  const second = await startInstance(env);
  const one = await startProxy([first.base]);
  const two = await startProxy([first.base, second.base]);
  try {
    const { token } = await signIn(first.base);
    const featuredList = await new Promise<{ _id: string }[]>((resolve, reject) => {
      const { hostname, port } = new URL(first.base);
      http
        .get(
          {
            host: hostname,
            port,
            path: '/api/events/featured',
            headers: { authorization: `Bearer ${token}` },
          },
          (res) => {
            let text = '';
            res.on('data', (c: Buffer) => (text += c.toString()));
            res.on('end', () => resolve(JSON.parse(text)));
          },
        )
        .on('error', reject);
    });
    // The id is taken from this engine's own list, so the URL names an event that exists there.
    // The list must not be empty.
    const eventUrl = `/api/events/${featuredList[0]._id}`;
    // The awaits run in the order written, so the four rates are taken one after another and do
    // not compete with each other.
    return {
      name,
      featured: await rate(first.base, '/api/events/featured', token),
      event: await rate(first.base, eventUrl, token),
      oneBehindProxy: await rate(one.base, '/api/events/featured', token),
      twoBehindProxy: await rate(two.base, '/api/events/featured', token),
    };
  } finally {
    // The proxies go first, as they hold open connections to the instances.
    await Promise.all([one.stop(), two.stop()]);
    await Promise.all([first.stop(), second.stop()]);
  }
}

async function main(): Promise<void> {
  const sqliteDir = mkdtempSync(path.join(tmpdir(), 'kobaro-scale-db-'));
  const pg = await startPostgres();
  try {
    const runs = [
      await measureEngine('SQLite', { KOBARO_DB: path.join(sqliteDir, 'kobaro.sqlite') }),
      await measureEngine('PostgreSQL', { KOBARO_DATABASE_URL: pg.url }),
    ];
    const rps = (n: number) => `${n.toFixed(0).padStart(6)} requests/s`;
    console.log(
      `the service on each engine and across instances (real HTTP, ${CONNECTIONS} connections, one run)`,
    );
    for (const run of runs) {
      // The verdict uses the unrounded ratio: 1.597 prints as 1.60 and is still missed.
      const scale = run.twoBehindProxy / run.oneBehindProxy;
      console.log(`  ${run.name}:`);
      console.log(`    featured list, one instance:     ${rps(run.featured)}`);
      console.log(`    one event, one instance:         ${rps(run.event)}`);
      console.log(`    featured list, 1 behind a proxy: ${rps(run.oneBehindProxy)}`);
      console.log(`    featured list, 2 behind a proxy: ${rps(run.twoBehindProxy)}`);
      console.log(
        `    ratio two / one: ${scale.toFixed(2)} (target ≥ ${TARGET_SCALE}: ${scale >= TARGET_SCALE ? 'met' : 'MISSED'})`,
      );
    }
    // Relies on the order of `runs` above: SQLite first, then PostgreSQL.
    const [sqlite, postgres] = runs;
    console.log(
      `  PostgreSQL / SQLite, one instance: featured ${(postgres.featured / sqlite.featured).toFixed(2)}, one event ${(postgres.event / sqlite.event).toFixed(2)}`,
    );
  } finally {
    // measureEngine has stopped its instances by now, so the database server and the SQLite folder
    // can go.
    agent.destroy();
    await pg.stop();
    rmSync(sqliteDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
