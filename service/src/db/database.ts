import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  sql,
  type DatabaseConnection,
  type Driver,
} from 'kysely';
import type { Database } from './schema';
import { MIGRATIONS, forEngine, statementsOf, type Engine } from './migrations';

export type { Engine } from './migrations';

/** The database, or a transaction on it: every query runs on one of these. */
export type Db = Kysely<Database>;

/** An open database and what the start banner says of it. */
export interface OpenDatabase {
  db: Db;
  engine: Engine;
  /** Where it is: the SQLite file, or host:port/database and user (never the password). */
  where: string;
}

const OWNER_ONLY = 0o600;

/** Makes the database and its WAL and SHM files readable by the service alone (SQLite gives -wal and -shm the main file's mode). */
function restrictFiles(file: string): void {
  for (const name of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    try {
      fs.chmodSync(name, OWNER_ONLY);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/**
 * SQLite transactions take the write lock when they begin: several processes may share the file,
 * and a deferred transaction that turns into a write fails with SQLITE_BUSY at once instead of
 * waiting out busy_timeout.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  private readonly database: SqliteDatabase.Database;
  constructor(raw: SqliteDatabase.Database) {
    const database = keepingStatements(raw);
    super({ database });
    this.database = database;
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.database });
  }
}

const KEPT_STATEMENTS = 500;

/**
 * The database as Kysely's driver sees it, with the statements it prepares kept by their text: the
 * driver prepares every query anew, which costs about as much as running a small one. The least
 * recently used goes once `most` are kept. better-sqlite3 runs each statement to its end before the
 * next starts, so a kept statement is never in use twice at once.
 */
export function keepingStatements(
  raw: SqliteDatabase.Database,
  most = KEPT_STATEMENTS,
): SqliteDatabase.Database {
  const kept = new Map<string, SqliteDatabase.Statement>();
  const prepare = (sql: string) => {
    let statement = kept.get(sql);
    if (statement) {
      kept.delete(sql);
    } else {
      statement = raw.prepare(sql);
      if (kept.size >= most) kept.delete(kept.keys().next().value as string);
    }
    kept.set(sql, statement);
    return statement;
  };
  return new Proxy(raw, {
    get: (target, key) => {
      if (key === 'prepare') return prepare;
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
    },
  });
}

// Counts and sums come back from PostgreSQL as 8-byte integers and numerics, which pg hands over
// as strings; the service's numbers all fit a JavaScript number.
const INT8 = 20;
const NUMERIC = 1700;
const pgTypes = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8 || oid === NUMERIC
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/** "host:port/database as user", from a postgres:// address; the password stays out. */
export function describePostgres(url: string): string {
  const u = new URL(url);
  const database = decodeURIComponent(u.pathname.replace(/^\//, '')) || 'postgres';
  const user = decodeURIComponent(u.username) || 'the default user';
  return `${u.hostname}:${u.port || '5432'}/${database} as ${user}`;
}

function openSqlite(file: string): OpenDatabase {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    // Created here first, so that SQLite never makes it readable by others.
    fs.closeSync(fs.openSync(file, 'a', OWNER_ONLY));
    restrictFiles(file);
  }
  const raw = new SqliteDatabase(file);
  if (file !== ':memory:') {
    raw.pragma('journal_mode = WAL');
    restrictFiles(file);
  }
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  return {
    db: new Kysely<Database>({ dialect: new ImmediateSqliteDialect(raw) }),
    engine: 'sqlite',
    where: file === ':memory:' ? 'in memory' : file,
  };
}

async function openPostgres(url: string): Promise<OpenDatabase> {
  const where = describePostgres(url);
  const pool = new pg.Pool({
    connectionString: url,
    types: pgTypes,
    connectionTimeoutMillis: 10000,
  });
  // An idle client losing its server must not take the process down; the next query reconnects.
  pool.on('error', () => {});
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  try {
    await sql`SELECT 1`.execute(db);
  } catch (error) {
    await db.destroy();
    throw new Error(
      `Cannot reach the PostgreSQL database ${where}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  return { db, engine: 'postgres', where };
}

/** Opens (creating when needed) and migrates the database: PostgreSQL when `url` is given, else the SQLite file. */
export async function openDatabase(file: string, url?: string): Promise<OpenDatabase> {
  const opened = url ? await openPostgres(url) : openSqlite(file);
  try {
    await migrate(opened.db);
  } catch (error) {
    await opened.db.destroy();
    throw error;
  }
  return opened;
}

export function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * Locks the row that decides a rule (an event's seats, a member's counters) until the transaction
 * ends, so that concurrent requests of several instances take turns. PostgreSQL only: a SQLite
 * transaction holds the write lock of the whole file from its start.
 */
export async function lockRow(
  trx: Db,
  table: 'events' | 'users' | 'refresh_tokens',
  column: 'id' | 'token_hash',
  value: string,
): Promise<void> {
  if (!isPostgres(trx)) return;
  await sql`SELECT 1 FROM ${sql.table(table)} WHERE ${sql.ref(column)} = ${value} FOR UPDATE`.execute(
    trx,
  );
}

/** A key for the advisory lock that keeps two starting instances from migrating at once. */
const MIGRATION_LOCK = 460_731_009;

/**
 * Applies the steps not yet recorded in schema_steps, all in one transaction. A SQLite database of
 * an older service counted its steps in PRAGMA user_version: those are recorded as applied, not run
 * again. (An own runner rather than Kysely's Migrator: the bridge and the creation of the steps
 * table must happen under the same lock as the steps, which the Migrator does not offer.)
 */
export async function migrate(db: Db): Promise<void> {
  const engine: Engine = isPostgres(db) ? 'postgres' : 'sqlite';
  await db.transaction().execute(async (trx) => {
    if (engine === 'postgres')
      await sql`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`.execute(trx);
    await sql`CREATE TABLE IF NOT EXISTS schema_steps (step INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)`.execute(
      trx,
    );
    const steps = await sql<{ step: number }>`SELECT step FROM schema_steps`.execute(trx);
    let applied = steps.rows.length === 0 ? 0 : Math.max(...steps.rows.map((r) => Number(r.step)));
    if (applied === 0 && engine === 'sqlite') {
      const version = await sql<{ user_version: number }>`PRAGMA user_version`.execute(trx);
      applied = Number(version.rows[0]?.user_version ?? 0);
      if (applied > MIGRATIONS.length) {
        throw new Error(
          `database schema ${applied} is newer than this service (${MIGRATIONS.length})`,
        );
      }
      for (let step = 1; step <= applied; step++) {
        await sql`INSERT INTO schema_steps (step, applied_at) VALUES (${step}, ${nowIso()})`.execute(
          trx,
        );
      }
    }
    if (applied > MIGRATIONS.length) {
      throw new Error(
        `database schema ${applied} is newer than this service (${MIGRATIONS.length})`,
      );
    }
    for (let step = applied; step < MIGRATIONS.length; step++) {
      for (const statement of statementsOf(MIGRATIONS[step])) {
        for (const text of forEngine(statement, engine)) await sql.raw(text).execute(trx);
      }
      await sql`INSERT INTO schema_steps (step, applied_at) VALUES (${step + 1}, ${nowIso()})`.execute(
        trx,
      );
    }
  });
}

/** Whether a write failed on a unique key (an e-mail or title taken meanwhile), on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

/** How many rows a write changed. */
export function changed(result: {
  numUpdatedRows?: bigint;
  numDeletedRows?: bigint;
  numInsertedOrUpdatedRows?: bigint;
}): number {
  return Number(
    result.numUpdatedRows ?? result.numDeletedRows ?? result.numInsertedOrUpdatedRows ?? 0,
  );
}

/** Record identifiers in the 24-hex-digit form the app is used to. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}

export function parseJsonList(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
