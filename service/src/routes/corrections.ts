import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me, requireRole } from '../auth/guard';
import { HttpError, badRequest, conflict, notFound } from '../http/errors';
import { jsonObject, jsonText } from '../http/validate';
import { newId, nowIso } from '../db/database';
import { REVIEWERS, isReviewer } from './businessReviews';

/** How many suggestions one member may send in any 24 hours. */
export const SUGGESTIONS_PER_DAY = 5;
const TEXT_MAX = 500;
const TARGETS = ['country', 'business'] as const;
type Target = (typeof TARGETS)[number];

interface CorrectionRow {
  id: string;
  target_type: Target;
  target_id: string;
  text: string;
  created_at: string;
  target_title: string | null;
}

/** Members suggest corrections to country and business pages; reviewers read them and mark them done. */
export function registerCorrectionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const countryExists = db.prepare<[string], { id: string }>(
    'SELECT id FROM countries WHERE id = ?',
  );
  // A member may only write about a business they can see.
  const businessVisible = db.prepare<[string, string], { id: string }>(
    "SELECT id FROM businesses WHERE id = ? AND (status = 'approved' OR created_by_id = ?)",
  );
  const businessExists = db.prepare<[string], { id: string }>(
    'SELECT id FROM businesses WHERE id = ?',
  );
  const sentSince = db.prepare<[string, string], { n: number }>(
    'SELECT count(*) AS n FROM corrections WHERE user_id = ? AND created_at > ?',
  );
  const insert = db.prepare(
    `INSERT INTO corrections (id, user_id, target_type, target_id, text, status, created_at)
     VALUES (@id, @user_id, @target_type, @target_id, @text, 'open', @created_at)`,
  );
  const open = db.prepare<[], CorrectionRow>(
    `SELECT c.id, c.target_type, c.target_id, c.text, c.created_at,
       CASE c.target_type WHEN 'country' THEN co.title ELSE b.title END AS target_title
     FROM corrections c
     LEFT JOIN countries co ON c.target_type = 'country' AND co.id = c.target_id
     LEFT JOIN businesses b ON c.target_type = 'business' AND b.id = c.target_id
     WHERE c.status = 'open' ORDER BY c.created_at, c.id`,
  );
  const statusOf = db.prepare<[string], { status: string }>(
    'SELECT status FROM corrections WHERE id = ?',
  );
  const markDone = db.prepare(
    "UPDATE corrections SET status = 'done', done_at = ?, done_by = ? WHERE id = ? AND status = 'open'",
  );

  app.post('/corrections', async (request, reply) => {
    const user = me(request);
    const body = jsonObject(request.body);
    const targetType = jsonText(body, 'targetType', { required: true, max: 20 }) as Target;
    if (!TARGETS.includes(targetType)) throw badRequest('"targetType" must be country or business');
    const targetId = jsonText(body, 'targetId', { required: true, max: 100 })!;
    const text = jsonText(body, 'text', { required: true, max: TEXT_MAX })!.trim();
    const exists =
      targetType === 'country'
        ? countryExists.get(targetId)
        : isReviewer(user.role)
          ? businessExists.get(targetId)
          : businessVisible.get(targetId, user.id);
    if (!exists) throw notFound('The page to correct was not found');
    const now = nowIso();
    const id = newId();
    db.transaction(() => {
      const dayAgo = new Date(Date.parse(now) - 24 * 3600 * 1000).toISOString();
      if (sentSince.get(user.id, dayAgo)!.n >= SUGGESTIONS_PER_DAY) {
        throw new HttpError(
          429,
          `You can send at most ${SUGGESTIONS_PER_DAY} suggestions a day. Try again tomorrow.`,
        );
      }
      insert.run({
        id,
        user_id: user.id,
        target_type: targetType,
        target_id: targetId,
        text,
        created_at: now,
      });
    })();
    reply.status(201);
    return { message: 'Suggestion sent', _id: id };
  });

  app.get('/corrections', async (request) => {
    requireRole(request, REVIEWERS, 'read suggested corrections');
    // The sender stays out of the queue: the suggestion is about the page, not its author.
    return open.all().map((row) => ({
      _id: row.id,
      targetType: row.target_type,
      targetId: row.target_id,
      targetTitle: row.target_title ?? '',
      text: row.text,
      createdAt: row.created_at,
    }));
  });

  app.post<{ Params: { id: string } }>('/corrections/:id/done', async (request) => {
    const user = requireRole(request, REVIEWERS, 'handle suggested corrections');
    const row = statusOf.get(request.params.id);
    if (!row) throw notFound('Suggestion not found');
    if (markDone.run(nowIso(), user.id, request.params.id).changes === 0) {
      throw conflict('This suggestion is already done');
    }
    return { message: 'Suggestion done' };
  });
}
