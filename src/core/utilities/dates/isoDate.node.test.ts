import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// Local wall-clock times depend on the zone (summer time gaps and overlaps); each zone runs in
// its own Node process, since Jest cannot switch zones inside one.
const PROBE = path.join(__dirname, 'testing', 'isoDateProbe.ts');
const ROOT = path.resolve(__dirname, '../../../..');
const TEXTS = ['2026-03-29T01:30', '2026-03-08T02:30', '2026-11-01T01:30', '2026-10-25T01:30:00'];

describe.each(['Europe/London', 'America/New_York', 'Asia/Kolkata', 'Pacific/Chatham'])(
  'in %s',
  (zone) => {
    it('reads every spelling of the sweep as date-fns does', async () => {
      const { stdout } = await promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', PROBE, JSON.stringify(TEXTS)],
        { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
      );
      const { checked, apart } = JSON.parse(stdout) as { checked: number; apart: string[] };
      expect(checked).toBeGreaterThan(17000);
      expect(apart).toEqual([]);
    }, 60000);
  },
);
