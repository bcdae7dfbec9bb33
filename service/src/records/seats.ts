import type { Db } from '../db/database';
import type { EventRow } from './event';

/**
 * Tickets still on sale per event: the tickets offered less the paid ones and the seats held for
 * members on the waitlist, never below 0.
 */
export function seatCounter(db: Db, now: () => Date = () => new Date()) {
  const soldOne = db.prepare<[string], { n: number | null }>(
    "SELECT SUM(ticket_count) AS n FROM purchases WHERE event_id = ? AND status = 'paid'",
  );
  const soldAll = db.prepare<[], { event_id: string; n: number }>(
    "SELECT event_id, SUM(ticket_count) AS n FROM purchases WHERE status = 'paid' AND event_id IS NOT NULL GROUP BY event_id",
  );
  const heldOne = db
    .prepare<[string, string], number>(
      "SELECT COUNT(*) FROM waitlist WHERE event_id = ? AND status = 'offered' AND offered_until > ?",
    )
    .pluck();
  const heldAll = db.prepare<[string], { event_id: string; n: number }>(
    "SELECT event_id, COUNT(*) AS n FROM waitlist WHERE status = 'offered' AND offered_until > ? GROUP BY event_id",
  );
  const left = (row: EventRow, taken: number) => Math.max(0, Math.trunc(row.unit) - taken);
  return {
    leftOf: (row: EventRow) =>
      left(row, (soldOne.get(row.id)?.n ?? 0) + heldOne.get(row.id, now().toISOString())!),
    /** One read for a whole list of events. */
    leftOfAll: () => {
      const sold = new Map(soldAll.all().map((r) => [r.event_id, r.n]));
      const held = new Map(heldAll.all(now().toISOString()).map((r) => [r.event_id, r.n]));
      return (row: EventRow) => left(row, (sold.get(row.id) ?? 0) + (held.get(row.id) ?? 0));
    },
  };
}
