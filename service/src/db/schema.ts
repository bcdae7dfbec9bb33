/*
 * Gives Kysely the names and types of the tables that `MIGRATIONS` creates, so that queries are
 * checked when compiled; nothing here exists at run time. Nothing compares the two either: a step
 * that adds or changes a column needs the same change here by hand. `Generated` marks columns the
 * database can fill in, which inserts may leave out, and nullable columns may be left out as well.
 * Some columns with an SQL default are plain types instead, such as the address of an event, so
 * each insert has to supply them.
 */
import type { Generated } from 'kysely';

/** The tables as the queries see them (both engines). `rowid` is SQLite's insertion order, kept as a column on PostgreSQL. */
export interface Database {
  users: UsersTable;
  refresh_tokens: RefreshTokensTable;
  events: EventsTable;
  bookmarks: { user_id: string; event_id: string; created_at: string };
  chats: {
    /**
     * Declared just on the tables whose queries may name it; on the others the compiler rejects
     * rowid although the column exists.
     */
    rowid: Generated<number>;
    id: string;
    event_id: string;
    user_id: string;
    message: string;
    created_at: string;
  };
  countries: CountriesTable;
  businesses: BusinessesTable;
  notifications: NotificationsTable;
  purchases: PurchasesTable;
  checkins: {
    rowid: Generated<number>;
    /**
     * Primary key of the table, so a purchase can be checked in once and a second insert fails.
     */
    purchase_id: string;
    event_id: string;
    checked_in_by: string;
    checked_in_at: string;
    door_id: string | null;
  };
  rate_limits: { key: string; hits: number; resets_at: number };
  /**
   * Holds no reference to events, so a row outlives the event it was written for. The step that
   * made the table filled it from the events already there.
   */
  event_creations: { user_id: string; created_at: string };
  /**
   * Triggers on events, purchases and waitlist raise the version of the row named 'events'. They
   * only update, so without that row nothing would be counted.
   */
  change_counters: { name: string; version: number };
  ticket_transfers: {
    id: string;
    from_purchase_id: string;
    to_purchase_id: string;
    from_user_id: string | null;
    to_user_id: string | null;
    transferred_at: string;
  };
  door_scans: {
    event_id: string;
    /**
     * Unique within one event only; the same scan_id may appear again under another event.
     */
    scan_id: string;
    door_id: string;
    purchase_id: string | null;
    kind: string;
    answer: string;
    received_at: string;
  };
  waitlist: {
    id: Generated<number>;
    event_id: string;
    user_id: string;
    joined_at: string;
    /**
     * Starts as 'waiting'. One row per event and member is allowed, whatever its status, so a
     * member whose offer lapsed cannot simply be inserted again.
     */
    status: Generated<'waiting' | 'offered' | 'lapsed' | 'bought'>;
    offered_until: string | null;
  };
  calendar_feeds: { user_id: string; token_hash: string; created_at: string };
  corrections: {
    id: string;
    user_id: string;
    target_type: string;
    target_id: string;
    text: string;
    status: Generated<string>;
    created_at: string;
    done_at: string | null;
    done_by: string | null;
  };
  follows: { follower_id: string; followee_id: string; created_at: string };
  reminders_sent: { purchase_id: string; kind: string; sent_at: string };
  reports: {
    id: string;
    reporter_id: string;
    target_type: string;
    target_id: string;
    reason: string;
    note: Generated<string>;
    /**
     * While this is 'open', a unique index refuses a second report by the same member on the same
     * target; once it changes, a new one is accepted.
     */
    status: Generated<string>;
    created_at: string;
    handled_at: string | null;
    handled_by: string | null;
  };
  hidden_items: { target_type: string; target_id: string; hidden_by: string; hidden_at: string };
  shown_again: {
    id: string;
    target_type: string;
    target_id: string;
    hidden_by: string;
    hidden_at: string;
    shown_by: string;
    shown_at: string;
  };
  blocks: { blocker_id: string; blocked_id: string; created_at: string };
}

export interface UsersTable {
  id: string;
  email: string;
  password_hash: string;
  full_name: string;
  phone_number: Generated<string>;
  role: Generated<string>;
  image: Generated<string>;
  /**
   * A list kept as JSON text, '[]' when left out.
   */
  interests: Generated<string>;
  media_files: Generated<string>;
  country_represented: Generated<string>;
  country_located: Generated<string>;
  entity_description: Generated<string>;
  created_at: string;
  updated_at: string;
  reminders_off: Generated<number>;
}

export interface RefreshTokensTable {
  token_hash: string;
  user_id: string;
  family: string;
  expires_at: number;
  used_at: number | null;
  revoked: Generated<number>;
}

export interface EventsTable {
  id: string;
  organiser_id: string;
  title: string;
  location: string;
  latitude: number | null;
  longitude: number | null;
  address: string;
  description: string;
  date: string;
  time: string;
  price: string;
  category: string;
  unit: number;
  paypal_username: string;
  image: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Null for an event not marked as deleted. Setting it keeps the row, so the ON DELETE rules of
   * other tables do not run.
   */
  deleted_at: string | null;
}

export interface CountriesTable {
  id: string;
  title: string;
  image: string;
  president: string;
  capital: string;
  currency: string;
  population: string;
  demonym: string;
  description: string;
  language: string;
  time_zone: string;
  link: string;
  arts_and_crafts: string;
  cultural_dance: string;
  independence_date: string | null;
  latitude: number | null;
  longitude: number | null;
  leader_name: string | null;
  leader_email: string | null;
  leader_phone: string | null;
  leader_photo: string | null;
  gallery: Generated<string>;
  created_by_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface BusinessesTable {
  id: string;
  title: string;
  description: string;
  location: string;
  address: string;
  category: string;
  twitter: string;
  facebook: string;
  instagram: string;
  web_address: string;
  linked_in: string;
  whatsapp: string;
  media: string;
  /** "pending" until a reviewer approves a member's submission, "rejected" when refused. */
  status: Generated<'pending' | 'approved' | 'rejected'>;
  review_reason: Generated<string>;
  /** An owner's changed title or pictures, waiting for review while the approved ones stay shown. */
  pending_title: string | null;
  pending_media: string | null;
  created_by_id: string | null;
  created_at: string;
  updated_at: string;
  street_address: Generated<string>;
  /** Checked JSON (`readOpeningHours`), null when none are given. */
  opening_hours: string | null;
  /** The street address as the geocoder placed it; null when it did not. */
  latitude: number | null;
  longitude: number | null;
}

export interface NotificationsTable {
  rowid: Generated<number>;
  id: string;
  user_id: string;
  type: string;
  title: string;
  message: string;
  event_id: string | null;
  country_id: string | null;
  business_id: string | null;
  /**
   * A number because SQLite has no boolean type; inserts must give it despite the SQL default of
   * 0.
   */
  is_read: number;
  created_at: string;
}

export interface PurchasesTable {
  rowid: Generated<number>;
  id: string;
  session_id: string;
  transaction_id: string;
  /**
   * Becomes null when the member's row is deleted, as event_id does with its event; buyer_name and
   * event_snapshot stay to describe the purchase.
   */
  user_id: string | null;
  buyer_name: string;
  event_id: string | null;
  event_snapshot: string;
  ticket_count: number;
  amount: number;
  /** A passed-on or given-back ticket keeps its row, marked so. */
  status: 'pending' | 'paid' | 'cancelled' | 'transferred' | 'released';
  created_at: string;
  updated_at: string;
}
