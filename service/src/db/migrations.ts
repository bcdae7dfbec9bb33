/** Schema steps, applied in order; PRAGMA user_version records how many ran. */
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
];
