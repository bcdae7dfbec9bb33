import type { Db } from '../db/database';
import { newId } from '../db/database';
import type { ServiceConfig } from '../config';
import { EVENT_COLUMNS, type EventRow } from './event';
import { stillOnSale } from '../routes/payments';

export type WaitlistStatus = 'waiting' | 'offered' | 'lapsed' | 'bought';

interface EntryRow {
  id: number;
  event_id: string;
  user_id: string;
  status: WaitlistStatus;
  offered_until: string | null;
}

/** What one member sees of an event's waitlist. */
export interface WaitlistView {
  /** Members in line, those holding an offer included. */
  waiting: number;
  /** 1 for the first in line; null when not in line. */
  position: number | null;
  /** Until when a seat is held for this member, or null. */
  heldUntil: string | null;
  /** Tickets this member may buy now: the free seats not held for others. */
  seatsForYou: number;
}

/** "2026-12-21 17:00 UTC": the service's own texts carry no time zone of the reader. */
function utcText(iso: string): string {
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)} UTC`;
}

/**
 * The waitlist rules. When seats come free, the members first in line, one per free seat, are
 * offered one seat each and told in their notifications; for `waitlistHoldSeconds` only they may
 * buy those seats, then an unused offer lapses and the next in line gets it. Every rule reads and
 * writes the database inside the caller's transaction, so it holds across instances.
 */
export class Waitlist {
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly config: Pick<ServiceConfig, 'now' | 'waitlistHoldSeconds'>,
  ) {
    this.q = {
      event: db.prepare<[string], EventRow>(
        `SELECT ${EVENT_COLUMNS} FROM events WHERE id = ? AND deleted_at IS NULL`,
      ),
      sold: db.prepare<[string], { n: number | null }>(
        "SELECT SUM(ticket_count) AS n FROM purchases WHERE event_id = ? AND status = 'paid'",
      ),
      line: db.prepare<[string], EntryRow>(
        "SELECT * FROM waitlist WHERE event_id = ? AND status IN ('waiting', 'offered') ORDER BY id",
      ),
      entry: db.prepare<[string, string], EntryRow>(
        'SELECT * FROM waitlist WHERE event_id = ? AND user_id = ?',
      ),
      lapse: db.prepare<[string, string]>(
        "UPDATE waitlist SET status = 'lapsed' WHERE event_id = ? AND status = 'offered' AND offered_until <= ?",
      ),
      lapsedEvents: db
        .prepare<[string], string>(
          "SELECT DISTINCT event_id FROM waitlist WHERE status = 'offered' AND offered_until <= ?",
        )
        .pluck(),
      offer: db.prepare<[string, number]>(
        "UPDATE waitlist SET status = 'offered', offered_until = ? WHERE id = ? AND status = 'waiting'",
      ),
      join: db.prepare<[string, string, string]>(
        'INSERT INTO waitlist (event_id, user_id, joined_at) VALUES (?, ?, ?)',
      ),
      remove: db.prepare<[string, string]>(
        'DELETE FROM waitlist WHERE event_id = ? AND user_id = ?',
      ),
      bought: db.prepare<[string, string]>(
        "UPDATE waitlist SET status = 'bought' WHERE event_id = ? AND user_id = ? AND status IN ('waiting', 'offered')",
      ),
      notify: db.prepare(
        `INSERT INTO notifications (id, user_id, type, title, message, event_id, country_id, is_read, created_at)
         VALUES (?, ?, 'event', ?, ?, ?, NULL, 0, ?)`,
      ),
    };
  }

  private nowIso(): string {
    return this.config.now().toISOString();
  }

  private left(event: EventRow): number {
    return Math.max(0, Math.trunc(event.unit) - (this.q.sold.get(event.id)?.n ?? 0));
  }

  /** Offers still running on the event, as of now. */
  private liveOffers(line: EntryRow[], now: string): EntryRow[] {
    return line.filter((e) => e.status === 'offered' && (e.offered_until ?? '') > now);
  }

  /**
   * Lapses the event's offers whose time is up and offers the free seats nobody holds to the next
   * in line. Call inside the transaction of any change to the event's seats.
   */
  refresh(eventId: string): void {
    const now = this.nowIso();
    this.q.lapse.run(eventId, now);
    const event = this.q.event.get(eventId);
    if (!event || !stillOnSale(event.date, event.time, this.config.now())) return;
    const line = this.q.line.all(eventId);
    let free = this.left(event) - this.liveOffers(line, now).length;
    const until = new Date(
      this.config.now().getTime() + this.config.waitlistHoldSeconds * 1000,
    ).toISOString();
    for (const entry of line) {
      if (free <= 0) break;
      if (entry.status !== 'waiting') continue;
      this.q.offer.run(until, entry.id);
      this.q.notify.run(
        newId(),
        entry.user_id,
        `A seat is yours: ${event.title}`,
        `A seat came free for ${event.title} on ${event.date} at ${event.time}. It is held for you until ${utcText(until)}.`,
        event.id,
        now,
      );
      free--;
    }
  }

  /** Refreshes every event whose offers ran out since it was last touched. */
  sweep(): void {
    const lapsed = this.q.lapsedEvents.all(this.nowIso());
    if (lapsed.length === 0) return;
    this.db.transaction(() => lapsed.forEach((id) => this.refresh(id)))();
  }

  /** Tickets the member may buy now: the free seats, less those held for others in line. */
  seatsFor(event: EventRow, userId: string | null): number {
    const now = this.nowIso();
    const heldForOthers = this.liveOffers(this.q.line.all(event.id), now).filter(
      (e) => e.user_id !== userId,
    ).length;
    return Math.max(0, this.left(event) - heldForOthers);
  }

  view(event: EventRow, userId: string): WaitlistView {
    const now = this.nowIso();
    const line = this.q.line.all(event.id);
    const at = line.findIndex((e) => e.user_id === userId);
    const mine = at >= 0 ? line[at] : undefined;
    const held = mine && this.liveOffers([mine], now).length === 1 ? mine.offered_until : null;
    return {
      waiting: line.length,
      position: at >= 0 ? at + 1 : null,
      heldUntil: held,
      seatsForYou: this.seatsFor(event, userId),
    };
  }

  /** Puts the member at the end of the line; a member already in line keeps their place. */
  join(eventId: string, userId: string): void {
    const entry = this.q.entry.get(eventId, userId);
    if (entry && (entry.status === 'waiting' || entry.status === 'offered')) return;
    if (entry) this.q.remove.run(eventId, userId);
    this.q.join.run(eventId, userId, this.nowIso());
    this.refresh(eventId);
  }

  /** Takes the member out of line; a seat held for them goes to the next in line. */
  leave(eventId: string, userId: string): void {
    if (this.q.remove.run(eventId, userId).changes > 0) this.refresh(eventId);
  }

  /** A member who bought tickets leaves the line. */
  bought(eventId: string, userId: string): void {
    this.q.bought.run(eventId, userId);
  }
}
