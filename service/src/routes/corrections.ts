/*
 * Takes correction suggestions from members and gives reviewers a queue of the open ones. A
 * suggestion is checked against its target page, counted against the member's daily limit and
 * stored as "open"; the done route moves it to "done", which takes it out of the queue. The limit
 * and the closing each hold under simultaneous requests, the first through a row lock and the
 * second through a conditional update.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me, requireRole } from '../auth/guard';
import { HttpError, badRequest, conflict, notFound } from '../http/errors';
import { jsonObject, jsonText } from '../http/validate';
import { lockRow, newId, nowIso } from '../db/database';
import { REVIEWERS, isReviewer } from './businessReviews';

/** How many suggestions one member may send in any 24 hours. */
export const SUGGESTIONS_PER_DAY = 5;
const TEXT_MAX = 500;
/**
 * The type is derived from this list, so the check at run time and the compiler's view stay in
 * step when a target is added. The lookup of the page and the title in the queue need a branch for
 * it as well.
 */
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
  app.post('/corrections', async (request, reply) => {
    const user = me(request);
    const body = jsonObject(request.body);
    // The cast is only a promise to the compiler; the next line makes it true.
    const targetType = jsonText(body, 'targetType', { required: true, max: 20 }) as Target;
    if (!TARGETS.includes(targetType)) throw badRequest('"targetType" must be country or business');
    const targetId = jsonText(body, 'targetId', { required: true, max: 100 })!;
    const text = jsonText(body, 'text', { required: true, max: TEXT_MAX })!.trim();
    const exists =
      targetType === 'country'
        ? await db
            .selectFrom('countries')
            .select('id')
            .where('id', '=', targetId)
            .executeTakeFirst()
        : await db
            .selectFrom('businesses')
            .select('id')
            .where('id', '=', targetId)
            // A member may only write about a business they can see.
            .$if(!isReviewer(user.role), (q) =>
              q.where((eb) =>
                eb.or([eb('status', '=', 'approved'), eb('created_by_id', '=', user.id)]),
              ),
            )
            .executeTakeFirst();
    // A business the member may not see gets the same answer as one that does not exist.
    if (!exists) throw notFound('The page to correct was not found');
    const now = nowIso();
    const id = newId();
    // Count and insert share the transaction so that the lock covers both. Without it, two
    // requests could each count 4 and both insert, leaving 6.
    await db.transaction().execute(async (trx) => {
      // The member's row is the turnstile: two suggestions at once are counted one after the other.
      await lockRow(trx, 'users', 'id', user.id);
      // The window slides with the clock: at 09:00 it reaches back to 09:00 the day before, not to
      // midnight.
      const dayAgo = new Date(Date.parse(now) - 24 * 3600 * 1000).toISOString();
      const sent = await trx
        .selectFrom('corrections')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('user_id', '=', user.id)
        .where('created_at', '>', dayAgo)
        .executeTakeFirstOrThrow();
      // With 4 in the window the fifth is stored; with 5 the next is refused, and the throw ends
      // the transaction without a row.
      if (sent.n >= SUGGESTIONS_PER_DAY) {
        throw new HttpError(
          429,
          `You can send at most ${SUGGESTIONS_PER_DAY} suggestions a day. Try again tomorrow.`,
        );
      }
      await trx
        .insertInto('corrections')
        .values({
          id,
          user_id: user.id,
          target_type: targetType,
          target_id: targetId,
          text,
          status: 'open',
          created_at: now,
        })
        .execute();
    });
    reply.status(201);
    return { message: 'Suggestion sent', _id: id };
  });

  app.get('/corrections', async (request) => {
    requireRole(request, REVIEWERS, 'read suggested corrections');
    // The sender stays out of the queue: the suggestion is about the page, not its author.
    const open: CorrectionRow[] = await db
      .selectFrom('corrections as c')
      .leftJoin('countries as co', (join) =>
        join.on('c.target_type', '=', 'country').onRef('co.id', '=', 'c.target_id'),
      )
      .leftJoin('businesses as b', (join) =>
        join.on('c.target_type', '=', 'business').onRef('b.id', '=', 'c.target_id'),
      )
      .select((eb) => [
        'c.id',
        'c.target_type',
        'c.target_id',
        'c.text',
        'c.created_at',
        eb
          .case('c.target_type')
          .when('country')
          .then(eb.ref('co.title'))
          .else(eb.ref('b.title'))
          .end()
          .as('target_title'),
      ])
      .where('c.status', '=', 'open')
      .orderBy('c.created_at')
      .orderBy('c.id')
      .$castTo<CorrectionRow>()
      .execute();
    return open.map((row) => ({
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
    // Read first only to tell an unknown id, a 404, from one already handled, a 409.
    const row = await db
      .selectFrom('corrections')
      .select('status')
      .where('id', '=', request.params.id)
      .executeTakeFirst();
    if (!row) throw notFound('Suggestion not found');
    // The condition on "open" decides between two reviewers: one updates the row, the other
    // changes 0 rows and gets the conflict, so done_by and done_at keep the first.
    const done = await db
      .updateTable('corrections')
      .set({ status: 'done', done_at: nowIso(), done_by: user.id })
      .where('id', '=', request.params.id)
      .where('status', '=', 'open')
      .executeTakeFirst();
    if (Number(done.numUpdatedRows) === 0) {
      throw conflict('This suggestion is already done');
    }
    return { message: 'Suggestion done' };
  });
}
