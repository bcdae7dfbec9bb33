/**
 * The local service under load, over real HTTP against the command-line service, all in one run:
 * the featured-events read at 50 connections against a bare Fastify route; a signed-in read's median
 * latency alone and beside floods of wrong sign-ins (default limits, and limits lifted) and of new
 * map tiles; and an honest sign-in's latency alone and beside a 300-way flood from another address.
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
/**
 * A floor, unlike TARGET_RATIO, which is a ceiling: the featured list must reach at least a fifth
 * of the bare route's requests per second.
 */
const FEATURED_TARGET = 0.2;
const TILE_FLOOD = 100;
const SIGN_IN_FLOOD = 300;
const SIGN_IN_SAMPLES = 20;
/** The honest sign-ins come from another loopback address than the flood. */
const HONEST_ADDRESS = '127.0.0.2';

/**
 * `ms` runs from just before the request is made until the body has ended. Any HTTP status is an
 * Answer, including 401 and 429; only a failed connection rejects.
 */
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
  localAddress?: string,
): Promise<Answer> {
  // Taken before the request is handed to the agent, so time spent waiting for a free socket
  // counts when more requests are open than maxSockets allows.
  const start = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: base.hostname, port: base.port, method, path: url, headers, agent, localAddress },
      (res) => {
        // The body is not needed, but it must be drained: without a reader the response never
        // emits 'end', the promise stays pending and the socket is not returned to the agent.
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

/**
 * For an even number of samples this takes the upper of the two middle values: index 150 of 300
 * reads, index 10 of 20 sign-ins.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A running child process: where it listens, and how to end it. Whoever starts one must call
 * `stop`, which also removes its data directory.
 */
interface Service {
  base: URL;
  stop: () => Promise<void>;
}

/** The command-line service; `liftLimits` lifts the sign-in limits so a flood reaches the password checks. */
async function startService(liftLimits: boolean): Promise<Service> {
  // A directory of its own for each start, so that the two services running side by side share no
  // files.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kobaro-bench-'));
  const lifted: Record<string, string> = liftLimits
    ? { KOBARO_LOGIN_LIMIT_ADDRESS: '100000000', KOBARO_LOGIN_LIMIT_ACCOUNT: '100000000' }
    : {};
  return startChild(['--import', 'tsx', 'service/src/index.ts'], dataDir, {
    KOBARO_DB: ':memory:',
    KOBARO_DATA_DIR: dataDir,
    ...lifted,
  });
}

/** A bare Fastify route answering a small JSON object: the framework's own speed on this machine. */
function startBareRoute(): Promise<Service> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kobaro-bench-bare-'));
  // Prints its address in the form startChild searches for and exits on SIGTERM, which `stop`
  // relies on. Changing the wording of the log line would leave startChild waiting.
  const script = `
    const app = require('fastify')();
    app.get('/bare', async () => ({ ok: true }));
    app.listen({ port: 0, host: '127.0.0.1' }).then(() =>
      console.log('listening on http://127.0.0.1:' + app.server.address().port));
    process.once('SIGTERM', () => app.close().then(() => process.exit(0)));`;
  return startChild(['-e', script], dataDir, {});
}

async function startChild(
  args: string[],
  dataDir: string,
  env: Record<string, string>,
): Promise<Service> {
  // PORT 0 asks for a free port, so three children can run at once. The later spreads win, so
  // `env` overrides what the shell has set. stdout is piped because the port is read from it;
  // stderr goes straight to the console.
  const child = spawn(process.execPath, args, {
    cwd: process.cwd(),
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Gathered across chunks, since the line with the address may arrive in pieces or after
      // other output.
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // A child that dies before it listens fails the start with its output in the message. Once the
    // origin is known the promise is settled, so the exit caused by `stop` has no effect here.
    child.once('exit', (code) => reject(new Error(`service exited with ${code}:\n${output}`)));
  });
  return {
    base: new URL(origin),
    stop: async () => {
      // The listener is attached before the signal is sent, so the exit cannot be missed, and the
      // directory is deleted only after the process has gone and can no longer write to it.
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
      // The deadline is checked only between requests, so one begun just before it still finishes
      // and is counted.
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
  // Strictly one request at a time, so the figure is latency and not throughput. Anything but 200
  // stops the benchmark, because a quick refusal would pass for a fast read and lower the median.
  for (let i = 0; i < SAMPLES; i++) {
    const answer = await request();
    if (answer.status !== 200) throw new Error(`signed-in read answered ${answer.status}`);
    times.push(answer.ms);
  }
  return median(times);
}

async function signIn(base: URL, email: string, password: string): Promise<string> {
  // Makes its own request instead of using `call`, which throws the body away; the token has to be
  // read from it.
  return new Promise<string>((resolve, reject) => {
    const req = http.request(
      {
        ...hostOf(base),
        method: 'POST',
        path: '/api/users/login',
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve((JSON.parse(text) as { token: string }).token));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ email, password }));
  });
}

