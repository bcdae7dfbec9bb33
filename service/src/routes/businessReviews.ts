/*
 * Lets reviewers read the queue of waiting businesses and approve or reject them. Both decisions
 * load the row through mustAwait, write the outcome through decide and notify the creator in the
 * same transaction. Picture files that the decision makes useless are removed only after the
 * commit.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { requireRole } from '../auth/guard';
import { conflict, notFound } from '../http/errors';
import { jsonObject, jsonText } from '../http/validate';
import { nowIso, parseJsonList, type Db } from '../db/database';
import {
  awaitsReview,
  businessJson,
  type BusinessRow,
  type BusinessStatus,
} from '../records/business';
import { notifyUser } from './notifications';

/** The roles that read the review queue and decide on submissions. */
export const REVIEWERS = ['admin', 'sub_admin'] as const;
/**
 * The cast widens the tuple to plain strings; without it, includes would accept only the two role
 * literals and not any string.
 */
export const isReviewer = (role: string) => (REVIEWERS as readonly string[]).includes(role);

const REASON_MAX = 300;
type IdParams = { Params: { id: string } };

/** The review queue of members' business listings: read it, approve, or reject with a reason. */
export function registerBusinessReviewRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, uploads, config } = ctx;
  // Stores the outcome of either decision. The caller picks the title, media and status to keep,
  // while both pending columns are cleared whatever was decided. It takes trx so that the notice
  // to the creator commits or rolls back with it.
  const decide = (
    trx: Db,
    row: { id: string; title: string; media: string; status: BusinessStatus; reason: string },
    now: string,
  ) =>
    trx
      .updateTable('businesses')
      .set({
        title: row.title,
        media: row.media,
        status: row.status,
        review_reason: row.reason,
        pending_title: null,
        pending_media: null,
        updated_at: now,
      })
      .where('id', '=', row.id)
      .execute();

  // Stops a decision on a row that is not waiting, such as one already decided: 404 when the id is
  // unknown, 409 when nothing awaits review.
  const mustAwait = async (id: string) => {
    const row: BusinessRow | undefined = await db
      .selectFrom('businesses')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (!row) throw notFound('Business not found');
    if (!awaitsReview(row)) throw conflict('This business is not waiting for review');
    return row;
  };

  app.get('/business/reviews', async (request) => {
    const user = requireRole(request, REVIEWERS, 'read the review queue');
    const queue: BusinessRow[] = await db
      .selectFrom('businesses')
      .selectAll()
      .where((eb) =>
        eb.or([
          eb('status', '=', 'pending'),
          eb('pending_title', 'is not', null),
          eb('pending_media', 'is not', null),
        ]),
      )
      .orderBy('updated_at')
      .orderBy('id')
      .execute();
    return queue.map((row) => businessJson(row, config.publicUrl, { id: user.id, reviewer: true }));
  });

  app.post<IdParams>('/business/:id/approve', async (request) => {
    const user = requireRole(request, REVIEWERS, 'approve businesses');
    const row = await mustAwait(request.params.id);
    const now = nowIso();
    // The old pictures go only if new ones take their place. With media ["a"] and pending_media
    // ["b"], approval stores ["b"] and lists a for removal; with pending_media null the list is
    // empty and media stays.
    const replaced = row.pending_media === null ? [] : parseJsonList(row.media);
    await db.transaction().execute(async (trx) => {
      await decide(
        trx,
        {
          id: row.id,
          title: row.pending_title ?? row.title,
          media: row.pending_media ?? row.media,
          status: 'approved',
          reason: '',
        },
        now,
      );
      // No notice goes out when the row has no creator or when reviewers decide on their own
      // listing.
      if (row.created_by_id && row.created_by_id !== user.id) {
        await notifyUser(
          trx,
          row.created_by_id,
          {
            type: 'business_approved',
            title: row.pending_title ?? row.title,
            message: 'Your business listing was approved.',
            businessId: row.id,
          },
          now,
        );
      }
    });
    // Files are removed after the commit, because a rollback would leave the row still naming
    // them.
    replaced.forEach((ref) => uploads.remove(ref));
    return { message: 'Business approved' };
  });

  app.post<IdParams>('/business/:id/reject', async (request) => {
    const user = requireRole(request, REVIEWERS, 'reject businesses');
    const reason = jsonText(jsonObject(request.body), 'reason', {
      required: true,
      max: REASON_MAX,
    })!.trim();
    const row = await mustAwait(request.params.id);
    const now = nowIso();
    // A refused change leaves the approved listing as it was; a refused submission stays unlisted.
    const refused = row.pending_media === null ? [] : parseJsonList(row.pending_media);
    await db.transaction().execute(async (trx) => {
      // Title and media are written back unchanged. A pending submission becomes rejected, while
      // an approved listing with a waiting change stays approved and only gains the reason.
      await decide(
        trx,
        {
          id: row.id,
          title: row.title,
          media: row.media,
          status: row.status === 'pending' ? 'rejected' : row.status,
          reason,
        },
        now,
      );
      if (row.created_by_id && row.created_by_id !== user.id) {
        // The notice names the title that was refused. It is still in row, which was read before
        // decide cleared the column.
        await notifyUser(
          trx,
          row.created_by_id,
          {
            type: 'business_rejected',
            title: row.pending_title ?? row.title,
            message: reason,
            businessId: row.id,
          },
          now,
        );
      }
    });
    // Only pictures from pending_media go. Those of a refused first submission are in media, so
    // they stay with the row.
    refused.forEach((ref) => uploads.remove(ref));
    return { message: 'Business rejected' };
  });
}
