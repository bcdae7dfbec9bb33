import type { Db } from '../db/database';
import { newId } from '../db/database';
import type { ServiceConfig } from '../config';
import { eventStart, localDay } from '../routes/payments';

export type ReminderKind = 'day' | 'hours';

const HOUR = 3600 * 1000;

/**
 * The reminder due at `now` for an event starting at `start`: the day-before one from 24 hours
 * before until two hours before, then the two-hour one until the start. An event without a time
 * of day starts at midnight and gets only the day-before one. A window missed is not sent late.
 */
export function dueReminder(start: { at: Date; timed: boolean }, now: Date): ReminderKind | null {
  const left = start.at.getTime() - now.getTime();
  if (left <= 0 || left > 24 * HOUR) return null;
  if (!start.timed) return 'day';
  return left > 2 * HOUR ? 'day' : 'hours';
}

interface Candidate {
  purchase_id: string;
  user_id: string;
  event_id: string;
  title: string;
  date: string;
  time: string;
  location: string;
}

/**
 * Writes reminders into the ticket holders' notifications. Each one is recorded in
 * `reminders_sent` in the transaction that writes its notification, so a restart or a second
 * instance on the same database never sends it twice.
 */
export class Reminders {
  constructor(
    private readonly db: Db,
    private readonly config: Pick<ServiceConfig, 'now'>,
  ) {}

  /** Sends every reminder due now; answers how many were written. */
  async send(): Promise<number> {
    const now = this.config.now();
    const later = new Date(now.getTime() + 2 * 24 * HOUR);
    // Held tickets of live events in the next days, of holders who want reminders.
    const candidates: Candidate[] = await this.db
      .selectFrom('purchases as p')
      .innerJoin('events as e', (join) =>
        join.onRef('e.id', '=', 'p.event_id').on('e.deleted_at', 'is', null),
      )
      .innerJoin('users as u', (join) =>
        join.onRef('u.id', '=', 'p.user_id').on('u.reminders_off', '=', 0),
      )
      .select([
        'p.id as purchase_id',
        'u.id as user_id',
        'e.id as event_id',
        'e.title',
        'e.date',
        'e.time',
        'e.location',
      ])
      .where('p.status', '=', 'paid')
      .where('e.date', '>=', localDay(now))
      .where('e.date', '<=', localDay(later))
      .execute();
    const sentRows =
      candidates.length === 0
        ? []
        : await this.db
            .selectFrom('reminders_sent as r')
            .innerJoin('purchases as p', 'p.id', 'r.purchase_id')
            .innerJoin('events as e', 'e.id', 'p.event_id')
            .select(['r.purchase_id', 'r.kind'])
            .where('p.status', '=', 'paid')
            .where('e.date', '>=', localDay(now))
            .where('e.date', '<=', localDay(later))
            .execute();
    const sent = new Set(sentRows.map((r) => `${r.purchase_id} ${r.kind}`));
    const due = candidates.flatMap((row) => {
      const start = eventStart(row.date, row.time);
      const kind = start ? dueReminder(start, now) : null;
      return kind && !sent.has(`${row.purchase_id} ${kind}`) ? [{ row, kind }] : [];
    });
    if (due.length === 0) return 0;
    const at = now.toISOString();
    // The record of a sent reminder decides: a second instance finds it and writes nothing.
    return this.db.transaction().execute(async (trx) => {
      let count = 0;
      for (const { row, kind } of due) {
        const marked = await trx
          .insertInto('reminders_sent')
          .values({ purchase_id: row.purchase_id, kind, sent_at: at })
          .onConflict((oc) => oc.doNothing())
          .executeTakeFirst();
        if (Number(marked.numInsertedOrUpdatedRows) !== 1) continue;
        const text = reminderText(kind, row);
        await trx
          .insertInto('notifications')
          .values({
            id: newId(),
            user_id: row.user_id,
            type: 'event',
            title: text.title,
            message: text.message,
            event_id: row.event_id,
            country_id: null,
            is_read: 0,
            created_at: at,
          })
          .execute();
        count++;
      }
      return count;
    });
  }
}

function reminderText(kind: ReminderKind, e: Candidate): { title: string; message: string } {
  const place = e.location ? `, ${e.location}` : '';
  return kind === 'day'
    ? {
        title: `Coming up: ${e.title}`,
        message: `${e.title} is on ${e.date} at ${e.time}${place}. Your ticket is in My Tickets.`,
      }
    : {
        title: `Starting soon: ${e.title}`,
        message: `${e.title} starts at ${e.time}${place}. Have your ticket ready at the door.`,
      };
}
