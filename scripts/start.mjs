// Starts the local reference service and the Expo dev server (web and devices, offline).
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '4000';
const serviceUrl = `http://localhost:${port}`;
const children = [];

function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code}); stopping everything.`);
    for (const c of children) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

start('service', 'npm', ['run', 'start', '-w', 'service'], { PORT: port });
start('app', 'npx', ['expo', 'start', '--offline', '--port', process.env.APP_PORT ?? '8081'], {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${serviceUrl}/api`,
});
console.log(
  `\nKobaro: open the web app at http://localhost:${process.env.APP_PORT ?? '8081'} (press "w" in the Expo prompt), the service runs at ${serviceUrl}/api\n`,
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
