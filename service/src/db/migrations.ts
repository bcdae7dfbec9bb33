/**
 * Schema steps in SQLite's words, applied in order (the table schema_steps records which ran; databases of
 * older services counted them in PRAGMA user_version). PostgreSQL gets them through `forEngine`.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    full_name TEXT NOT NULL,
    phone_number TEXT NOT NULL DEFAULT '',
    role TEXT NOT NULL DEFAULT 'user',
    image TEXT NOT NULL DEFAULT '',
    interests TEXT NOT NULL DEFAULT '[]',
    media_files TEXT NOT NULL DEFAULT '[]',
    country_represented TEXT NOT NULL DEFAULT '',
    country_located TEXT NOT NULL DEFAULT '',
    entity_description TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    family TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX refresh_tokens_family ON refresh_tokens(family);

  CREATE TABLE events (
    id TEXT PRIMARY KEY,
    organiser_id TEXT NOT NULL,
    title TEXT NOT NULL,
    location TEXT NOT NULL,
    latitude REAL,
    longitude REAL,
    address TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    date TEXT NOT NULL,
    time TEXT NOT NULL,
    price TEXT NOT NULL,
    category TEXT NOT NULL,
    unit INTEGER NOT NULL,
    paypal_username TEXT NOT NULL DEFAULT '',
    image TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX events_date ON events(date, time);

  CREATE TABLE bookmarks (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, event_id)
  );

  CREATE TABLE chats (
    id TEXT PRIMARY KEY,
    event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX chats_event ON chats(event_id, created_at);

  CREATE TABLE countries (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL UNIQUE,
    image TEXT NOT NULL DEFAULT '',
    president TEXT NOT NULL DEFAULT '',
    capital TEXT NOT NULL DEFAULT '',
    currency TEXT NOT NULL DEFAULT '',
    population TEXT NOT NULL DEFAULT '',
    demonym TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    language TEXT NOT NULL DEFAULT '',
    time_zone TEXT NOT NULL DEFAULT '',
    link TEXT NOT NULL DEFAULT '',
    arts_and_crafts TEXT NOT NULL DEFAULT '',
    cultural_dance TEXT NOT NULL DEFAULT '',
    independence_date TEXT,
    latitude REAL,
    longitude REAL,
    leader_name TEXT,
    leader_email TEXT,
    leader_phone TEXT,
    leader_photo TEXT,
    gallery TEXT NOT NULL DEFAULT '[]',
    created_by_id TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE businesses (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    location TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    category TEXT NOT NULL,
    twitter TEXT NOT NULL DEFAULT '',
    facebook TEXT NOT NULL DEFAULT '',
    instagram TEXT NOT NULL DEFAULT '',
    web_address TEXT NOT NULL DEFAULT '',
    linked_in TEXT NOT NULL DEFAULT '',
    whatsapp TEXT NOT NULL DEFAULT '',
    media TEXT NOT NULL DEFAULT '[]',
    created_by_id TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    event_id TEXT,
    country_id TEXT,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);

  CREATE TABLE purchases (
    id TEXT PRIMARY KEY,
    session_id TEXT NOT NULL UNIQUE,
    transaction_id TEXT NOT NULL,
    user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
    buyer_name TEXT NOT NULL,
    event_id TEXT REFERENCES events(id) ON DELETE SET NULL,
    event_snapshot TEXT NOT NULL,
    ticket_count INTEGER NOT NULL,
    amount REAL NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX purchases_user ON purchases(user_id, created_at);
  CREATE INDEX purchases_event ON purchases(event_id, status);
  `,
  `
  ALTER TABLE events ADD COLUMN deleted_at TEXT;
  `,
  `
  CREATE TABLE checkins (
    purchase_id TEXT PRIMARY KEY REFERENCES purchases(id) ON DELETE CASCADE,
    event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    checked_in_by TEXT NOT NULL,
    checked_in_at TEXT NOT NULL
  );
  CREATE INDEX checkins_event ON checkins(event_id);
  `,
  `
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    hits INTEGER NOT NULL,
    resets_at INTEGER NOT NULL
  );
  CREATE INDEX rate_limits_resets ON rate_limits(resets_at);

  CREATE TABLE event_creations (
    user_id TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX event_creations_user ON event_creations(user_id, created_at);
  INSERT INTO event_creations (user_id, created_at) SELECT organiser_id, created_at FROM events;

  CREATE TABLE change_counters (
    name TEXT PRIMARY KEY,
    version INTEGER NOT NULL
  );
  INSERT INTO change_counters (name, version) VALUES ('events', 0);
  CREATE TRIGGER events_inserted AFTER INSERT ON events BEGIN
    UPDATE change_counters SET version = version + 1 WHERE name = 'events';
  END;
  CREATE TRIGGER events_updated AFTER UPDATE ON events BEGIN
    UPDATE change_counters SET version = version + 1 WHERE name = 'events';
  END;
  CREATE TRIGGER events_deleted AFTER DELETE ON events BEGIN
    UPDATE change_counters SET version = version + 1 WHERE name = 'events';
  END;
  `,
  `
  CREATE TABLE ticket_transfers (
    id TEXT PRIMARY KEY,
    from_purchase_id TEXT NOT NULL REFERENCES purchases(id) ON DELETE CASCADE,
    to_purchase_id TEXT NOT NULL REFERENCES purchases(id) ON DELETE CASCADE,
    from_user_id TEXT,
    to_user_id TEXT,
    transferred_at TEXT NOT NULL
  );
  CREATE INDEX ticket_transfers_to ON ticket_transfers(to_purchase_id);

  -- Events carry the count of tickets left, so the cached featured list follows sales too.
  CREATE TRIGGER purchases_inserted AFTER INSERT ON purchases BEGIN
    UPDATE change_counters SET version = version + 1 WHERE name = 'events';
  END;
  CREATE TRIGGER purchases_updated AFTER UPDATE ON purchases BEGIN
    UPDATE change_counters SET version = version + 1 WHERE name = 'events';
  END;
  CREATE TRIGGER purchases_deleted AFTER DELETE ON purchases BEGIN
    UPDATE change_counters SET version = version + 1 WHERE name = 'events';
  END;
  `,
  `
  ALTER TABLE checkins ADD COLUMN door_id TEXT;
  CREATE TABLE door_scans (
    event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    scan_id TEXT NOT NULL,
    door_id TEXT NOT NULL,
    purchase_id TEXT,
    kind TEXT NOT NULL,
    answer TEXT NOT NULL,
    received_at TEXT NOT NULL,
    PRIMARY KEY (event_id, scan_id)
  );
  `,
  `
  -- The waitlist of sold-out events: first come, first offered; an offer holds one seat until offered_until.
  CREATE TABLE waitlist (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    joined_at TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'waiting',
    offered_until TEXT,
    UNIQUE (event_id, user_id)
  );
  CREATE INDEX waitlist_line ON waitlist(event_id, status, id);
  CREATE INDEX waitlist_offers ON waitlist(status, offered_until);

  -- Held seats are not on sale to others, so the cached featured list follows the offers too.
  CREATE TRIGGER waitlist_inserted AFTER INSERT ON waitlist BEGIN
    UPDATE change_counters SET version = version + 1 WHERE name = 'events';
  END;
  CREATE TRIGGER waitlist_updated AFTER UPDATE ON waitlist BEGIN
    UPDATE change_counters SET version = version + 1 WHERE name = 'events';
  END;
  CREATE TRIGGER waitlist_deleted AFTER DELETE ON waitlist BEGIN
    UPDATE change_counters SET version = version + 1 WHERE name = 'events';
  END;
  `,
  `
  -- One private calendar address per member; only a hash of its secret is kept.
  CREATE TABLE calendar_feeds (
    user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  `,
  `
  ALTER TABLE businesses ADD COLUMN status TEXT NOT NULL DEFAULT 'approved';
  ALTER TABLE businesses ADD COLUMN review_reason TEXT NOT NULL DEFAULT '';
  ALTER TABLE businesses ADD COLUMN pending_title TEXT;
  ALTER TABLE businesses ADD COLUMN pending_media TEXT;
  CREATE INDEX businesses_status ON businesses(status);
  ALTER TABLE notifications ADD COLUMN business_id TEXT;
  `,
  `
  CREATE TABLE corrections (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_type TEXT NOT NULL,
    target_id TEXT NOT NULL,
    text TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'open',
    created_at TEXT NOT NULL,
    done_at TEXT,
    done_by TEXT
  );
  CREATE INDEX corrections_user ON corrections(user_id, created_at);
  CREATE INDEX corrections_open ON corrections(status, created_at);
  `,
  `
  CREATE TABLE follows (
    follower_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    followee_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (follower_id, followee_id)
  );
  CREATE INDEX follows_followee ON follows(followee_id);
  `,
  `
  -- One row per reminder sent, written with its notification, so that no instance sends it twice.
  CREATE TABLE reminders_sent (
    purchase_id TEXT NOT NULL REFERENCES purchases(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    PRIMARY KEY (purchase_id, kind)
  );
  ALTER TABLE users ADD COLUMN reminders_off INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- Where a business stands and when it opens; the point comes from the service's geocoder, never the client.
  ALTER TABLE businesses ADD COLUMN street_address TEXT NOT NULL DEFAULT '';
  ALTER TABLE businesses ADD COLUMN opening_hours TEXT;
  ALTER TABLE businesses ADD COLUMN latitude REAL;
  ALTER TABLE businesses ADD COLUMN longitude REAL;
  `,
  `
  -- Members report chat messages and events; the reporter is kept for the rules, never shown.
  CREATE TABLE reports (
    id TEXT PRIMARY KEY,
    reporter_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_type TEXT NOT NULL,
    target_id TEXT NOT NULL,
    reason TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'open',
    created_at TEXT NOT NULL,
    handled_at TEXT,
    handled_by TEXT
  );
  CREATE UNIQUE INDEX reports_one_open ON reports(reporter_id, target_type, target_id)
    WHERE status = 'open';
  CREATE INDEX reports_reporter ON reports(reporter_id, created_at);
  CREATE INDEX reports_open ON reports(status, created_at);

  -- What moderators hid stays in its own table, kept for the record.
  CREATE TABLE hidden_items (
    target_type TEXT NOT NULL,
    target_id TEXT NOT NULL,
    hidden_by TEXT NOT NULL,
    hidden_at TEXT NOT NULL,
    PRIMARY KEY (target_type, target_id)
  );

  CREATE TABLE blocks (
    blocker_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    blocked_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (blocker_id, blocked_id)
  );
  `,
  `
  -- Each time a moderator shows a hidden item again: who hid it and when, who showed it and when.
  CREATE TABLE shown_again (
    id TEXT PRIMARY KEY,
    target_type TEXT NOT NULL,
    target_id TEXT NOT NULL,
    hidden_by TEXT NOT NULL,
    hidden_at TEXT NOT NULL,
    shown_by TEXT NOT NULL,
    shown_at TEXT NOT NULL
  );
  CREATE INDEX shown_again_item ON shown_again(target_type, target_id);
  `,
];

/**
 * Names the SQL dialect `forEngine` writes. Only 'sqlite' is tested for there, and whatever else
 * comes in takes the PostgreSQL path, so a further engine added to this union would silently be
 * given PostgreSQL's SQL until `forEngine` gets a branch for it. A step has to be cut up by
 * `statementsOf` before its parts go to `forEngine`, because the patterns used there are anchored
 * to the start of one trimmed statement.
 */
