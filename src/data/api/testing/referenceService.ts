import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { overrideSettings } from '../../../settings';
import { signInAuth } from '../auth';
import { RecordingHost } from './RecordingHost';

const REPO_ROOT = path.resolve(__dirname, '../../../..');
const LISTENING = /Kobaro service listening on (http:\/\/127\.0\.0\.1:\d+)/;

/** The local reference service run as a child process on a fresh in-memory database. */
export interface RunningService {
  readonly origin: string;
  readonly baseUrl: string;
  stop(): Promise<void>;
}

export async function startReferenceService(
  env: Record<string, string> = {},
  timeoutMs = 60_000,
): Promise<RunningService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kobaro-service-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'service/src/index.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', KOBARO_DB: ':memory:', KOBARO_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`Service did not start in time:\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = LISTENING.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Service exited with ${code}:\n${output}`));
    });
  });
  return {
    origin,
    baseUrl: `${origin}/api`,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Submits the Pay form of the hosted-checkout stand-in page at `url`; gives the final page. */
export async function payOnCheckoutPage(url: string): Promise<string> {
  const page = await (await fetch(url)).text();
  const forms = [...page.matchAll(/<form\b([^>]*)>([\s\S]*?)<\/form>/gi)];
  const pay = forms.find(([, , inner]) => /\bPay\b/.test(inner));
  if (!pay) throw new Error(`No Pay form on the checkout page:\n${page}`);
  const action = /action="([^"]*)"/i.exec(pay[1])?.[1] ?? '';
  const fields = new URLSearchParams();
  for (const [input] of pay[2].matchAll(/<input\b[^>]*>/gi)) {
    const name = /name="([^"]*)"/i.exec(input)?.[1];
    if (name) fields.append(name, /value="([^"]*)"/i.exec(input)?.[1] ?? '');
  }
  const answer = await fetch(new URL(action.replace(/&amp;/g, '&'), url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
    // Paying sends the browser back to the app, which is not running here.
    redirect: 'manual',
  });
  if (!answer.ok && answer.status !== 303) throw new Error(`Paying failed with ${answer.status}`);
  return answer.text();
}

/** The service's demo password: the setting the service reads, else its default. */
export const SEED_PASSWORD = process.env.KOBARO_SEED_PASSWORD || 'Kobaro2026!';

// A 1×1 PNG: the service checks that uploads are pictures.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Pictures the platform fakes hold for uploads. */
export const FILES = {
  cover: { path: '/pics/cover.png' },
  shop: { path: '/pics/shop.webp' },
  me: { path: '/pics/me.png' },
};

/** Starts the service for the file (or block), points the app at it and installs fakes holding FILES. */
export function serviceForThisFile(env: Record<string, string> = {}): {
  readonly service: RunningService;
  readonly fake: FakePlatform;
} {
  const state = {} as { service: RunningService; fake: FakePlatform };
  let restore = () => undefined as void;
  beforeAll(async () => {
    state.service = await startReferenceService(env);
    restore = overrideSettings({ apiBaseUrl: state.service.baseUrl });
    state.fake = installFakePlatform();
    for (const file of Object.values(FILES))
      state.fake.files.contents.set(file.path, new Uint8Array(PNG));
  }, 90_000);
  afterAll(async () => {
    restore();
    await state.service?.stop();
  });
  return state;
}

/** The texts of the green messages a host showed. */
export function successes(host: RecordingHost): string[] {
  return host.messages.filter((m) => m.tone === 'success').map((m) => m.text);
}

/** Signs in through the app and checks that it worked. */
export async function signIn(email: string, password = SEED_PASSWORD): Promise<void> {
  const host = new RecordingHost();
  await signInAuth(host, email, password);
  expect(successes(host)).toEqual(['Login successful']);
}
