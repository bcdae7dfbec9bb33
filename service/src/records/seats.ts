import type { Db } from '../db/database';
import type { EventRow } from './event';

/** Tickets still on sale per event: the tickets offered less the paid ones, never below 0. */
export function seatCounter(db: Db) {
  const soldOne = db.prepare<[string], { n: number | null }>(
    "SELECT SUM(ticket_count) AS n FROM purchases WHERE event_id = ? AND status = 'paid'",
  );
  const soldAll = db.prepare<[], { event_id: string; n: number }>(
    "SELECT event_id, SUM(ticket_count) AS n FROM purchases WHERE status = 'paid' AND event_id IS NOT NULL GROUP BY event_id",
  );
  const left = (row: EventRow, sold: number) => Math.max(0, Math.trunc(row.unit) - sold);
  return {
    leftOf: (row: EventRow) => left(row, soldOne.get(row.id)?.n ?? 0),
    /** One read for a whole list of events. */
    leftOfAll: () => {
      const sold = new Map(soldAll.all().map((r) => [r.event_id, r.n]));
      return (row: EventRow) => left(row, sold.get(row.id) ?? 0);
    },
  };
}
