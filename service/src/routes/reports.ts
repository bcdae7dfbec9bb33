/*
 * Takes members' reports on messages and events and gives reviewers a queue to act on. A report is
 * accepted only when the item is there for that member, and is written while the member's row is
 * locked, so that duplicates and the daily limit are counted reliably. The queue gathers the open
 * reports by item. Hiding and dismissing both close an item's open reports; hidden items have
 * their own list, from which they can be shown again. The reviewer routes check the role before
 * they read or write anything.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me, requireRole } from '../auth/guard';
import { HttpError, badRequest, conflict, notFound } from '../http/errors';
import { jsonObject, jsonText } from '../http/validate';
import { isUniqueViolation, lockRow, newId } from '../db/database';
import {
  Moderation,
  REPORT_REASONS,
  REPORT_TARGETS,
  closeReports,
  hiddenItems,
  hideItem,
  openReports,
  openReportsOf,
  reportedEvent,
  reportedMessage,
  reportsSentSince,
  seesHidden,
  showAgain,
  type ReportReason,
  type ReportTarget,
} from '../records/reports';
import { REVIEWERS } from './businessReviews';

/** How many reports one member may send in any 24 hours. */
export const REPORTS_PER_DAY = 10;
export const NOTE_MAX = 200;

type ItemParams = { Params: { type: string; id: string } };

const targetOf = (type: string): ReportTarget => {
  // The list is widened to plain strings because `includes` on its narrow type would not accept an
  // unchecked text; after this test the cast below holds.
  if (!(REPORT_TARGETS as readonly string[]).includes(type))
    throw badRequest('"targetType" must be message or event');
  return type as ReportTarget;
};

/**
 * One entry of the queue stands for one reported item, however many reports it has. `count` equals
 * the sum of the counts in `reasons`, and `text` is empty for an event.
 */
interface QueueItem {
  targetType: ReportTarget;
  targetId: string;
  eventId: string;
  eventTitle: string;
  text: string;
  authorName: string;
  hidden: boolean;
  count: number;
  reasons: { reason: ReportReason; count: number }[];
  notes: string[];
}

