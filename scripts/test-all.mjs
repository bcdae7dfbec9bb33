// Runs every suite (Jest, the service's node tests, the browser journeys) and prints one total line.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { testServer } from './postgres.mjs';

function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], ...opts });
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      out += d;
      process.stderr.write(d);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const totals = [];

// Static gates, each counted as one check: types of the app and the service, lint, formatting,
// and the Android bundle, so that native-only code and imports break here rather than on a phone.
const androidOut = path.join(tmpdir(), `kobaro-android-${process.pid}`);
const gates = { name: 'gates', passed: 0, failed: 0 };
for (const [cmd, args, env] of [
  ['npx', ['tsc', '--noEmit']],
  ['npm', ['run', 'typecheck', '-w', 'service']],
  ['npx', ['expo', 'lint', '--max-warnings', '0']],
  ['npx', ['prettier', '--check', '.']],
  [
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidOut],
    { EXPO_OFFLINE: '1', CI: '1' },
  ],
]) {
  const r = await run(cmd, args, env ? { env: { ...process.env, ...env } } : {});
  if (r.code === 0) gates.passed += 1;
  else gates.failed += 1;
}
rmSync(androidOut, { recursive: true, force: true });
totals.push(gates);

// Jest: counts from its JSON report.
const report = path.join(tmpdir(), `kobaro-jest-${process.pid}.json`);
await run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`]);
try {
  const r = JSON.parse(readFileSync(report, 'utf8'));
  const suitesFailed =
    r.numFailedTestSuites -
    r.testResults.filter((t) => t.assertionResults.some((a) => a.status === 'failed')).length;
  totals.push({
    name: 'jest',
    passed: r.numPassedTests,
    failed: r.numFailedTests + Math.max(0, suitesFailed),
  });
  rmSync(report, { force: true });
} catch {
  totals.push({ name: 'jest', passed: 0, failed: 1 });
}

// The service: node's test runner prints "# pass N" and "# fail N".
async function serviceSuite(name, env = {}) {
  const service = await run('npm', ['test', '-w', 'service'], { env: { ...process.env, ...env } });
  const pass = Number(/# pass (\d+)/.exec(service.out)?.[1] ?? 0);
  const fail = Number(/# fail (\d+)/.exec(service.out)?.[1] ?? (service.code === 0 ? 0 : 1));
  totals.push({ name, passed: pass, failed: service.code !== 0 && fail === 0 ? 1 : fail });
}
await serviceSuite('service', { KOBARO_TEST_DATABASE_URL: '' });

// The service again on PostgreSQL: the server named by KOBARO_TEST_DATABASE_URL, else a throwaway
// cluster. Without one the run fails: the suite is never skipped quietly.
let pg = null;
try {
  pg = await testServer({ durable: false });
} catch (error) {
  console.error(`service-pg: no PostgreSQL server to test on: ${error.message}`);
  console.error('  install PostgreSQL (initdb, pg_ctl) or set KOBARO_TEST_DATABASE_URL');
  totals.push({ name: 'service-pg', passed: 0, failed: 1 });
}
if (pg) {
  try {
    await serviceSuite('service-pg', { KOBARO_TEST_DATABASE_URL: pg.url });
  } finally {
    await pg.stop();
  }
}

// Browser journeys.
if (!process.env.SKIP_E2E) {
  const e2e = await run('npx', ['tsx', 'e2e/run.ts']);
  const m = /e2e: (\d+) passed, (\d+) failed/.exec(e2e.out);
  totals.push({ name: 'e2e', passed: Number(m?.[1] ?? 0), failed: m ? Number(m[2]) : 1 });
}

for (const t of totals) console.log(`${t.name}: ${t.passed} passed, ${t.failed} failed`);
const passed = totals.reduce((s, t) => s + t.passed, 0);
const failed = totals.reduce((s, t) => s + t.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
