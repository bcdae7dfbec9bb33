import type { AuthUser } from '../auth/guard';
import { changed, newId, type Db } from '../db/database';
import { isReviewer } from '../routes/businessReviews';

export const REPORT_TARGETS = ['message', 'event'] as const;
export type ReportTarget = (typeof REPORT_TARGETS)[number];
export const REPORT_REASONS = ['spam', 'harassment', 'violence', 'false', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** Who may look past what moderators hid: the moderators themselves. */
export const seesHidden = (user: AuthUser) => isReviewer(user.role);

/**
 * What moderators hid and whom members blocked, as every list and page asks it: a hidden item is
 * kept, only left out for everyone but the moderators (and an event's own organiser).
 */
export class Moderation {
  constructor(private readonly db: Db) {}

  /** The hidden events, each with its organiser. */
  async hiddenEvents(): Promise<Map<string, string | null>> {
    const rows = await this.db
      .selectFrom('hidden_items as h')
      .innerJoin('events as e', 'e.id', 'h.target_id')
      .select(['e.id', 'e.organiser_id'])
      .where('h.target_type', '=', 'event')
      .execute();
    return new Map(rows.map((r) => [r.id, r.organiser_id]));
  }

  async isHidden(type: ReportTarget, id: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('hidden_items')
      .select('target_id')
      .where('target_type', '=', type)
      .where('target_id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Whether `user` may see an event that may be hidden: moderators and its organiser may. */
  async mayOpenEvent(
    user: AuthUser,
    event: { id: string; organiser_id: string | null },
  ): Promise<boolean> {
    return (
      seesHidden(user) ||
      event.organiser_id === user.id ||
      !(await this.isHidden('event', event.id))
    );
  }

  async hiddenMessages(eventId: string): Promise<Set<string>> {
    const rows = await this.db
      .selectFrom('hidden_items as h')
      .innerJoin('chats as c', 'c.id', 'h.target_id')
      .select('h.target_id')
      .where('h.target_type', '=', 'message')
      .where('c.event_id', '=', eventId)
      .execute();
    return new Set(rows.map((r) => r.target_id));
  }

  /** Whom `userId` blocked; only they ever read this. */
  async blockedBy(userId: string): Promise<Set<string>> {
    const rows = await this.db
      .selectFrom('blocks')
      .select('blocked_id')
      .where('blocker_id', '=', userId)
      .execute();
    return new Set(rows.map((r) => r.blocked_id));
  }
}

export interface OpenReportRow {
  target_type: ReportTarget;
  target_id: string;
  reason: ReportReason;
  note: string;
}

/** A reported message with its author and event, or null once it or its event is gone. */
export function reportedMessage(db: Db, id: string) {
  return db
    .selectFrom('chats as c')
    .innerJoin('events as e', 'e.id', 'c.event_id')
    .leftJoin('users as u', 'u.id', 'c.user_id')
    .select([
      'c.id',
      'c.user_id',
      'c.event_id',
      'c.message',
      'u.full_name as author',
      'e.title as event_title',
      'e.organiser_id',
    ])
    .where('c.id', '=', id)
    .where('e.deleted_at', 'is', null)
    .executeTakeFirst();
}

/** A reported event with its organiser's name, or null once it is gone. */
export function reportedEvent(db: Db, id: string) {
  return db
    .selectFrom('events as e')
    .leftJoin('users as u', 'u.id', 'e.organiser_id')
    .select(['e.id', 'e.organiser_id', 'e.title', 'u.full_name as author'])
    .where('e.id', '=', id)
    .where('e.deleted_at', 'is', null)
    .executeTakeFirst();
}

/** How many reports `userId` has open on the item. */
export async function openReportsOf(
  db: Db,
  userId: string,
  type: ReportTarget,
  id: string,
): Promise<number> {
  const row = await db
    .selectFrom('reports')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('reporter_id', '=', userId)
    .where('target_type', '=', type)
    .where('target_id', '=', id)
    .where('status', '=', 'open')
    .executeTakeFirstOrThrow();
  return row.n;
}

export async function reportsSentSince(db: Db, userId: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('reports')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('reporter_id', '=', userId)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return row.n;
}

export function openReports(db: Db): Promise<OpenReportRow[]> {
  return db
    .selectFrom('reports')
    .select(['target_type', 'target_id', 'reason', 'note'])
    .where('status', '=', 'open')
    .orderBy('created_at')
    .orderBy('id')
    .execute() as Promise<OpenReportRow[]>;
}

/** Closes the item's open reports as `status`; gives how many there were. */
export async function closeReports(
  db: Db,
  type: ReportTarget,
  id: string,
  status: 'hidden' | 'dismissed',
  by: string,
  at: string,
): Promise<number> {
  return changed(
    await db
      .updateTable('reports')
      .set({ status, handled_at: at, handled_by: by })
      .where('target_type', '=', type)
      .where('target_id', '=', id)
      .where('status', '=', 'open')
      .executeTakeFirst(),
  );
}

/**
 * Closes, as `deleted`, the open reports on what a deletion takes away: an event with its chat, or
 * every message of a member. Run in the deletion's own transaction, before the rows go, so that no
 * report is left open on nothing.
 */
export async function closeReportsOnGone(
  db: Db,
  gone: { eventId: string } | { authorId: string },
  by: string,
  at: string,
): Promise<void> {
  const [column, value] =
    'eventId' in gone
      ? (['event_id', gone.eventId] as const)
      : (['user_id', gone.authorId] as const);
  const messages = db.selectFrom('chats').select('id').where(column, '=', value);
  await db
    .updateTable('reports')
    .set({ status: 'deleted', handled_at: at, handled_by: by })
    .where('status', '=', 'open')
    .where((eb) =>
      eb.or([
        eb.and([eb('target_type', '=', 'message'), eb('target_id', 'in', messages)]),
        ...('eventId' in gone
          ? [eb.and([eb('target_type', '=', 'event'), eb('target_id', '=', gone.eventId)])]
          : []),
      ]),
    )
    .execute();
}

/** Hides the item, once; a hidden event leaves the cached featured list at once. */
export async function hideItem(
  db: Db,
  type: ReportTarget,
  id: string,
  by: string,
  at: string,
): Promise<void> {
  await db
    .insertInto('hidden_items')
    .values({ target_type: type, target_id: id, hidden_by: by, hidden_at: at })
    .onConflict((oc) => oc.columns(['target_type', 'target_id']).doNothing())
    .execute();
  if (type === 'event') await eventsChanged(db);
}

/** Bumps the featured list's cache key: an event left or came back to the members' lists. */
async function eventsChanged(db: Db): Promise<void> {
  await db
    .updateTable('change_counters')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('name', '=', 'events')
    .execute();
}

/**
 * Shows a hidden item to members again, recording who hid it and when beside who showed it and
 * when; false when it was not hidden.
 */
export async function showAgain(
  db: Db,
  type: ReportTarget,
  id: string,
  by: string,
  at: string,
): Promise<boolean> {
  const row = await db
    .deleteFrom('hidden_items')
    .where('target_type', '=', type)
    .where('target_id', '=', id)
    .returning(['hidden_by', 'hidden_at'])
    .executeTakeFirst();
  if (!row) return false;
  await db
    .insertInto('shown_again')
    .values({ id: newId(), target_type: type, target_id: id, ...row, shown_by: by, shown_at: at })
    .execute();
  if (type === 'event') await eventsChanged(db);
  return true;
}

export interface HiddenRow {
  target_type: ReportTarget;
  target_id: string;
  event_id: string;
  event_title: string;
  text: string;
  author: string | null;
  hidden_at: string;
  hidden_by: string | null;
}

/** What moderators hid and is still there (a deleted item has nothing to show again), newest first. */
export async function hiddenItems(db: Db): Promise<HiddenRow[]> {
  const messages = await db
    .selectFrom('hidden_items as h')
    .innerJoin('chats as c', 'c.id', 'h.target_id')
    .innerJoin('events as e', 'e.id', 'c.event_id')
    .leftJoin('users as u', 'u.id', 'c.user_id')
    .leftJoin('users as m', 'm.id', 'h.hidden_by')
    .select([
      'h.target_id',
      'c.event_id',
      'e.title as event_title',
      'c.message as text',
      'u.full_name as author',
      'h.hidden_at',
      'm.full_name as hidden_by',
    ])
    .where('h.target_type', '=', 'message')
    .where('e.deleted_at', 'is', null)
    .execute();
  const events = await db
    .selectFrom('hidden_items as h')
    .innerJoin('events as e', 'e.id', 'h.target_id')
    .leftJoin('users as u', 'u.id', 'e.organiser_id')
    .leftJoin('users as m', 'm.id', 'h.hidden_by')
    .select([
      'h.target_id',
      'e.id as event_id',
      'e.title as event_title',
      'u.full_name as author',
      'h.hidden_at',
      'm.full_name as hidden_by',
    ])
    .where('h.target_type', '=', 'event')
    .where('e.deleted_at', 'is', null)
    .execute();
  return [
    ...messages.map((r) => ({ ...r, target_type: 'message' as const })),
    ...events.map((r) => ({ ...r, target_type: 'event' as const, text: '' })),
  ].sort(
    (a, b) =>
      b.hidden_at.localeCompare(a.hidden_at) ||
      a.target_type.localeCompare(b.target_type) ||
      a.target_id.localeCompare(b.target_id),
  );
}
