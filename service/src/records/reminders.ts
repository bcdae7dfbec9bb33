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
  /** Kinds already sent, comma-separated. */
  sent: string | null;
}

/**
 * Writes reminders into the ticket holders' notifications. Each one is recorded in
 * `reminders_sent` in the transaction that writes its notification, so a restart or a second
 * instance on the same database never sends it twice.
 */
export class Reminders {
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly config: Pick<ServiceConfig, 'now'>,
  ) {
    this.q = {
      // Held tickets of live events in the next days, of holders who want reminders.
      candidates: db.prepare<[string, string], Candidate>(
        `SELECT p.id AS purchase_id, p.user_id, e.id AS event_id, e.title, e.date, e.time, e.location,
           (SELECT group_concat(r.kind) FROM reminders_sent r WHERE r.purchase_id = p.id) AS sent
         FROM purchases p
         JOIN events e ON e.id = p.event_id AND e.deleted_at IS NULL
         JOIN users u ON u.id = p.user_id AND u.reminders_off = 0
         WHERE p.status = 'paid' AND e.date BETWEEN ? AND ?`,
      ),
      mark: db.prepare<[string, string, string]>(
        'INSERT OR IGNORE INTO reminders_sent (purchase_id, kind, sent_at) VALUES (?, ?, ?)',
      ),
      notify: db.prepare(
        `INSERT INTO notifications (id, user_id, type, title, message, event_id, country_id, is_read, created_at)
         VALUES (?, ?, 'event', ?, ?, ?, NULL, 0, ?)`,
      ),
    };
  }

  /** Sends every reminder due now; answers how many were written. */
  send(): number {
    const now = this.config.now();
    const later = new Date(now.getTime() + 2 * 24 * HOUR);
    const due = this.q.candidates.all(localDay(now), localDay(later)).flatMap((row) => {
      const start = eventStart(row.date, row.time);
      const kind = start ? dueReminder(start, now) : null;
      const sent = row.sent?.split(',') ?? [];
      return kind && !sent.includes(kind) ? [{ row, kind }] : [];
    });
    if (due.length === 0) return 0;
    const at = now.toISOString();
    // IMMEDIATE: the write lock is taken before anything is read, so two instances cannot interleave.
    return this.db
      .transaction(() => {
        let sent = 0;
        for (const { row, kind } of due) {
          if (this.q.mark.run(row.purchase_id, kind, at).changes !== 1) continue;
          const text = reminderText(kind, row);
          this.q.notify.run(newId(), row.user_id, text.title, text.message, row.event_id, at);
          sent++;
        }
        return sent;
      })
      .immediate();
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
