import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// A date alone is local midnight of the device's zone; Jest cannot switch zones inside one
// process, so each zone runs the rule in its own Node process.
const PROBE = path.join(__dirname, 'testing', 'upcomingProbe.ts');
const ROOT = path.resolve(__dirname, '../../../..');

async function runIn(zone: string, cases: { date: string; now: number[] }[]) {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', PROBE, JSON.stringify(cases)],
    { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(stdout) as { offset: number; answers: boolean[] };
}

// Local wall-clock "now" (year, month, day, hours, minutes, seconds, ms) and the expected answer.
const CASES: [string, string, number[], boolean][] = [
  ['start of the day itself', '2026-05-01', [2026, 5, 1, 0, 0, 0, 0], true],
  ['the last millisecond of the day', '2026-05-01', [2026, 5, 1, 23, 59, 59, 999], true],
  ['the start of the next day', '2026-05-01', [2026, 5, 2, 0, 0, 0, 0], false],
  ['one millisecond before the day', '2026-05-01', [2026, 4, 30, 23, 59, 59, 999], true],
  ['a local time later that day', '2026-05-01T20:00', [2026, 5, 1, 19, 59, 0, 0], true],
  ['a local time earlier that day', '2026-05-01T08:00:00', [2026, 5, 1, 8, 0, 0, 1], false],
];

const ZONES: [string, number][] = [
  ['UTC', 0],
  ['Africa/Lagos', -60],
  ['America/New_York', 240],
  ['Asia/Kolkata', -330],
  ['Pacific/Kiritimati', -840],
];

let results: Map<string, { offset: number; answers: boolean[] }>;

beforeAll(async () => {
  const cases = CASES.map(([, date, now]) => ({ date, now }));
  const all = await Promise.all(ZONES.map(([zone]) => runIn(zone, cases)));
  results = new Map(ZONES.map(([zone], i) => [zone, all[i]]));
}, 60000);

describe.each(ZONES)('a date without a zone in %s', (zone, offset) => {
  it('runs in that zone', () => {
    expect(results.get(zone)?.offset).toBe(offset);
  });

  it.each(CASES.map((c, i) => [...c, i] as const))('%s: %s', (_what, _date, _now, expected, i) => {
    expect(results.get(zone)?.answers[i]).toBe(expected);
  });
});
