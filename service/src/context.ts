import type { ServiceConfig } from './config';
import type { Db } from './db/database';
import type { UploadStore } from './media/uploads';
import type { TokenService } from './auth/tokens';
import type { RateLimits } from './auth/limits';

/** What every route module is given. */
export interface AppContext {
  config: ServiceConfig;
  db: Db;
  uploads: UploadStore;
  tokens: TokenService;
  /** Attempt counters shared by every instance (they live in the database). */
  limits: RateLimits;
}
