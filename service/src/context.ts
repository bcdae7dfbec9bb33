import type { ServiceConfig } from './config';
import type { Db, Engine } from './db/database';
import type { UploadStore } from './media/uploads';
import type { TokenService } from './auth/tokens';
import type { RateLimits } from './auth/limits';

/** What every route module is given. */
export interface AppContext {
  config: ServiceConfig;
  db: Db;
  /** Which engine `db` runs on. */
  engine: Engine;
  /** Where the database is, for the start banner (no password). */
  databaseWhere: string;
  uploads: UploadStore;
  tokens: TokenService;
  /** Attempt counters shared by every instance (they live in the database). */
  limits: RateLimits;
}
