// A throwaway PostgreSQL cluster for tests and benchmarks: a fresh temporary folder, a free
// loopback port, trust only on 127.0.0.1 and a private socket folder; stopped and deleted on exit.
//
//   node scripts/postgres.mjs                 starts one, prints its address, stops on Ctrl-C
//   node scripts/postgres.mjs -- <command>    runs the command with KOBARO_TEST_DATABASE_URL set
//
// With KOBARO_TEST_DATABASE_URL already set, that server is used and no cluster is made.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SUPERUSER = 'postgres';

/** The folder holding initdb, pg_ctl and postgres: from PATH, else the newest Debian install. */
export function findPostgresBin() {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const initdb = path.join(dir, 'initdb');
    if (isExecutable(initdb) && isExecutable(path.join(dir, 'pg_ctl'))) {
      // Debian links the tools into PATH; pg_ctl finds postgres beside its real file.
      return path.dirname(fs.realpathSync(initdb));
    }
  }
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((v) => isExecutable(path.join(root, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions.length ? path.join(root, versions[0], 'bin') : null;
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** initdb refuses root: the cluster then belongs to an unprivileged account. */
function clusterOwner() {
  if (process.getuid?.() !== 0) return null;
  for (const name of ['postgres', 'nobody']) {
    const id = spawnSync('id', ['-u', name], { encoding: 'utf8' });
    if (id.status === 0 && id.stdout.trim() !== '0') {
      const gid = spawnSync('id', ['-g', name], { encoding: 'utf8' });
      return { name, uid: Number(id.stdout.trim()), gid: Number(gid.stdout.trim()) };
    }
  }
  throw new Error(
    'running as root and no unprivileged account (postgres, nobody) to own the cluster',
  );
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function runAs(owner, file, args) {
  const [cmd, argv] = owner ? ['runuser', ['-u', owner.name, '--', file, ...args]] : [file, args];
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, argv, { stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', (error) => resolve({ code: 1, out: out + String(error) }));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

function answers(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const running = new Set();

function stopNow(cluster) {
  if (!running.delete(cluster)) return;
  const pgCtl = path.join(cluster.bin, 'pg_ctl');
  const args = ['stop', '-D', cluster.data, '-m', 'fast', '-w'];
  const [cmd, argv] = cluster.owner
    ? ['runuser', ['-u', cluster.owner.name, '--', pgCtl, ...args]]
    : [pgCtl, args];
  if (fs.existsSync(path.join(cluster.data, 'postmaster.pid')))
    spawnSync(cmd, argv, { stdio: 'ignore' });
  fs.rmSync(cluster.dir, { recursive: true, force: true });
}

let hooked = false;
function stopAllOnExit() {
  if (hooked) return;
  hooked = true;
  process.once('exit', () => {
    for (const cluster of [...running]) stopNow(cluster);
  });
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.once(signal, () => {
      for (const cluster of [...running]) stopNow(cluster);
      process.exit(code);
    });
  }
}

/**
 * Starts a cluster; answers its `url` (superuser "postgres", database "postgres") and `stop()`.
 * `durable: false` turns off fsync for tests, where nothing outlives the run.
 */
export async function startPostgres({ durable = true } = {}) {
  const bin = findPostgresBin();
  if (!bin)
    throw new Error(
      'PostgreSQL is not installed: no initdb and pg_ctl on PATH or under /usr/lib/postgresql',
    );
  const owner = clusterOwner();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-pg-'));
  const data = path.join(dir, 'data');
  const socket = path.join(dir, 'socket');
  const cluster = { bin, owner, dir, data };
  running.add(cluster);
  stopAllOnExit();
  try {
    fs.mkdirSync(socket, { mode: 0o700 });
    if (owner) {
      fs.chownSync(dir, owner.uid, owner.gid);
      fs.chownSync(socket, owner.uid, owner.gid);
    }
    const init = await runAs(owner, path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      SUPERUSER,
      '-E',
      'UTF8',
      '--no-locale',
      '--auth=trust',
    ]);
    if (init.code !== 0) throw new Error(`initdb failed:\n${init.out}`);
    // Trust stays on the loopback address and the private socket folder; nothing else may connect.
    fs.writeFileSync(
      path.join(data, 'pg_hba.conf'),
      'local all all trust\nhost all all 127.0.0.1/32 trust\n',
    );
    const settings = [
      `-c listen_addresses=127.0.0.1`,
      `-c unix_socket_directories=${socket}`,
      '-c max_connections=400',
      ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
    ];
    let lastError = '';
    for (let attempt = 0; attempt < 3; attempt++) {
      const port = await freePort();
      const started = await runAs(owner, path.join(bin, 'pg_ctl'), [
        'start',
        '-D',
        data,
        '-l',
        path.join(dir, 'server.log'),
        '-w',
        '-t',
        '60',
        '-o',
        [`-p ${port}`, ...settings].join(' '),
      ]);
      if (started.code === 0 && (await answers(port))) {
        cluster.port = port;
        const url = `postgres://${SUPERUSER}@127.0.0.1:${port}/postgres`;
        return { url, port, dir, stop: async () => stopNow(cluster) };
      }
      // Another process may have taken the port between the probe and the start.
      const log = path.join(dir, 'server.log');
      lastError = `${started.out}\n${fs.existsSync(log) ? fs.readFileSync(log, 'utf8') : ''}`;
    }
    throw new Error(`PostgreSQL did not start:\n${lastError}`);
  } catch (error) {
    stopNow(cluster);
    throw error;
  }
}

/** The server the tests should use: KOBARO_TEST_DATABASE_URL when set, else a fresh cluster. */
export async function testServer(options) {
  const given = process.env.KOBARO_TEST_DATABASE_URL?.trim();
  if (given) return { url: given, stop: async () => {} };
  return startPostgres(options);
}

async function main(argv) {
  const split = argv.indexOf('--');
  const command = split >= 0 ? argv.slice(split + 1) : [];
  const server = await testServer({ durable: command.length === 0 });
  if (command.length === 0) {
    console.log(`PostgreSQL ready at ${server.url} (Ctrl-C stops it and removes its folder)`);
    // Held open until a signal stops the cluster.
    setInterval(() => {}, 1 << 30);
    return;
  }
  const child = spawn(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, KOBARO_TEST_DATABASE_URL: server.url },
  });
  const code = await new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(String(error));
      resolve(1);
    });
    child.on('close', (c) => resolve(c ?? 1));
  });
  await server.stop();
  process.exit(code);
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