/** Runs `request` on `width` loops until the returned stop is called; counts the answers by status. */
function flood(width: number, request: (i: number) => Promise<Answer>) {
  // Shared by all the loops and read before each request; the returned function clears it to end
  // them. The loops start as soon as `flood` is called, not when its result is used.
  let running = true;
  const statuses = new Map<number, number>();
  let n = 0;
  const start = Date.now();
  const loopsDone = Promise.all(
    Array.from({ length: width }, async () => {
      while (running) {
        const answer = await request(n++);
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      }
    }),
  );
  return async () => {
    running = false;
    // Waits for the requests still in flight, so none of them spills into the next measurement.
    // The seconds therefore include this draining: 900 answers with one status over 3 seconds give
    // a rate of "300", and a status that never came gives "0".
    await loopsDone;
    const seconds = (Date.now() - start) / 1000;
    const rate = (status: number) => ((statuses.get(status) ?? 0) / seconds).toFixed(0);
    return { statuses, rate };
  };
}

/**
 * Compares the unrounded ratio and includes the target itself: exactly 3 against at most 3 is met,
 * while 3.004 prints as 3.00 and is still MISSED.
 */
const verdict = (ratio: number, target: number, atMost: boolean) =>
  `${ratio.toFixed(2)} (target ${atMost ? '≤' : '≥'} ${target}: ${
    (atMost ? ratio <= target : ratio >= target) ? 'met' : 'MISSED'
  })`;

