/*
 * Assembles the HTTP service and returns it ready for use but without opening a port. buildServer
 * resolves the settings, opens the database, and puts the shared parts (database, uploads, tokens,
 * limits) into one context that the route registrations receive. Parsers, error handling and the
 * JSON serializer go on the root first; the routes follow in nested scopes, so that bearer
 * authentication and form parsing apply only where they are wanted. Seeding and the scheduler come
 * after the routes, and closing the server releases the database and any scratch folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { resolveConfig, type ServiceConfig } from './config';
import type { AppContext } from './context';
import { sql } from 'kysely';
import { openDatabase, type Db } from './db/database';
import { removeIncoming } from './http/multipart';
import { UploadStore, namesIn, registerUploadRoutes } from './media/uploads';
import { RateLimits } from './auth/limits';
import { TokenService, loadJwtSecret } from './auth/tokens';
import { requireAuth } from './auth/guard';
import {
  badRequest,
  clientErrorHandler,
  frameworkErrors,
  installErrorHandlers,
} from './http/errors';
import { toJson } from './http/json';
import { wellFormedJson } from './http/validate';
import { registerAccountRoutes, registerAuthRoutes } from './routes/auth';
import { registerUserRoutes } from './routes/users';
import { registerBookmarkRoutes } from './routes/bookmarks';
import { registerEventRoutes } from './routes/events';
import { registerChatRoutes } from './routes/chats';
import { registerCountryRoutes } from './routes/countries';
import { registerBusinessRoutes } from './routes/businesses';
import { registerBusinessReviewRoutes } from './routes/businessReviews';
import { registerCorrectionRoutes } from './routes/corrections';
import { registerBlockRoutes } from './routes/blocks';
import { registerReportRoutes } from './routes/reports';
import { registerFollowRoutes } from './routes/follows';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPaymentRoutes } from './routes/payments';
import { registerCheckoutRoutes } from './routes/checkout';
import { registerCheckInRoutes } from './routes/checkins';
import { registerTransferRoutes } from './routes/transfers';
import { registerDoorRoutes } from './routes/door';
import { registerWaitlistRoutes } from './routes/waitlist';
import { registerCalendarAddressRoutes, registerCalendarFeedRoute } from './routes/calendarFeed';
import { PurchaseStore } from './routes/purchases';
import { registerReminderRoutes } from './routes/reminders';
import { registerTranslateRoutes } from './standins/translate';
import { registerGeocodeRoutes } from './standins/geocode';
import { registerTileRoutes } from './routes/tiles';
import { TileDrawer } from './media/tileDrawer';
import { seedDatabase } from './seed/seed';
import { startScheduler } from './scheduler';

declare module 'fastify' {
  interface FastifyInstance {
    /** The settings in force; the CLI sets `publicUrl` once the real port is known. */
    kobaro: AppContext;
  }
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

// Bytes that are not UTF-8 are refused rather than stored as replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Replaces the framework's JSON parser with one that checks in stages: bytes to strict UTF-8,
 * empty text to no body, then JSON, then well-formed Unicode. A failure at any stage is answered
 * as a bad request, and handlers see undefined when the body is empty or only whitespace.
 */
function installBodyParsers(app: FastifyInstance): void {
  // The two 'error' arguments make the parser refuse bodies that carry `__proto__` or
  // `constructor.prototype` keys, instead of dropping the keys or letting them through.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // The app sends "Content-Type: application/json" on GET and DELETE without a body.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      // The decoder throws on the first invalid sequence, for example a lone 0xFF byte, and that
      // is why the body is taken as a buffer: a string body would already have had such bytes
      // replaced.
      text = strictUtf8.decode(body as Buffer);
    } catch {
      return done(badRequest('The body is not valid UTF-8 text'), undefined);
    }
    if (text.trim() === '') return done(null, undefined);
    json(request, text, (error: Error | null, value?: unknown) => {
      if (error) return done(badRequest('Malformed JSON body'), undefined);
      // A lone surrogate would be stored as invalid UTF-8 and come back as replacement characters.
      if (!wellFormedJson(value))
        return done(badRequest('The body holds text that is not valid Unicode'), undefined);
      done(null, value);
    });
  });
}

