/*
 * Gives a member a secret calendar address and answers that address with the member's events. The
 * signed-in routes write or delete the user's row in calendar_feeds, which holds a hash of the
 * token and not the token itself. The public route hashes the token it is sent, finds the user by
 * that hash, and merges paid tickets with bookmarks for feedCalendar. A lost address can therefore
 * be replaced but not shown again.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { me } from '../auth/guard';
import { notFound } from '../http/errors';
import { nowIso } from '../db/database';
import { EVENT_FIELDS_OF_E } from '../records/event';
import { feedCalendar, type FeedEntry } from '../records/calendarFeed';

// 32 random bytes in base64url: too many to guess, so the address itself is the key.
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * The same token must give the same hash each time, because the feed route finds the row by
 * comparing hashes.
 */
const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** The calendar address of the signed-in member: made, or renewed so that the old one stops working. */
export function registerCalendarAddressRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/users/calendar-feed', async (request) => {
    const user = me(request);
    // 32 bytes are 256 bits, which at 6 bits a character makes 43 characters without padding.
    // TOKEN demands that length, so the two change together.
    const token = randomBytes(32).toString('base64url');
    await ctx.db
      .insertInto('calendar_feeds')
      .values({ user_id: user.id, token_hash: hashOf(token), created_at: nowIso() })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet((eb) => ({
          token_hash: eb.ref('excluded.token_hash'),
          created_at: eb.ref('excluded.created_at'),
        })),
      )
      .execute();
    return {
      message: 'Calendar address ready',
      url: `${ctx.config.publicUrl}/api/calendar/${token}.ics`,
    };
  });

  app.delete('/users/calendar-feed', async (request) => {
    await ctx.db.deleteFrom('calendar_feeds').where('user_id', '=', me(request).id).execute();
    return { message: 'Calendar address removed' };
  });
}

/** The feed itself: calendar apps send no sign-in header, so the secret in the address is the key. */
export function registerCalendarFeedRoute(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Several paid purchases of one event become one row: orders of 2 and 3 tickets give 5.
  const tickets = (userId: string) =>
    db
      .selectFrom('purchases as p')
      .innerJoin('events as e', 'e.id', 'p.event_id')
      .select(EVENT_FIELDS_OF_E)
      .select((eb) => eb.fn.sum<number>('p.ticket_count').as('tickets'))
      .where('p.user_id', '=', userId)
      .where('p.status', '=', 'paid')
      .where('e.deleted_at', 'is', null)
      .groupBy(EVENT_FIELDS_OF_E)
      .orderBy('e.date')
      .orderBy('e.time')
      .execute();
  const bookmarks = (userId: string) =>
    db
      .selectFrom('bookmarks as b')
      .innerJoin('events as e', 'e.id', 'b.event_id')
      .select(EVENT_FIELDS_OF_E)
      .where('b.user_id', '=', userId)
      .where('e.deleted_at', 'is', null)
      .orderBy('e.date')
      .orderBy('e.time')
      .execute();

  // The address carries the secret: keep it out of the request log.
  app.get<{ Params: { file: string } }>(
    '/calendar/:file',
    { logLevel: 'silent' },
    async (request, reply) => {
      // The address works with or without the ending. A malformed token skips the query and gets
      // the same 404 as an unknown one.
      const token = request.params.file.replace(/\.ics$/, '');
      const row = TOKEN.test(token)
        ? await db
            .selectFrom('calendar_feeds')
            .select('user_id')
            .where('token_hash', '=', hashOf(token))
            .executeTakeFirst()
        : undefined;
      if (!row) throw notFound('Calendar not found');
      const held = await tickets(row.user_id);
      // An event both bought and bookmarked appears once, as the ticket entry; a bookmark alone
      // counts 0 tickets.
      const heldIds = new Set(held.map((e) => e.id));
      const entries: FeedEntry[] = [
        ...held.map(({ tickets: count, ...event }) => ({ event, tickets: count })),
        ...(await bookmarks(row.user_id))
          .filter((e) => !heldIds.has(e.id))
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
