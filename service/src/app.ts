import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import { resolveConfig, type ServiceConfig } from './config';
import type { AppContext } from './context';
import { openDatabase, type Db } from './db/database';
import { UploadStore, namesIn, registerUploadRoutes } from './media/uploads';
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
import { registerFollowRoutes } from './routes/follows';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPaymentRoutes } from './routes/payments';
import { registerCheckoutRoutes } from './routes/checkout';
import { registerCheckInRoutes } from './routes/checkins';
import { PurchaseStore } from './routes/purchases';
import { registerTranslateRoutes } from './standins/translate';
import { registerGeocodeRoutes } from './standins/geocode';
import { registerTileRoutes } from './standins/tiles';
import { seedDatabase } from './seed/seed';

declare module 'fastify' {
  interface FastifyInstance {
    /** The settings in force; the CLI sets `publicUrl` once the real port is known. */
    kobaro: AppContext;
  }
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function installBodyParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // The app sends "Content-Type: application/json" on GET and DELETE without a body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    json(request, String(body), (error: Error | null, value?: unknown) => {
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
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
}

/** Every upload name the database mentions, soft-deleted events and purchases' event copies included. */
function referencedUploads(db: Db): Set<string> {
  const texts = db
    .prepare<[], { t: string | null }>(
      `SELECT image AS t FROM users UNION ALL SELECT media_files FROM users
       UNION ALL SELECT image FROM events UNION ALL SELECT event_snapshot FROM purchases
       UNION ALL SELECT image FROM countries UNION ALL SELECT leader_photo FROM countries
       UNION ALL SELECT gallery FROM countries UNION ALL SELECT media FROM businesses
       UNION ALL SELECT pending_media FROM businesses`,
    )
    .all();
  return new Set(texts.flatMap((row) => namesIn(row.t)));
}

/** Builds the whole service: the REST contract under /api, the stand-ins, the checkout page and the uploads. */
export async function buildServer(options: Partial<ServiceConfig> = {}): Promise<FastifyInstance> {
  const config = resolveConfig(options);
  // An in-memory database without a data folder gets a scratch folder that goes with the server.
  const scratch = config.database === ':memory:' && !options.dataDir;
  if (scratch) config.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kobaro-'));
  fs.mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });

  const db = openDatabase(config.database);
  const uploads = new UploadStore(path.join(config.dataDir, 'uploads'));
  // Pictures are written before their row commits; a kill in between leaves files nobody names.
  // Only a database on disk owns its uploads folder: a scratch one must not sweep a shared folder.
  if (config.database !== ':memory:') uploads.sweep(referencedUploads(db));
  const tokens = new TokenService(
    db,
    loadJwtSecret(config.jwtSecret, config.dataDir),
    config.accessTtl,
    config.refreshTtl,
  );
  const ctx: AppContext = { config, db, uploads, tokens };

  const app = Fastify({
    logger: config.logger,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 1024 * 1024,
    frameworkErrors,
    clientErrorHandler,
  });
  app.decorate('kobaro', ctx);
  app.addHook('onClose', async () => {
    db.close();
    if (scratch) fs.rmSync(config.dataDir, { recursive: true, force: true });
  });
  app.setReplySerializer((payload) => toJson(payload));
  installErrorHandlers(app);
  installBodyParsers(app);

  await app.register(cors, {
    origin: (origin, callback) => {
      if (!origin) return callback(null, true);
      const allowed = config.allowedOrigins;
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
    limits: {
      fileSize: config.maxUploadBytes,
      files: 8,
      fields: 40,
      fieldSize: 64 * 1024,
      parts: 60,
      headerPairs: 100,
    },
  });

  // Limits are applied by the sign-in routes themselves, where the e-mail address is known.
  await app.register(rateLimit, { global: false, cache: 20000 });

  const purchases = new PurchaseStore(db);
  await app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      await api.register(async (members) => {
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
        registerFollowRoutes(members, ctx);
        registerNotificationRoutes(members, ctx);
        registerPaymentRoutes(members, ctx, purchases);
        registerCheckInRoutes(members, ctx);
      });
    },
    { prefix: '/api' },
  );
  await app.register(async (pages) => {
    acceptFormPosts(pages);
    registerCheckoutRoutes(pages, ctx, purchases);
    registerTranslateRoutes(pages);
  });
  registerUploadRoutes(app, uploads);
  registerGeocodeRoutes(app);
  registerTileRoutes(app);
  app.get('/', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Kobaro</title><h1>Kobaro local service</h1><p>The API lives under /api.</p>',
      ),
  );

  if (config.seed) await seedDatabase(ctx);
  await app.ready();
  return app;
}
