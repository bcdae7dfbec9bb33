import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { Moderation, seesHidden } from '../records/reports';

interface NotificationRow {
  id: string;
  type: string;
  title: string;
  message: string;
  event_id: string | null;
  country_id: string | null;
  business_id: string | null;
  is_read: number;
  created_at: string;
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const list = ctx.db.prepare<[string], NotificationRow>(
    `SELECT id, type, title, message, event_id, country_id, business_id, is_read, created_at
     FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC`,
  );
  const moderation = new Moderation(ctx.db);
  app.get('/notification/notifications', async (request) => {
    const user = me(request);
    const hidden = moderation.hiddenEvents();
    // A notice of a hidden event would open a page that is not there.
    return list
      .all(user.id)
      .filter((row) => row.event_id === null || !hidden.has(row.event_id) || seesHidden(user))
      .map((row) => ({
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

export interface NotificationInput {
  type: 'event' | 'country';
  title: string;
  message: string;
  eventId?: string | null;
  countryId?: string | null;
}

/** Gives every user except the author one unread notification. Run inside the author's transaction. */
export function notifyOthers(
  ctx: AppContext,
  authorId: string,
  note: NotificationInput,
  createdAt: string,
): void {
  ctx.db
    .prepare(
      `INSERT INTO notifications (id, user_id, type, title, message, event_id, country_id, is_read, created_at)
       SELECT lower(hex(randomblob(12))), id, ?, ?, ?, ?, ?, 0, ? FROM users WHERE id != ?`,
    )
    .run(
      note.type,
      note.title,
      note.message,
      note.eventId ?? null,
      note.countryId ?? null,
      createdAt,
      authorId,
    );
}

export interface PersonalNote {
  type: 'business_approved' | 'business_rejected';
  title: string;
  message: string;
  businessId: string;
}

/** Gives one user one unread notification. */
export function notifyUser(
  ctx: AppContext,
  userId: string,
  note: PersonalNote,
  createdAt: string,
): void {
  ctx.db
    .prepare(
      `INSERT INTO notifications (id, user_id, type, title, message, business_id, is_read, created_at)
       VALUES (lower(hex(randomblob(12))), ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(userId, note.type, note.title, note.message, note.businessId, createdAt);
}