/** Plain HTML forms post here only: the checkout page's Pay and Cancel, and form posts to the translator. */
function acceptFormPosts(scope: FastifyInstance): void {
  // Parsers belong to the scope they are added to, so routes outside `scope` do not gain form
  // parsing. Values arrive as strings, and a repeated field keeps its last value: `a=1&a=2`
  // becomes `{ a: '2' }`.
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
}

/** Every upload name the database mentions, soft-deleted events and purchases' event copies included. */
export async function referencedUploads(db: Db): Promise<Set<string>> {
  // The first SELECT names the result column `t` for the whole union. Columns are read as raw text
  // and namesIn picks the upload names out of each. A new column that stores upload names must
  // join this list, because the sweep at startup goes by this set to tell which files are still
  // named.
  const texts = await sql<{ t: string | null }>`
    SELECT image AS t FROM users UNION ALL SELECT media_files FROM users
    UNION ALL SELECT image FROM events UNION ALL SELECT event_snapshot FROM purchases
    UNION ALL SELECT image FROM countries UNION ALL SELECT leader_photo FROM countries
    UNION ALL SELECT gallery FROM countries UNION ALL SELECT media FROM businesses
    UNION ALL SELECT pending_media FROM businesses`.execute(db);
  // UNION ALL keeps duplicates, so a picture named by both an event and a purchase's copy of it
  // comes back twice; the Set folds them into one.
  return new Set(texts.rows.flatMap((row) => namesIn(row.t)));
}

