// Starts the local reference service and the Expo dev server (web and devices, offline).
// Stopping this script (Ctrl-C, SIGTERM, SIGHUP) stops both and everything they started.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const { stopTree } = createRequire(import.meta.url)('./processTree.cjs');

const port = process.env.PORT ?? '4000';
const appPort = process.env.APP_PORT ?? '8081';
const serviceUrl = `http://localhost:${port}`;
const children = [];
let stopping = false;

/**
 * The flag is set before the first await, so the first call decides the exit code. Later signals,
 * and the child exits that stopping itself causes, find it set and return.
 */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  // A child that has already exited has a number in exitCode and is left out. The script exits
  // after the remaining trees have been stopped together.
  await Promise.all(children.filter((c) => c.exitCode === null).map((c) => stopTree(c.pid)));
  process.exit(code);
}

function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    if (stopping) return;
    console.log(`${name} stopped (${code}); stopping everything.`);
    // One child ending takes the other down as well: a service that exits with 1 makes the whole
    // script exit with 1.
    void stopAll(code ?? 0);
  });
  children.push(child);
}

start('service', 'npm', ['run', 'start', '-w', 'service'], { PORT: port });
start('app', 'npx', ['expo', 'start', '--offline', '--port', appPort], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${serviceUrl}/api`,
});
console.log(
  `\nKobaro: open the web app at http://localhost:${appPort} (press "w" in the Expo prompt), the service runs at ${serviceUrl}/api. Ctrl-C stops everything.\n`,
);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => void stopAll(0));
}
