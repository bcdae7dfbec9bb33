import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { newId, nowIso } from '../db/database';
import { snapshotEvent, type EventRow } from '../records/event';

export interface PurchaseRow {
  id: string;
  session_id: string;
  transaction_id: string;
  user_id: string | null;
  buyer_name: string;
  event_id: string | null;
  event_snapshot: string;
  ticket_count: number;
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
  created_at: string;
  updated_at: string;
}

export const MAX_TICKETS_PER_PURCHASE = 10;

/** Price of one ticket in dollars; free spellings count as 0. */
export function unitPrice(price: string): number {
  const value = Number(price);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/** Purchase records shared by the payment intent, the checkout page and the sales figures. */
export class PurchaseStore {
  private readonly insert;
  private readonly bySession;
  private readonly setStatus;
  private readonly sold;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO purchases (id, session_id, transaction_id, user_id, buyer_name, event_id, event_snapshot,
        ticket_count, amount, status, created_at, updated_at)
       VALUES (@id, @session_id, @transaction_id, @user_id, @buyer_name, @event_id, @event_snapshot,
        @ticket_count, @amount, @status, @created_at, @updated_at)`,
    );
    this.bySession = db.prepare<[string], PurchaseRow>(
      'SELECT * FROM purchases WHERE session_id = ?',
    );
    this.setStatus = db.prepare(
      'UPDATE purchases SET status = ?, updated_at = ? WHERE id = ? AND status = ?',
    );
    this.sold = db.prepare<[string], { n: number | null }>(
      "SELECT SUM(ticket_count) AS n FROM purchases WHERE event_id = ? AND status = 'paid'",
    );
  }

  soldFor(eventId: string): number {
    return this.sold.get(eventId)?.n ?? 0;
  }

  create(
    event: EventRow,
    user: { id: string; fullName: string },
    count: number,
    status: PurchaseRow['status'] = 'pending',
    at = nowIso(),
  ): PurchaseRow {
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
    this.insert.run(row);
    return row;
  }

  findSession(sessionId: string): PurchaseRow | undefined {
    return this.bySession.get(sessionId);
  }

  /** Moves a pending purchase on; answers false when it was no longer pending. */
  settle(row: PurchaseRow, status: 'paid' | 'cancelled'): boolean {
    return this.setStatus.run(status, nowIso(), row.id, 'pending').changes === 1;
  }
}