/** Builds the whole service: the REST contract under /api, the stand-ins, the checkout page and the uploads. */
export async function buildServer(options: Partial<ServiceConfig> = {}): Promise<FastifyInstance> {
  const config = resolveConfig(options);
  // An in-memory database without a data folder gets a scratch folder that goes with the server.
  const scratch = config.database === ':memory:' && !options.dataDir;
  // The test looks at the caller's options, not the resolved settings: `:memory:` without a
  // dataDir gets a fresh folder under the system's temporary directory, while `:memory:` with a
  // dataDir uses that folder and leaves it in place on close.
  if (scratch) config.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-'));
  // With recursive, a folder that already exists is no error; its mode then stays as it was, since
  // 0o700 (owner only) applies to folders created here.
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });

  let opened;
  try {
    opened = await openDatabase(config.database, config.databaseUrl);
  } catch (error) {
    // The onClose hook that normally removes the scratch folder is not installed yet, so a failed
    // open has to clean up here before passing the error on.
    if (scratch) fs.rmSync(config.dataDir, { recursive: true, force: true });
    throw error;
  }
  const { db, engine, where } = opened;
  const uploads = new UploadStore(
    config.uploadsDir ?? path.join(config.dataDir, 'uploads'),
    path.join(config.dataDir, 'incoming'),
  );
  // Pictures are written before their row commits; a kill in between leaves files nobody names.
  // Only a lasting database owns its uploads folder: a scratch one must not sweep a shared folder.
  if (config.databaseUrl ? !scratch : config.database !== ':memory:')
    uploads.sweep(await referencedUploads(db));
  const tokens = new TokenService(
    db,
    loadJwtSecret(config.jwtSecret, config.dataDir),
    config.accessTtl,
    config.refreshTtl,
  );
  const ctx: AppContext = {
    config,
    db,
    engine,
    databaseWhere: where,
    uploads,
    tokens,
    limits: new RateLimits(db, config.now),
  };

  // A path with or without a final slash reaches the same route. Bodies that the JSON and form
  // parsers read may hold at most 1 MiB (1024 * 1024 bytes); multipart files have their own limit
  // below.
  const app = Fastify({
    logger: config.logger,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 1024 * 1024,
    frameworkErrors,
    clientErrorHandler,
  });
  app.decorate('kobaro', ctx);
  app.addHook('onClose', async () => {
    // The database is closed first, so nothing is still using it when the scratch folder is
    // deleted.
    await db.destroy();
    if (scratch) fs.rmSync(config.dataDir, { recursive: true, force: true });
  });
  app.setReplySerializer((payload) => toJson(payload));
  installErrorHandlers(app);
  // A scope takes over its parent's parsers when it is created, so this must run before the
  // registrations below, or their routes would keep the default JSON parser.
  installBodyParsers(app);

  await app.register(cors, {
    origin: (origin, callback) => {
      // Requests without an Origin header, such as those from command-line clients, are let
      // through, since there is no origin to judge.
      if (!origin) return callback(null, true);
      const allowed = config.allowedOrigins;
      // A configured list replaces the localhost rule rather than adding to it, so local origins
      // must then be listed too; `*` admits any origin.
      const ok = allowed
        ? allowed.includes('*') || allowed.includes(origin)
        : LOCAL_ORIGIN.test(origin);
      callback(null, ok);
    },
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    // Every part comes as a stream: text fields are decoded strictly by the form reader.
    isPartAFile: () => true,
    limits: {
      fileSize: config.maxUploadBytes,
      files: 60,
      parts: 60,
      headerPairs: 100,
    },
  });
  // This hook runs once the reply has been sent, error replies included, so the cleanup does not
  // depend on a handler finishing normally.
  app.addHook('onResponse', async (request) => removeIncoming(request));

  // One store serves both the payment routes under /api and the checkout pages, which live in
  // separate scopes.
  const purchases = new PurchaseStore(db);
  await app.register(
    async (api) => {
      // Sign-in and the calendar feed stay outside the `members` scope, so requireAuth's bearer
      // check does not run for them.
      registerAuthRoutes(api, ctx);
      registerCalendarFeedRoute(api, ctx);
      await api.register(async (members) => {
        // The hook covers this nested scope only. A route registered on `members` needs a token;
        // one registered on `api` does not.
        requireAuth(members, ctx);
        registerAccountRoutes(members, ctx);
        registerUserRoutes(members, ctx);
        registerBookmarkRoutes(members, ctx);
        registerEventRoutes(members, ctx);
        registerChatRoutes(members, ctx);
        registerCountryRoutes(members, ctx);
        registerBusinessRoutes(members, ctx);
        registerBusinessReviewRoutes(members, ctx);
        registerCorrectionRoutes(members, ctx);
        registerReportRoutes(members, ctx);
        registerBlockRoutes(members, ctx);
        registerFollowRoutes(members, ctx);
        registerNotificationRoutes(members, ctx);
        registerPaymentRoutes(members, ctx, purchases);
        registerCheckInRoutes(members, ctx);
        registerTransferRoutes(members, ctx);
        registerDoorRoutes(members, ctx);
        registerWaitlistRoutes(members, ctx);
        registerCalendarAddressRoutes(members, ctx);
        registerReminderRoutes(members, ctx);
      });
    },
    { prefix: '/api' },
  );
  // A scope of its own keeps the form parser away from /api, and these pages carry neither the
  // /api prefix nor the bearer check.
  await app.register(async (pages) => {
    acceptFormPosts(pages);
    registerCheckoutRoutes(pages, ctx, purchases);
    registerTranslateRoutes(pages);
  });
  // Uploads, geocoding and tiles are registered on the root, outside the scope that requireAuth
  // guards.
  registerUploadRoutes(app, uploads);
  registerGeocodeRoutes(app);
  const tiles = new TileDrawer();
  app.addHook('onClose', () => tiles.close());
  registerTileRoutes(app, tiles);
  app.get('/', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Kobaro</title><h1>Kobaro local service</h1><p>The API lives under /api.</p>',
      ),
  );

  // Seeding is awaited before the scheduler starts and before the server is returned, so callers
  // never meet a half-seeded database.
  if (config.seed) await seedDatabase(ctx);
  startScheduler(app, ctx);
  await app.ready();
  return app;
}