export type Engine = 'sqlite' | 'postgres';

/** The statements of a step, line comments left out (they may hold semicolons). */
export function statementsOf(step: string): string[] {
  // Comments go first because the split below would go wrong on them in two ways. The waitlist
  // step has a semicolon inside its opening comment, which would cut the statement there. In the
  // ticket_transfers step a comment stands right before CREATE TRIGGER, which would keep the
  // trigger pattern from matching at that place, so the trigger would be cut at the first
  // semicolon of its body. The pattern knows nothing of quotes: two hyphens inside a string
  // literal would lose the rest of that line, so a step must not contain them.
  const text = step.replace(/--[^\n]*/g, '');
  // A trigger is tried first and runs to the first END followed by a semicolon, which keeps the
  // semicolons of its body; anything else ends at the next semicolon. The leading `\s*` matters:
  // matching resumes on the line break after the previous statement, and without it the general
  // branch would start there and cut the trigger in its body. A body must therefore not hold an
  // earlier "END;", such as that of a CASE, and a string literal elsewhere must not hold a
  // semicolon. The businesses review step gives six statements; the blank rest after the last one
  // is trimmed to nothing and filtered out.
  return (text.match(/\s*CREATE TRIGGER[\s\S]*?\bEND\s*;|[^;]+;?/g) ?? [])
    .map((s) => s.trim().replace(/;$/, ''))
    .filter((s) => s !== '');
}