/** Members report messages and events; moderators read the open reports and hide or dismiss. */
export function registerReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, config } = ctx;
  const moderation = new Moderation(db);

  /** The item as its reporter may see it, with whose it is; null when it is not there for them. */
  const reportable = async (type: ReportTarget, id: string, user: ReturnType<typeof me>) => {
    if (type === 'message') {
      const row = await reportedMessage(db, id);
      if (!row) return null;
      // A message has no access rule of its own here: whoever may open its event may report it, so
      // the check gets the event's id and organiser from the message's row.
      const event = { id: row.event_id, organiser_id: row.organiser_id };
      if (!(await moderation.mayOpenEvent(user, event))) return null;
      // A hidden message answers null like a missing one, so the reporter cannot tell the two
      // apart.
      if (!seesHidden(user) && (await moderation.isHidden('message', id))) return null;
      return { owner: row.user_id };
    }
    const row = await reportedEvent(db, id);
    if (!row || !(await moderation.mayOpenEvent(user, row))) return null;
    return { owner: row.organiser_id };
  };

  app.post('/reports', async (request, reply) => {
    const user = me(request);
    const body = jsonObject(request.body);
    const type = targetOf(jsonText(body, 'targetType', { required: true, max: 20 })!);
    const targetId = jsonText(body, 'targetId', { required: true, max: 100 })!;
    const reason = jsonText(body, 'reason', { required: true, max: 20 })! as ReportReason;
    if (!REPORT_REASONS.includes(reason))
      throw badRequest(`"reason" must be one of ${REPORT_REASONS.join(', ')}`);
    // The length is checked before trimming, so surrounding spaces count towards NOTE_MAX. A note
    // of spaces only becomes empty and is then accepted with any reason.
    const note = (jsonText(body, 'note', { max: NOTE_MAX }) ?? '').trim();
    if (note !== '' && reason !== 'other') throw badRequest('"note" goes only with "other"');

    const item = await reportable(type, targetId, user);
    if (!item) throw notFound(type === 'message' ? 'Message not found' : 'Event not found');
    if (item.owner === user.id) throw badRequest('You cannot report what you posted yourself');

    const now = config.now();
    const id = newId();
    // A function rather than a ready error, since it is needed in two places: the count inside the
    // transaction and the unique index in the catch.
    const already = () => conflict('You have already reported this');
    try {
      await db.transaction().execute(async (trx) => {
        // The member's row is the turnstile: two reports at once are counted one after the other.
        await lockRow(trx, 'users', 'id', user.id);
        // Duplicates are tested before the daily limit, so a member who has used up the limit and
        // repeats a report is told about the repeat. Both counts must come after the row lock, or
        // two requests could each count before the other has inserted.
        if ((await openReportsOf(trx, user.id, type, targetId)) > 0) throw already();
        // The window slides with the clock instead of starting at midnight: a report sent on
        // Tuesday at 15:00 counts those since Monday 15:00. With 10 found, the eleventh is
        // refused.
        const dayAgo = new Date(now.getTime() - 24 * 3600 * 1000).toISOString();
        if ((await reportsSentSince(trx, user.id, dayAgo)) >= REPORTS_PER_DAY) {
          throw new HttpError(
            429,
            `You can send at most ${REPORTS_PER_DAY} reports a day. Try again tomorrow.`,
          );
        }
        await trx
          .insertInto('reports')
          .values({
            id,
            reporter_id: user.id,
            target_type: type,
            target_id: targetId,
            reason,
            note,
            status: 'open',
            created_at: now.toISOString(),
          })
          .execute();
      });
    } catch (error) {
      // The one-open-report index is the last word when two arrive at once.
      if (isUniqueViolation(error)) throw already();
      // The refusals thrown inside the transaction arrive here as well and pass on unchanged,
      // after it has been rolled back.
      throw error;
    }
    reply.status(201);
    // The answer names neither the reporter nor anyone else.
    return { message: 'Report sent', _id: id };
  });

  app.get('/reports', async (request) => {
    requireRole(request, REVIEWERS, 'read the reports');
    const items = new Map<string, QueueItem>();
    for (const row of await openReports(db)) {
      // The type is part of the key, so a message and an event that share an id stay separate
      // entries.
      const key = `${row.target_type}:${row.target_id}`;
      let item = items.get(key);
      if (!item) {
        const about = await itemOf(row.target_type, row.target_id);
        // A message or event deleted since has nothing left to moderate.
        if (!about) continue;
        // Item details and the hidden flag are looked up at the first report of an item; later
        // reports on it only add to the counts and notes.
        item = {
          targetType: row.target_type,
          targetId: row.target_id,
          ...about,
          hidden: await moderation.isHidden(row.target_type, row.target_id),
          count: 0,
          reasons: [],
          notes: [],
        };
        items.set(key, item);
      }
      item.count += 1;
      // Three reports, two with one reason and one with "other", give a `count` of 3 and `reasons`
      // with counts 2 and 1. The answer puts the larger count first and settles ties by the order
      // of REPORT_REASONS.
      const reason = item.reasons.find((r) => r.reason === row.reason);
      if (reason) reason.count += 1;
      else item.reasons.push({ reason: row.reason, count: 1 });
      if (row.note !== '') item.notes.push(row.note);
    }
    // Who reported stays out of the queue: moderators judge the item, not its reporters.
    return [...items.values()].map((item) => ({
      ...item,
      reasons: item.reasons.sort(
        (a, b) =>
          b.count - a.count || REPORT_REASONS.indexOf(a.reason) - REPORT_REASONS.indexOf(b.reason),
      ),
    }));
  });

  // Looks an item up for reviewers without the access checks of `reportable`; null means it is
  // gone. It is declared after the queue route, which works because the handler runs only once a
  // request arrives.
  const itemOf = async (type: ReportTarget, id: string) => {
    if (type === 'message') {
      const row = await reportedMessage(db, id);
      return row
        ? {
            eventId: row.event_id,
            eventTitle: row.event_title,
            text: row.message,
            authorName: row.author ?? '',
          }
        : null;
    }
    const row = await reportedEvent(db, id);
    return row
      ? { eventId: row.id, eventTitle: row.title, text: '', authorName: row.author ?? '' }
      : null;
  };

  app.post<ItemParams>('/reports/:type/:id/hide', async (request) => {
    const user = requireRole(request, REVIEWERS, 'hide reported content');
    const type = targetOf(request.params.type);
    const { id } = request.params;
    if (!(await itemOf(type, id)))
      throw notFound(type === 'message' ? 'Message not found' : 'Event not found');
    const at = config.now().toISOString();
    // Both writes share one transaction and one time, so an item cannot end up hidden with its
    // reports still open. The result of closeReports is not tested: an item without open reports
    // can be hidden too.
    await db.transaction().execute(async (trx) => {
      await hideItem(trx, type, id, user.id, at);
      await closeReports(trx, type, id, 'hidden', user.id, at);
    });
    return { message: 'Hidden' };
  });

  app.get('/reports/hidden', async (request) => {
    requireRole(request, REVIEWERS, 'read what is hidden');
    return (await hiddenItems(db)).map((row) => ({
      targetType: row.target_type,
      targetId: row.target_id,
      eventId: row.event_id,
      eventTitle: row.event_title,
      text: row.text,
      authorName: row.author ?? '',
      hiddenAt: row.hidden_at,
      hiddenBy: row.hidden_by ?? '',
    }));
  });

  app.post<ItemParams>('/reports/:type/:id/unhide', async (request) => {
    const user = requireRole(request, REVIEWERS, 'show hidden content again');
    const type = targetOf(request.params.type);
    const { id } = request.params;
    if (!(await itemOf(type, id)))
      throw notFound(type === 'message' ? 'Message not found' : 'Event not found');
    const at = config.now().toISOString();
    // showAgain's answer decides the outcome: a falsy one means there was nothing to show again,
    // so a second unhide ends as not found.
    if (!(await db.transaction().execute((trx) => showAgain(trx, type, id, user.id, at))))
      throw notFound('This is not hidden');
    return { message: 'Shown again' };
  });

  app.post<ItemParams>('/reports/:type/:id/dismiss', async (request) => {
    const user = requireRole(request, REVIEWERS, 'dismiss reports');
    const type = targetOf(request.params.type);
    const at = config.now().toISOString();
    // The item itself is not looked up; the number of reports closed decides. Dismissing twice
    // therefore gives 0 the second time and is answered as not found.
    if ((await closeReports(db, type, request.params.id, 'dismissed', user.id, at)) === 0)
      throw notFound('There is no open report on this');
    return { message: 'Report dismissed' };
  });
}
