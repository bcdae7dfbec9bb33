/*
 * Lists a user's notifications and writes new ones, either to everyone but an author or to a
 * single user. Both writers work on the database handle they are given, so their rows commit or
 * roll back with the caller's transaction. The list is filtered on each read, so a notice of a
 * hidden event stays stored and shows again once the event is no longer hidden.
 */
import type { Selectable } from 'kysely';
import type { NotificationsTable } from '../db/schema';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { Moderation, seesHidden } from '../records/reports';
import { newId, type Db } from '../db/database';

/**
 * The rowid only breaks ties between equal creation times in the sort and is never selected.
 */
type NotificationRow = Omit<Selectable<NotificationsTable>, 'rowid' | 'user_id'>;

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/notification/notifications', async (request) => {
    const rows: NotificationRow[] = await ctx.db
      .selectFrom('notifications')
      .select([
        'id',
        'type',
        'title',
        'message',
        'event_id',
        'country_id',
        'business_id',
        'is_read',
        'created_at',
      ])
      .where('user_id', '=', me(request).id)
      .orderBy('created_at', 'desc')
      .orderBy('rowid', 'desc')
      .execute();
    const user = me(request);
    const hidden = await new Moderation(ctx.db).hiddenEvents();
    // A notice of a hidden event would open a page that is not there.
    const shown = rows.filter(
      (row) => row.event_id === null || !hidden.has(row.event_id) || seesHidden(user),
    );
    return shown.map((row) => ({
      _id: row.id,
      eventID: row.event_id,
      countryID: row.country_id,
      businessID: row.business_id,
      title: row.title,
      message: row.message,
      createdAt: row.created_at,
      type: row.type,
      isRead: row.is_read === 1,
    }));
  });
}

/**
 * After an event is created, markFollowersNotices finds these rows by their event id and the type
 * 'event', so both must be set for followers to get their own kind of notice.
 */
export interface NotificationInput {
  type: 'event' | 'country';
  title: string;
  message: string;
  eventId?: string | null;
  countryId?: string | null;
}

// Rows per insert: well under either engine's limit of bound values.
const BATCH = 500;

/** Gives every user except the author one unread notification. Run inside the author's transaction. */
export async function notifyOthers(
  trx: Db,
  authorId: string,
  note: NotificationInput,
  createdAt: string,
): Promise<void> {
  const users = await trx.selectFrom('users').select('id').where('id', '!=', authorId).execute();
  // With 1,200 recipients the slices hold 500, 500 and 200 rows. With none the loop never runs, so
  // no insert without rows is sent.
  for (let at = 0; at < users.length; at += BATCH) {
    await trx
      .insertInto('notifications')
      .values(
        users.slice(at, at + BATCH).map((u) => ({
          id: newId(),
          user_id: u.id,
          type: note.type,
          title: note.title,
          message: note.message,
          event_id: note.eventId ?? null,
          country_id: note.countryId ?? null,
          is_read: 0,
          created_at: createdAt,
        })),
      )
      .execute();
  }
}

export interface PersonalNote {
  type: 'business_approved' | 'business_rejected';
  title: string;
  message: string;
  businessId: string;
}

/** Gives one user one unread notification. */
export async function notifyUser(
  trx: Db,
  userId: string,
  note: PersonalNote,
  createdAt: string,
): Promise<void> {
  // Unlike notifyOthers, this names a business and sets no event, so the hidden-event filter has
  // no event id from here to match.
  await trx
    .insertInto('notifications')
    .values({
      id: newId(),
      user_id: userId,
      type: note.type,
      title: note.title,
      message: note.message,
      business_id: note.businessId,
      is_read: 0,
      created_at: createdAt,
    })
    .execute();
}