async function main(): Promise<void> {
  // The limits are passed through the environment when the process starts, so the default and the
  // lifted case need a service each.
  const service = await startService(false);
  const lifted = await startService(true);
  const bare = await startBareRoute();
  // Separate agents keep the floods from taking the sockets the measured requests need; otherwise
  // a read would wait behind guesses in this client and the delay would be blamed on the service.
  // The honest agent has one socket, enough for sign-ins made one after another.
  const readers = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const flooders = new http.Agent({ keepAlive: true, maxSockets: SIGN_IN_FLOOD });
  const honest = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const tileClients = new http.Agent({ keepAlive: true, maxSockets: TILE_FLOOD });
  try {
    const json = { 'Content-Type': 'application/json' };
    const token = await signIn(service.base, 'user@kobaro.test', 'Kobaro2026!');
    const liftedToken = await signIn(lifted.base, 'user@kobaro.test', 'Kobaro2026!');
    const signedIn = { Authorization: `Bearer ${token}` };
    const featured = () => call(readers, service.base, 'GET', '/api/events/featured', signedIn);
    const bareRoute = () => call(readers, bare.base, 'GET', '/bare', {});
    // Binds a service and its token into a function without arguments, the form sequentialMedian
    // expects. Each service gets the token it issued itself.
    const readOf = (target: Service, bearer: string) => () =>
      call(readers, target.base, 'GET', '/api/notification/notifications', {
        Authorization: `Bearer ${bearer}`,
      });
    const read = readOf(service, token);
    const liftedRead = readOf(lifted, liftedToken);
    // Names a different account from the one the honest sign-ins and reads use, so the flood and
    // the measured user do not share an account.
    const wrongLogin = JSON.stringify({ email: 'artist@kobaro.test', password: 'not the one' });
    const guessAt = (target: Service) => () =>
      call(flooders, target.base, 'POST', '/api/users/login', json, wrongLogin);

    // Throughput: the featured list against a bare route, each warmed up, in turn.
    await loops(CONNECTIONS, WARMUP_MS, bareRoute);
    // The warm-up result before each run is thrown away; only the five seconds after it count. The
    // two routes run one after the other, so they do not compete for the processor.
    const bareRun = await loops(CONNECTIONS, THROUGHPUT_MS, bareRoute);
    await loops(CONNECTIONS, WARMUP_MS, featured);
    const featuredRun = await loops(CONNECTIONS, THROUGHPUT_MS, featured);
    // Only 200 answers count: 50,000 of them in the 5-second window give 10,000 requests per
    // second.
    const bareRps = bareRun.done / (THROUGHPUT_MS / 1000);
    const featuredRps = featuredRun.done / (THROUGHPUT_MS / 1000);

    // The baseline for both floods against this service, so it must be taken before either of them
    // starts.
    const quiet = await sequentialMedian(read);

    // Wrong sign-ins under the default limits: after the address's attempts, 429s.
    const stopDefault = flood(FLOOD, guessAt(service));
    // Gives the flood time to build up, so the first samples are not taken on a service that is
    // still quiet.
    await new Promise((r) => setTimeout(r, 300));
    const underDefault = await sequentialMedian(read);
    const defaultFlood = await stopDefault();

    // New map tiles, each drawn once.
    let tileIndex = 0;
    // The first number rises with every request, so no path repeats within the run. The increment
    // happens before the second use: the first request asks for 0/8, then 1/9, then 2/7.
    const stopTiles = flood(TILE_FLOOD, () =>
      call(
        tileClients,
        service.base,
        'GET',
        `/tiles/18/${tileIndex++}/${7 + (tileIndex % 3)}.png`,
        {},
      ),
    );
    await new Promise((r) => setTimeout(r, 300));
    const underTiles = await sequentialMedian(read);
    const tileFlood = await stopTiles();

    // Limits lifted: every guess reaches the password queue of its address.
    const liftedQuiet = await sequentialMedian(liftedRead);
    const stopLifted = flood(FLOOD, guessAt(lifted));
    await new Promise((r) => setTimeout(r, 300));
    const underLifted = await sequentialMedian(liftedRead);
    const liftedFlood = await stopLifted();

    // An honest sign-in from another address, alone and beside a 300-way flood.
    const honestSignIn = () =>
      call(
        honest,
        lifted.base,
        'POST',
        '/api/users/login',
        json,
        JSON.stringify({ email: 'user@kobaro.test', password: 'Kobaro2026!' }),
        HONEST_ADDRESS,
      );
    // Like sequentialMedian but with 20 samples. It also stops on anything but 200, since a
    // refused sign-in would not measure how long an accepted one takes.
    const signInMedian = async () => {
      const times: number[] = [];
      for (let i = 0; i < SIGN_IN_SAMPLES; i++) {
        const answer = await honestSignIn();
        if (answer.status !== 200) throw new Error(`honest sign-in answered ${answer.status}`);
        times.push(answer.ms);
      }
      return median(times);
    };
    // Measured before the wide flood starts. The 300 loops then have a socket each, as the
    // flooders agent allows that many, and they pass no localAddress, unlike the honest sign-ins.
    const signInAlone = await signInMedian();
    const stopWide = flood(SIGN_IN_FLOOD, guessAt(lifted));
    await new Promise((r) => setTimeout(r, 300));
    const signInFlooded = await signInMedian();
    const wideFlood = await stopWide();

    const ms = (value: number) => `${value.toFixed(2)} ms`;
    console.log('local service under load (real HTTP, one run)');
    console.log(`  featured events at ${CONNECTIONS} connections:`);
    console.log(
      `    featured list:   ${featuredRps.toFixed(0)} requests/s (${featuredRun.failed} failed)`,
    );
    console.log(`    bare Fastify route: ${bareRps.toFixed(0)} requests/s`);
    console.log(
      `    ratio featured / bare: ${verdict(featuredRps / bareRps, FEATURED_TARGET, false)}`,
    );
    console.log(`  signed-in read, median of ${SAMPLES}:`);
    console.log(`    alone:                                         ${ms(quiet)}`);
    console.log(
      `    beside ${FLOOD} wrong sign-ins, default limits:      ${ms(underDefault)} (${defaultFlood.rate(429)} answered 429/s, ${defaultFlood.rate(401)} 401/s)`,
    );
    // Every latency ratio divides the loaded median by the quiet one from the same service: 2 ms
    // alone and 5 ms beside the flood give 2.50, within the target of 3.
    console.log(`      ratio: ${verdict(underDefault / quiet, TARGET_RATIO, true)}`);
    console.log(
      `    beside ${TILE_FLOOD} loops of new map tiles:             ${ms(underTiles)} (${tileFlood.rate(200)} tiles/s, ${tileFlood.rate(429)} answered 429/s)`,
    );
    console.log(`      ratio: ${verdict(underTiles / quiet, TARGET_RATIO, true)}`);
    console.log(`    alone, limits lifted:                          ${ms(liftedQuiet)}`);
    console.log(
      `    beside ${FLOOD} wrong sign-ins, limits lifted:       ${ms(underLifted)} (${liftedFlood.rate(401)} refused sign-ins/s, ${liftedFlood.rate(429)} turned away/s)`,
    );
    console.log(`      ratio: ${verdict(underLifted / liftedQuiet, TARGET_RATIO, true)}`);
    console.log(`  honest sign-in from another address, median of ${SIGN_IN_SAMPLES}:`);
    console.log(`    alone:                                         ${ms(signInAlone)}`);
    console.log(
      `    beside ${SIGN_IN_FLOOD} parallel wrong sign-ins from one address: ${ms(signInFlooded)} (${wideFlood.rate(401)} checked/s, ${wideFlood.rate(429)} turned away/s)`,
    );
    console.log(`      ratio: ${verdict(signInFlooded / signInAlone, TARGET_RATIO, true)}`);
  } finally {
    // The agents go first, closing their kept-alive sockets, so the services are not asked to shut
    // down while idle client connections are still open. This also runs when a measurement throws,
    // so no child process is left behind.
    readers.destroy();
    flooders.destroy();
    honest.destroy();
    tileClients.destroy();
    await service.stop();
    await lifted.stop();
    await bare.stop();
  }
}

/**
 * A function declaration is hoisted, so signIn can use it although it stands further up.
 */
function hostOf(base: URL) {
  return { host: base.hostname, port: base.port };
}

// Exit code 1 stands for a run that broke off; a missed target shows only in the printed verdicts.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
