import type { Db } from '../db/database';
import type { EventRow } from './event';

/** Tickets sold (paid) of one event. */
export async function soldOf(db: Db, eventId: string): Promise<number> {
  const row = await db
    .selectFrom('purchases')
    .select((eb) => eb.fn.sum<number | null>('ticket_count').as('n'))
    .where('event_id', '=', eventId)
    .where('status', '=', 'paid')
    .executeTakeFirst();
  return row?.n ?? 0;
}

/**
 * Tickets still on sale per event: the tickets offered less the paid ones and the seats held for
 * members on the waitlist, never below 0.
 */
export function seatCounter(db: Db, now: () => Date = () => new Date()) {
  const left = (row: EventRow, taken: number) => Math.max(0, Math.trunc(row.unit) - taken);
  const heldOne = async (eventId: string) => {
    const row = await db
      .selectFrom('waitlist')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('event_id', '=', eventId)
      .where('status', '=', 'offered')
      .where('offered_until', '>', now().toISOString())
      .executeTakeFirst();
    return row?.n ?? 0;
  };
  return {
    leftOf: async (row: EventRow) =>
      left(row, (await soldOf(db, row.id)) + (await heldOne(row.id))),
    /** One read for a whole list of events. */
    leftOfAll: async () => {
      const soldRows = await db
        .selectFrom('purchases')
        .select((eb) => ['event_id', eb.fn.sum<number>('ticket_count').as('n')])
        .where('status', '=', 'paid')
        .where('event_id', 'is not', null)
        .groupBy('event_id')
        .execute();
      const heldRows = await db
        .selectFrom('waitlist')
        .select((eb) => ['event_id', eb.fn.countAll<number>().as('n')])
        .where('status', '=', 'offered')
        .where('offered_until', '>', now().toISOString())
        .groupBy('event_id')
        .execute();
      const sold = new Map(soldRows.map((r) => [r.event_id, r.n]));
      const held = new Map(heldRows.map((r) => [r.event_id, r.n]));
      return (row: EventRow) => left(row, (sold.get(row.id) ?? 0) + (held.get(row.id) ?? 0));
    },
  };
}
