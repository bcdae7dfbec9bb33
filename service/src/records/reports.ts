import type { Database } from 'better-sqlite3';
import type { AuthUser } from '../auth/guard';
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
  private readonly hiddenEventRows;
  private readonly hiddenOne;
  private readonly hiddenMessagesOf;
  private readonly blockedOf;

  constructor(db: Database) {
    this.hiddenEventRows = db.prepare<[], { id: string; organiser_id: string | null }>(
      `SELECT e.id, e.organiser_id FROM hidden_items h JOIN events e ON e.id = h.target_id
       WHERE h.target_type = 'event'`,
    );
    this.hiddenOne = db.prepare<[string, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM hidden_items WHERE target_type = ? AND target_id = ?',
    );
    this.hiddenMessagesOf = db
      .prepare<[string], string>(
        `SELECT h.target_id FROM hidden_items h JOIN chats c ON c.id = h.target_id
         WHERE h.target_type = 'message' AND c.event_id = ?`,
      )
      .pluck();
    this.blockedOf = db
      .prepare<[string], string>('SELECT blocked_id FROM blocks WHERE blocker_id = ?')
      .pluck();
  }

  /** The hidden events, each with its organiser. */
  hiddenEvents(): Map<string, string | null> {
    return new Map(this.hiddenEventRows.all().map((r) => [r.id, r.organiser_id]));
  }

  isHidden(type: ReportTarget, id: string): boolean {
    return this.hiddenOne.get(type, id)!.n > 0;
  }

  /** Whether `user` may see an event that may be hidden: moderators and its organiser may. */
  mayOpenEvent(user: AuthUser, event: { id: string; organiser_id: string | null }): boolean {
    return seesHidden(user) || event.organiser_id === user.id || !this.isHidden('event', event.id);
  }

  hiddenMessages(eventId: string): Set<string> {
    return new Set(this.hiddenMessagesOf.all(eventId));
  }

  /** Whom `userId` blocked; only they ever read this. */
  blockedBy(userId: string): Set<string> {
    return new Set(this.blockedOf.all(userId));
  }
}

export interface OpenReportRow {
  target_type: ReportTarget;
  target_id: string;
  reason: ReportReason;
  note: string;
}

export interface ReportedMessage {
  id: string;
  user_id: string;
  event_id: string;
  message: string;
  author: string | null;
  event_title: string;
  organiser_id: string | null;
}

export interface ReportedEvent {
  id: string;
  organiser_id: string | null;
  title: string;
  author: string | null;
}

/** The reports themselves: who sent which, and what became of them. */
export class ReportStore {
  readonly openOf;
  readonly sentSince;
  readonly insert;
  readonly allOpen;
  readonly message;
  readonly event;
  readonly close;
  readonly hide;
  readonly bumpEvents;

  constructor(db: Database) {
    this.openOf = db.prepare<[string, string, string], { n: number }>(
      `SELECT COUNT(*) AS n FROM reports
       WHERE reporter_id = ? AND target_type = ? AND target_id = ? AND status = 'open'`,
    );
    this.sentSince = db.prepare<[string, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM reports WHERE reporter_id = ? AND created_at > ?',
    );
    this.insert = db.prepare(
      `INSERT INTO reports (id, reporter_id, target_type, target_id, reason, note, status, created_at)
       VALUES (@id, @reporter_id, @target_type, @target_id, @reason, @note, 'open', @created_at)`,
    );
    this.allOpen = db.prepare<[], OpenReportRow>(
      `SELECT target_type, target_id, reason, note FROM reports
       WHERE status = 'open' ORDER BY created_at, id`,
    );
    this.message = db.prepare<[string], ReportedMessage>(
      `SELECT c.id, c.user_id, c.event_id, c.message, u.full_name AS author,
         e.title AS event_title, e.organiser_id
       FROM chats c JOIN events e ON e.id = c.event_id AND e.deleted_at IS NULL
       LEFT JOIN users u ON u.id = c.user_id
       WHERE c.id = ?`,
    );
    this.event = db.prepare<[string], ReportedEvent>(
      `SELECT e.id, e.organiser_id, e.title, u.full_name AS author
       FROM events e LEFT JOIN users u ON u.id = e.organiser_id
       WHERE e.id = ? AND e.deleted_at IS NULL`,
    );
    this.close = db.prepare<[string, string, string, string, string]>(
      `UPDATE reports SET status = ?, handled_at = ?, handled_by = ?
       WHERE target_type = ? AND target_id = ? AND status = 'open'`,
    );
    this.hide = db.prepare<[string, string, string, string]>(
      `INSERT INTO hidden_items (target_type, target_id, hidden_by, hidden_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (target_type, target_id) DO NOTHING`,
    );
    // The featured list is cached by this counter: a hidden event must leave it at once.
    this.bumpEvents = db.prepare(
      "UPDATE change_counters SET version = version + 1 WHERE name = 'events'",
    );
  }
}
