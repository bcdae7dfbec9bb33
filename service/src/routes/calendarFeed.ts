import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { notFound } from '../http/errors';
import { nowIso } from '../db/database';
import { EVENT_COLUMNS, type EventRow } from '../records/event';
import { feedCalendar, type FeedEntry } from '../records/calendarFeed';
import { Moderation } from '../records/reports';

// 32 random bytes in base64url: too many to guess, so the address itself is the key.
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

const eventColumns = EVENT_COLUMNS.split(', ')
  .map((c) => `e.${c}`)
  .join(', ');

/** The calendar address of the signed-in member: made, or renewed so that the old one stops working. */
export function registerCalendarAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  const save = ctx.db.prepare(
    `INSERT INTO calendar_feeds (user_id, token_hash, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET token_hash = excluded.token_hash, created_at = excluded.created_at`,
  );
  const remove = ctx.db.prepare('DELETE FROM calendar_feeds WHERE user_id = ?');

  app.post('/users/calendar-feed', async (request) => {
    const user = me(request);
    const token = randomBytes(32).toString('base64url');
    save.run(user.id, hashOf(token), nowIso());
    return {
      message: 'Calendar address ready',
      url: `${ctx.config.publicUrl}/api/calendar/${token}.ics`,
    };
  });

  app.delete('/users/calendar-feed', async (request) => {
    remove.run(me(request).id);
    return { message: 'Calendar address removed' };
  });
}

/** The feed itself: calendar apps send no sign-in header, so the secret in the address is the key. */
export function registerCalendarFeedRoute(app: FastifyInstance, ctx: AppContext): void {
  const owner = ctx.db.prepare<[string], { user_id: string }>(
    'SELECT user_id FROM calendar_feeds WHERE token_hash = ?',
  );
  const tickets = ctx.db.prepare<[string], EventRow & { tickets: number }>(
    `SELECT ${eventColumns}, SUM(p.ticket_count) AS tickets
     FROM purchases p JOIN events e ON e.id = p.event_id
     WHERE p.user_id = ? AND p.status = 'paid' AND e.deleted_at IS NULL
     GROUP BY e.id ORDER BY e.date, e.time`,
  );
  const bookmarks = ctx.db.prepare<[string], EventRow>(
    `SELECT ${eventColumns} FROM bookmarks b JOIN events e ON e.id = b.event_id
     WHERE b.user_id = ? AND e.deleted_at IS NULL ORDER BY e.date, e.time`,
  );

  const moderation = new Moderation(ctx.db);

  // The address carries the secret: keep it out of the request log.
  app.get<{ Params: { file: string } }>(
    '/calendar/:file',
    { logLevel: 'silent' },
    async (request, reply) => {
      const token = request.params.file.replace(/\.ics$/, '');
      const row = TOKEN.test(token) ? owner.get(hashOf(token)) : undefined;
      if (!row) throw notFound('Calendar not found');
      const held = tickets.all(row.user_id);
      const heldIds = new Set(held.map((e) => e.id));
      // Held tickets stay, hidden or not; a hidden event's bookmark leaves with the event.
      const hidden = moderation.hiddenEvents();
      const entries: FeedEntry[] = [
        ...held.map(({ tickets: count, ...event }) => ({ event, tickets: count })),
        ...bookmarks
          .all(row.user_id)
          .filter(
            (e) => !heldIds.has(e.id) && (!hidden.has(e.id) || e.organiser_id === row.user_id),
          )
          .map((event) => ({ event, tickets: 0 })),
      ];
      return reply
        .header('Content-Type', 'text/calendar; charset=utf-8')
        .header('Cache-Control', 'private, no-cache')
        .header('Content-Disposition', 'inline; filename="kobaro.ics"')
        .send(feedCalendar(entries));
    },
  );
}
