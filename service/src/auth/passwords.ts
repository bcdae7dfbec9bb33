import { AsyncLocalStorage } from 'node:async_hooks';
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { HttpError } from '../http/errors';

const COST = 16384;
const BLOCK = 8;
const PARALLEL = 1;
const KEY_LENGTH = 32;

// At most this many hashes run at once, so a login flood leaves worker threads for everything else.
const AT_ONCE = 2;
/** Hashes one address may have running or waiting; past that its attempts are refused at once. */
export const HASHES_PER_ADDRESS = 4;

/** An address already has as many password checks queued as it may. */
export class HashQueueFull extends HttpError {
  constructor() {
    super(429, 'Too many sign-ins at once from this address. Try again shortly.', 1);
  }
}

/** Who waits for a hash: the requesting address, or the service itself (seeding), which is not capped. */
export const SERVICE = 'service';

let running = 0;
/** Waiting hashes by address, and how many each address has running or waiting. */
const waiting = new Map<string, (() => void)[]>();
const held = new Map<string, number>();
const runningBy = new Map<string, number>();

/** The next waiter: from the address with the fewest hashes running, so a flood cannot queue ahead of others. */
function nextWaiter(): [string, () => void] | null {
  let best: string | null = null;
  for (const owner of waiting.keys()) {
    if (best === null || (runningBy.get(owner) ?? 0) < (runningBy.get(best) ?? 0)) best = owner;
  }
  if (best === null) return null;
  const list = waiting.get(best)!;
  const next = list.shift()!;
  if (list.length === 0) waiting.delete(best);
  return [best, next];
}

const bump = (map: Map<string, number>, key: string, by: number) => {
  const value = (map.get(key) ?? 0) + by;
  if (value === 0) map.delete(key);
  else map.set(key, value);
};

/** The address whose place the current request already holds (see `holdPasswordCheck`). */
const holding = new AsyncLocalStorage<string>();

/**
 * Takes the address's place in the queue when the request arrives, before its database reads, so
 * that a flood is counted whole and refused at once rather than let in as earlier checks finish.
 */
export async function holdPasswordCheck<T>(owner: string, work: () => Promise<T>): Promise<T> {
  if ((held.get(owner) ?? 0) >= HASHES_PER_ADDRESS) throw new HashQueueFull();
  bump(held, owner, 1);
  try {
    return await holding.run(owner, work);
  } finally {
    bump(held, owner, -1);
  }
}

async function bounded<T>(owner: string, work: () => Promise<T>): Promise<T> {
  const counted = owner === SERVICE || holding.getStore() === owner;
  if (!counted && (held.get(owner) ?? 0) >= HASHES_PER_ADDRESS) throw new HashQueueFull();
  if (!counted) bump(held, owner, 1);
  try {
    if (running >= AT_ONCE) {
      await new Promise<void>((resolve) => {
        const list = waiting.get(owner);
        if (list) list.push(resolve);
        else waiting.set(owner, [resolve]);
      });
    } else running += 1;
    bump(runningBy, owner, 1);
    try {
      return await work();
    } finally {
      bump(runningBy, owner, -1);
      const next = nextWaiter();
      // The slot passes straight to the next waiter.
      if (next) next[1]();
      else running -= 1;
    }
  } finally {
    if (!counted) bump(held, owner, -1);
  }
}

function derive(
  owner: string,
  password: string,
  salt: Buffer,
  cost: number,
  block: number,
  parallel: number,
): Promise<Buffer> {
  return bounded(
    owner,
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(
          password,
          salt,
          KEY_LENGTH,
          { N: cost, r: block, p: parallel, maxmem: 64 * 1024 * 1024 },
          (err, key) => (err ? reject(err) : resolve(key)),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$hash" with Base64 salt and hash; `owner` is the address the hash is counted against. */
export async function hashPassword(password: string, owner = SERVICE): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(owner, password, salt, COST, BLOCK, PARALLEL);
  return ['scrypt', COST, BLOCK, PARALLEL, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(
  password: string,
  stored: string,
  owner: string,
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [cost, block, parallel] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await derive(owner, password, salt, cost, block, parallel);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Spent on unknown e-mails so a sign-in takes as long whether or not the account exists.
let decoy: Promise<string> | null = null;
export async function spendPasswordCheck(password: string, owner: string): Promise<void> {
  decoy ??= hashPassword('decoy password');
  await verifyPassword(password, await decoy, owner);
}
