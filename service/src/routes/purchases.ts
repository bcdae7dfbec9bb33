/*
 * Writes ticket purchases and moves them through their first states. A purchase is stored as
 * pending unless the caller says otherwise, is found again by its session id, and leaves pending
 * through settle. Each method takes an optional `on`: a caller already inside a transaction has to
 * pass it, or the statement runs on the store's own connection, outside that transaction.
 */
import type { Selectable } from 'kysely';
import type { PurchasesTable } from '../db/schema';
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { soldOf } from '../records/seats';
import { newId, nowIso } from '../db/database';
import { snapshotEvent, type EventRow } from '../records/event';

export type PurchaseRow = Omit<Selectable<PurchasesTable>, 'rowid'>;

export const MAX_TICKETS_PER_PURCHASE = 10;

/** Price of one ticket in dollars; free spellings count as 0. */
export function unitPrice(price: string): number {
  // "12.50" becomes 12.5, while "Free" gives NaN and "-5" is below zero, so both count as 0.
  const value = Number(price);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/** The columns of a purchase as the service reads it. */
export const PURCHASE_FIELDS = [
  'id',
  'session_id',
  'transaction_id',
  'user_id',
  'buyer_name',
  'event_id',
  'event_snapshot',
  'ticket_count',
  'amount',
  'status',
  'created_at',
  'updated_at',
] as const;

/** Purchase records shared by the payment intent, the checkout page and the sales figures. */
export class PurchaseStore {
  constructor(private readonly db: Db) {}

  soldFor(eventId: string, on: Db = this.db): Promise<number> {
    return soldOf(on, eventId);
  }

  async create(
    event: EventRow,
    user: { id: string; fullName: string },
    count: number,
    status: PurchaseRow['status'] = 'pending',
    at = nowIso(),
    on: Db = this.db,
  ): Promise<PurchaseRow> {
    // The amount is rounded to whole cents: a price of "0.1" for 3 tickets multiplies to
    // 0.30000000000000004 and is stored as 0.3. The event is copied into the row too, so payment
    // history can still show it when the event is not found.
    const row: PurchaseRow = {
      id: newId(),
      session_id: `cs_${randomBytes(18).toString('base64url')}`,
      transaction_id: `txn_${randomBytes(10).toString('hex')}`,
      user_id: user.id,
      buyer_name: user.fullName,
      event_id: event.id,
      event_snapshot: snapshotEvent(event),
      ticket_count: count,
      amount: Math.round(unitPrice(event.price) * count * 100) / 100,
      status,
      created_at: at,
      updated_at: at,
    };
    await on.insertInto('purchases').values(row).execute();
    return row;
  }

  findSession(sessionId: string, on: Db = this.db): Promise<PurchaseRow | undefined> {
    return on
      .selectFrom('purchases')
      .select(PURCHASE_FIELDS)
      .where('session_id', '=', sessionId)
      .$castTo<PurchaseRow>()
      .executeTakeFirst();
  }

  /** Moves a pending purchase on; answers false when it was no longer pending. */
  async settle(row: PurchaseRow, status: 'paid' | 'cancelled', on: Db = this.db): Promise<boolean> {
    // The status test is part of the UPDATE, so when two calls race for one purchase, only one
    // changes a row and the other answers false. The `row` passed in keeps its old status.
    const result = await on
      .updateTable('purchases')
      .set({ status, updated_at: nowIso() })
      .where('id', '=', row.id)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    return Number(result.numUpdatedRows) === 1;
  }
}
