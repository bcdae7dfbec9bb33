import path from 'node:path';

/** Everything the service can be told; `buildServer` fills the gaps with local defaults. */
export interface ServiceConfig {
  host: string;
  port: number;
  /** Folder for the database file, the generated secret and uploads. */
  dataDir: string;
  /** Database file path, or ':memory:'. */
  database: string;
  /** A postgres:// address: the service then runs on PostgreSQL and `database` is not used. */
  databaseUrl: string | undefined;
  /** Folder of stored pictures, shared by every instance on one database; `<dataDir>/uploads` when not given. */
  uploadsDir: string | undefined;
  /** Address that media links and the checkout page are built on (no trailing slash). */
  publicUrl: string;
  /** Signing secret of access tokens; generated once into the data folder when not given. */
  jwtSecret: string | undefined;
  /** Lifetime of access tokens, seconds. */
  accessTtl: number;
  /** Lifetime of refresh tokens, seconds. */
  refreshTtl: number;
  seedPassword: string;
  /** Exact web origins allowed by CORS; null means any http://localhost:* or http://127.0.0.1:*. */
  allowedOrigins: string[] | null;
  seed: boolean;
  /** Largest accepted picture, bytes. */
  maxUploadBytes: number;
  /** Where the checkout page sends the browser after Pay or Cancel (the app's processing screen). */
  appReturnUrl: string;
  /** Sign-in and sign-up attempts one address may make per window. */
  loginPerAddress: number;
  loginAddressWindow: number;
  /** Failed sign-ins (and sign-ups) one e-mail address may take per window. */
  loginFailuresPerAccount: number;
  loginAccountWindow: number;
  /** Events one account may create per hour: each one notifies every other user. */
  eventsPerHour: number;
  /** How long a seat that came free is held for the member first on the waitlist, seconds. */
  waitlistHoldSeconds: number;
  /** How often the scheduler sends due reminders and moves lapsed waitlist holds on, seconds; 0 stops it. */
  reminderIntervalSeconds: number;
  /** The clock of the date rules; tests pin it. */
  now: () => Date;
  /** Fastify's request log: off, or on from the given level. */
  logger: boolean | { level: 'error' | 'warn' | 'info' | 'debug'; stream?: NodeJS.WritableStream };
}

export const DEFAULT_PORT = 4000;
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '.data');
export const DEFAULT_SEED_PASSWORD = 'Kobaro2026!';
export const DEFAULT_APP_RETURN_URL = 'http://localhost:8081/payment/processing';

export function defaultConfig(): ServiceConfig {
  return {
    host: '127.0.0.1',
    port: DEFAULT_PORT,
    dataDir: DEFAULT_DATA_DIR,
    database: path.join(DEFAULT_DATA_DIR, 'kobaro.sqlite'),
    databaseUrl: undefined,
    uploadsDir: undefined,
    publicUrl: `http://localhost:${DEFAULT_PORT}`,
    jwtSecret: undefined,
    accessTtl: 900,
    refreshTtl: 30 * 24 * 3600,
    seedPassword: DEFAULT_SEED_PASSWORD,
    allowedOrigins: null,
    seed: true,
    maxUploadBytes: 5 * 1024 * 1024,
    appReturnUrl: DEFAULT_APP_RETURN_URL,
    loginPerAddress: 300,
    loginAddressWindow: 60,
    loginFailuresPerAccount: 10,
    loginAccountWindow: 15 * 60,
    eventsPerHour: 30,
    waitlistHoldSeconds: 24 * 3600,
    reminderIntervalSeconds: 60,
    now: () => new Date(),
    logger: false,
  };
}

