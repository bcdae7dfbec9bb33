import type { Db } from '../db/database';
import { newId } from '../db/database';
import type { ServiceConfig } from '../config';
import { findEvent, type EventRow } from './event';
import { soldOf } from './seats';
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
 * writes the database inside the caller's transaction (`db`), so it holds across instances; the
 * caller locks the event first (`findEvent` with `lock`).
 */
export class Waitlist {
  constructor(
    private readonly db: Db,
    private readonly config: Pick<ServiceConfig, 'now' | 'waitlistHoldSeconds'>,
  ) {}

  private nowIso(): string {
    return this.config.now().toISOString();
  }

  private async left(event: EventRow): Promise<number> {
    return Math.max(0, Math.trunc(event.unit) - (await soldOf(this.db, event.id)));
  }

  private line(eventId: string): Promise<EntryRow[]> {
    return this.db
      .selectFrom('waitlist')
      .select(['id', 'event_id', 'user_id', 'status', 'offered_until'])
      .where('event_id', '=', eventId)
      .where('status', 'in', ['waiting', 'offered'])
      .orderBy('id')
      .execute();
  }

  /** Offers still running on the event, as of now. */
  private liveOffers(line: EntryRow[], now: string): EntryRow[] {
    return line.filter((e) => e.status === 'offered' && (e.offered_until ?? '') > now);
  }

  /**
   * Lapses the event's offers whose time is up and offers the free seats nobody holds to the next
   * in line. Call inside the transaction of any change to the event's seats.
   */
  async refresh(eventId: string): Promise<void> {
    const now = this.nowIso();
    await this.db
      .updateTable('waitlist')
      .set({ status: 'lapsed' })
      .where('event_id', '=', eventId)
      .where('status', '=', 'offered')
      .where('offered_until', '<=', now)
      .execute();
    const event = await findEvent(this.db, eventId);
    if (!event || !stillOnSale(event.date, event.time, this.config.now())) return;
    const line = await this.line(eventId);
    let free = (await this.left(event)) - this.liveOffers(line, now).length;
    const until = new Date(
      this.config.now().getTime() + this.config.waitlistHoldSeconds * 1000,
    ).toISOString();
    for (const entry of line) {
      if (free <= 0) break;
      if (entry.status !== 'waiting') continue;
      await this.db
        .updateTable('waitlist')
        .set({ status: 'offered', offered_until: until })
        .where('id', '=', entry.id)
        .where('status', '=', 'waiting')
        .execute();
      await this.db
        .insertInto('notifications')
        .values({
          id: newId(),
          user_id: entry.user_id,
          type: 'event',
          title: `A seat is yours: ${event.title}`,
          message: `A seat came free for ${event.title} on ${event.date} at ${event.time}. It is held for you until ${utcText(until)}.`,
          event_id: event.id,
          country_id: null,
          is_read: 0,
          created_at: now,
        })
        .execute();
      free--;
    }
  }

  /** Refreshes every event whose offers ran out since it was last touched, each under its own lock. */
  async sweep(): Promise<void> {
    const lapsed = await this.db
      .selectFrom('waitlist')
      .select('event_id')
      .distinct()
      .where('status', '=', 'offered')
      .where('offered_until', '<=', this.nowIso())
      .execute();
    for (const { event_id: id } of lapsed) {
      await this.db.transaction().execute(async (trx) => {
        await findEvent(trx, id, { live: false, lock: true });
        await new Waitlist(trx, this.config).refresh(id);
      });
    }
  }

  /** Tickets the member may buy now: the free seats, less those held for others in line. */
  async seatsFor(event: EventRow, userId: string | null): Promise<number> {
    const now = this.nowIso();
    const heldForOthers = this.liveOffers(await this.line(event.id), now).filter(
      (e) => e.user_id !== userId,
    ).length;
    return Math.max(0, (await this.left(event)) - heldForOthers);
  }

  async view(event: EventRow, userId: string): Promise<WaitlistView> {
    const now = this.nowIso();
    const line = await this.line(event.id);
    const at = line.findIndex((e) => e.user_id === userId);
    const mine = at >= 0 ? line[at] : undefined;
    const held = mine && this.liveOffers([mine], now).length === 1 ? mine.offered_until : null;
    return {
      waiting: line.length,
      position: at >= 0 ? at + 1 : null,
      heldUntil: held,
      seatsForYou: await this.seatsFor(event, userId),
    };
  }

  private remove(eventId: string, userId: string) {
    return this.db
      .deleteFrom('waitlist')
      .where('event_id', '=', eventId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
  }

  /** Puts the member at the end of the line; a member already in line keeps their place. */
  async join(eventId: string, userId: string): Promise<void> {
    const entry = await this.db
      .selectFrom('waitlist')
      .select('status')
      .where('event_id', '=', eventId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (entry && (entry.status === 'waiting' || entry.status === 'offered')) return;
    if (entry) await this.remove(eventId, userId);
    await this.db
      .insertInto('waitlist')
      .values({ event_id: eventId, user_id: userId, joined_at: this.nowIso() })
      .execute();
    await this.refresh(eventId);
  }

  /** Takes the member out of line; a seat held for them goes to the next in line. */
  async leave(eventId: string, userId: string): Promise<void> {
    if (Number((await this.remove(eventId, userId)).numDeletedRows) > 0)
      await this.refresh(eventId);
  }

  /** A member who bought tickets leaves the line. */
  async bought(eventId: string, userId: string): Promise<void> {
    await this.db
      .updateTable('waitlist')
      .set({ status: 'bought' })
      .where('event_id', '=', eventId)
      .where('user_id', '=', userId)
      .where('status', 'in', ['waiting', 'offered'])
      .execute();
  }
}
