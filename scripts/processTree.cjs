// Stopping a child must stop what it started too (npm → sh → node, the Expo server's workers).
const { execFileSync } = require('node:child_process');

/** Every process below `pid`, deepest first. */
function descendants(pid) {
  let table;
  try {
    table = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  } catch {
    return [];
  }
  const children = new Map();
  for (const line of table.split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    if (!child || !parent) continue;
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(child);
  }
  const found = [];
  const walk = (p) => {
    for (const c of children.get(p) ?? []) {
      walk(c);
      found.push(c);
    }
  };
  walk(pid);
  return found;
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
    return true;
  } catch {
    return false;
  }
}

/** Whether `pid` is still running (a zombie waiting to be reaped has stopped). */
function isRunning(pid) {
  if (!signal(pid, 0)) return false;
  try {
    const state = execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' });
    return state.trim() !== '' && !state.trim().startsWith('Z');
  } catch {
    return false;
  }
}

/** Sends SIGTERM to `pid` and everything below it; whatever is left after `graceMs` gets SIGKILL. */
function stopTree(pid, graceMs = 3000) {
  const all = [...descendants(pid), pid];
  for (const p of all) signal(p, 'SIGTERM');
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      const alive = all.filter(isRunning);
      if (alive.length === 0) return resolve();
      if (Date.now() - started >= graceMs) {
        for (const p of alive) signal(p, 'SIGKILL');
        return resolve();
      }
      setTimeout(check, 50);
    };
    check();
  });
}

module.exports = { descendants, isRunning, stopTree };