function positiveInt(name: string, raw: string | undefined, fallback: number, min = 1): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function nonEmpty(raw: string | undefined): string | undefined {
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

/** Reads the settings from environment variables; `publicUrl` stays unset when not given so the CLI can fill in the real port. */
export function configFromEnv(env: NodeJS.ProcessEnv): Partial<ServiceConfig> {
  const config: Partial<ServiceConfig> = {};
  config.port = positiveInt('PORT', env.PORT, DEFAULT_PORT, 0);
  if (config.port > 65535) throw new Error('PORT must be at most 65535');
  const host = nonEmpty(env.HOST);
  if (host) config.host = host;
  const dataDir = nonEmpty(env.KOBARO_DATA_DIR);
  config.dataDir = dataDir ? path.resolve(dataDir) : DEFAULT_DATA_DIR;
  const db = nonEmpty(env.KOBARO_DB);
  config.database =
    db === ':memory:' ? db : db ? path.resolve(db) : path.join(config.dataDir, 'kobaro.sqlite');
  const databaseUrl = nonEmpty(env.KOBARO_DATABASE_URL);
  if (databaseUrl) config.databaseUrl = checkDatabaseUrl(databaseUrl);
  const uploadsDir = nonEmpty(env.KOBARO_UPLOADS_DIR);
  if (uploadsDir) config.uploadsDir = path.resolve(uploadsDir);
  const publicUrl = nonEmpty(env.KOBARO_PUBLIC_URL);
  if (publicUrl) config.publicUrl = checkPublicUrl(publicUrl);
  const secret = nonEmpty(env.KOBARO_JWT_SECRET);
  if (secret) config.jwtSecret = secret;
  config.accessTtl = positiveInt('KOBARO_ACCESS_TTL', env.KOBARO_ACCESS_TTL, 900);
  config.refreshTtl = positiveInt('KOBARO_REFRESH_TTL', env.KOBARO_REFRESH_TTL, 30 * 24 * 3600);
  const seedPassword = nonEmpty(env.KOBARO_SEED_PASSWORD);
  if (seedPassword) config.seedPassword = seedPassword;
  const origins = nonEmpty(env.KOBARO_ALLOWED_ORIGINS);
  if (origins)
    config.allowedOrigins = origins
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean);
  const returnUrl = nonEmpty(env.KOBARO_APP_RETURN_URL);
  if (returnUrl) config.appReturnUrl = checkReturnUrl(returnUrl);
  config.loginPerAddress = positiveInt(
    'KOBARO_LOGIN_LIMIT_ADDRESS',
    env.KOBARO_LOGIN_LIMIT_ADDRESS,
    300,
  );
  config.loginAddressWindow = positiveInt(
    'KOBARO_LOGIN_LIMIT_ADDRESS_WINDOW',
    env.KOBARO_LOGIN_LIMIT_ADDRESS_WINDOW,
    60,
  );
  config.loginFailuresPerAccount = positiveInt(
    'KOBARO_LOGIN_LIMIT_ACCOUNT',
    env.KOBARO_LOGIN_LIMIT_ACCOUNT,
    10,
  );
  config.loginAccountWindow = positiveInt(
    'KOBARO_LOGIN_LIMIT_ACCOUNT_WINDOW',
    env.KOBARO_LOGIN_LIMIT_ACCOUNT_WINDOW,
    15 * 60,
  );
  config.eventsPerHour = positiveInt('KOBARO_EVENTS_PER_HOUR', env.KOBARO_EVENTS_PER_HOUR, 30);
  config.waitlistHoldSeconds = positiveInt(
    'KOBARO_WAITLIST_HOLD_SECONDS',
    env.KOBARO_WAITLIST_HOLD_SECONDS,
    24 * 3600,
  );
  config.reminderIntervalSeconds = positiveInt(
    'KOBARO_REMINDER_INTERVAL_SECONDS',
    env.KOBARO_REMINDER_INTERVAL_SECONDS,
    60,
    0,
  );
  config.seed = env.KOBARO_SEED !== '0' && env.KOBARO_SEED?.toLowerCase() !== 'false';
  return config;
}

export function checkPublicUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`KOBARO_PUBLIC_URL is not an address: "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('KOBARO_PUBLIC_URL must start with http:// or https://');
  }
  return raw.replace(/\/+$/, '');
}

/** A PostgreSQL address; its password is never repeated in the message. */
export function checkDatabaseUrl(raw: string): string {
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // Falls through to the refusal below.
  }
  if (!url || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')) {
    throw new Error('KOBARO_DATABASE_URL must be a postgres:// address');
  }
  return raw;
}

const UNSAFE_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

/** The app's return address: a web address or an app link, never a script or local file. */
export function checkReturnUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`KOBARO_APP_RETURN_URL is not an address: "${raw}"`);
  }
  if (UNSAFE_SCHEMES.has(url.protocol))
    throw new Error(`KOBARO_APP_RETURN_URL may not use ${url.protocol}`);
  return raw;
}

/** Fills in defaults; the database follows the data folder unless given. */
export function resolveConfig(partial: Partial<ServiceConfig>): ServiceConfig {
  const base = defaultConfig();
  const defined = Object.fromEntries(
    Object.entries(partial).filter(([, v]) => v !== undefined),
  ) as Partial<ServiceConfig>;
  const merged: ServiceConfig = { ...base, ...defined };
  if (defined.dataDir && !defined.database)
    merged.database = path.join(defined.dataDir, 'kobaro.sqlite');
  if (!defined.publicUrl) merged.publicUrl = `http://localhost:${merged.port || DEFAULT_PORT}`;
  merged.publicUrl = checkPublicUrl(merged.publicUrl);
  merged.appReturnUrl = checkReturnUrl(merged.appReturnUrl);
  return merged;
}