/**
 * Takes a trigger apart into name, timing, operation, table and body. The header must be written
 * just so: capitals, single spaces, and BEGIN straight after the table name. A WHEN clause or
 * UPDATE OF would not match, and `forEngine` would then treat the statement like any other and
 * pass it on in SQLite's form. The closing semicolon is optional since `statementsOf` has already
 * removed it. As the pattern is tied to the end of the text, an END inside the body does not stop
 * the match early.
 */
const TRIGGER =
  /^CREATE TRIGGER (\w+) (AFTER|BEFORE) (INSERT|UPDATE|DELETE) ON (\w+) BEGIN([\s\S]*?)END\s*;?$/;

/**
 * One statement as the engine takes it. PostgreSQL: 8-byte integers and reals (its INTEGER and REAL
 * are 4 bytes: times in milliseconds and coordinates would not fit), identity columns, BYTEA, a
 * `rowid` insertion counter on each table (SQLite keeps one by itself; lists of equal times are
 * ordered by it), and triggers as a function plus a row trigger.
 */
export function forEngine(statement: string, engine: Engine): string[] {
  // The steps are already in SQLite's words, so the statement goes back untouched. The result is
  // still an array because one trigger becomes two statements on PostgreSQL; callers must run all
  // of them, in the order given.
  if (engine === 'sqlite') return [statement];
  // Triggers are picked out before the type replacements, so their bodies reach PostgreSQL word
  // for word. A body must therefore use SQL that both engines understand, as the plain counter
  // updates in `MIGRATIONS` do. Null means the statement is no trigger.
  const trigger = TRIGGER.exec(statement);
  if (trigger) {
    // The first element, the whole match, is skipped. For the first trigger on events the rest is
    // "events_inserted", "AFTER", "INSERT", "events" and the UPDATE with its closing semicolon, so
    // the function made from it is called events_inserted_fn. Trigger names must differ across all
    // tables: CREATE OR REPLACE would otherwise overwrite the function another trigger still uses.
    const [, name, when, op, table, body] = trigger;
    // The function comes first because PostgreSQL refuses a trigger whose function does not exist.
    // The body needs its own last semicolon, as RETURN NULL follows it directly. PostgreSQL
    // ignores the value returned from an AFTER row trigger, and every trigger in `MIGRATIONS` is
    // AFTER. FOR EACH ROW has to be spelled out, since PostgreSQL otherwise fires once per
    // statement while SQLite fires per row: an UPDATE touching three events raises the counter by
    // three on both engines, and one touching none leaves it alone.
    return [
      `CREATE OR REPLACE FUNCTION ${name}_fn() RETURNS trigger LANGUAGE plpgsql AS $$ BEGIN ${body.trim()} RETURN NULL; END $$`,
      `CREATE TRIGGER ${name} ${when} ${op} ON ${table} FOR EACH ROW EXECUTE FUNCTION ${name}_fn()`,
    ];
  }
  // The AUTOINCREMENT phrase must be replaced before plain INTEGER, which would otherwise break it
  // up and leave AUTOINCREMENT behind. Matching is by whole words in capitals, so column names in
  // small letters are untouched, but a string literal holding such a word would be changed too.
  // The rowid column is added only where the statement begins with CREATE TABLE, one name and a
  // bracket; ALTER TABLE and CREATE INDEX get the type changes alone. The waitlist table ends up
  // with two identity columns, its own id and rowid. GENERATED ALWAYS makes PostgreSQL reject an
  // ordinary insert that supplies a rowid.
  return [
    statement
      .replace(
        /\bINTEGER PRIMARY KEY AUTOINCREMENT\b/g,
        'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY',
      )
      .replace(/\bINTEGER\b/g, 'BIGINT')
      .replace(/\bREAL\b/g, 'DOUBLE PRECISION')
      .replace(/\bBLOB\b/g, 'BYTEA')
      .replace(
        /^CREATE TABLE (\w+) \(/,
        'CREATE TABLE $1 (\n    rowid BIGINT GENERATED ALWAYS AS IDENTITY,',
      ),
  ];
}
