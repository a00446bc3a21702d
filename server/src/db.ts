import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** Versioned schema steps; each runs once, in order, inside a transaction. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE leagues (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    color TEXT NOT NULL,
    accent TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL
  );
  CREATE TABLE teams (
    id INTEGER PRIMARY KEY,
    league_id INTEGER NOT NULL REFERENCES leagues(id),
    name TEXT NOT NULL,
    short TEXT NOT NULL,
    color1 TEXT NOT NULL,
    color2 TEXT NOT NULL,
    pattern INTEGER NOT NULL
  );
  CREATE INDEX teams_league ON teams(league_id);
  CREATE TABLE tours (
    id INTEGER PRIMARY KEY,
    league_id INTEGER NOT NULL REFERENCES leagues(id),
    name TEXT NOT NULL,
    start_at INTEGER NOT NULL
  );
  CREATE INDEX tours_league ON tours(league_id, start_at);
  CREATE TABLE matches (
    id INTEGER PRIMARY KEY,
    league_id INTEGER NOT NULL REFERENCES leagues(id),
    tour_id INTEGER NOT NULL REFERENCES tours(id),
    team_one_id INTEGER NOT NULL REFERENCES teams(id),
    team_two_id INTEGER NOT NULL REFERENCES teams(id),
    match_at INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('upcoming', 'live', 'finished')),
    team_one_result INTEGER NOT NULL DEFAULT 0,
    team_two_result INTEGER NOT NULL DEFAULT 0,
    points INTEGER NOT NULL DEFAULT 3,
    leg TEXT NOT NULL DEFAULT '',
    other_leg_id INTEGER
  );
  CREATE INDEX matches_tour ON matches(tour_id, match_at);
  CREATE INDEX matches_league ON matches(league_id, status, match_at);
  CREATE INDEX matches_status ON matches(status, match_at);
  CREATE TABLE players (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT UNIQUE,
    email TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    google_sub TEXT UNIQUE,
    image TEXT NOT NULL DEFAULT '',
    verified INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    deleted_at INTEGER
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    fcm_token TEXT
  );
  CREATE TABLE codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX codes_phone ON codes(phone, purpose, created_at);
  CREATE TABLE reset_tokens (
    token_hash TEXT PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE predictions (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    match_id INTEGER NOT NULL REFERENCES matches(id),
    outcome INTEGER NOT NULL,
    team_one_result INTEGER NOT NULL,
    team_two_result INTEGER NOT NULL,
    score_points INTEGER NOT NULL DEFAULT 0,
    is_right INTEGER,
    updated_at INTEGER NOT NULL,
    UNIQUE (player_id, match_id)
  );
  CREATE INDEX predictions_match ON predictions(match_id);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX notifications_player ON notifications(player_id, created_at);
  CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    location TEXT NOT NULL,
    url TEXT NOT NULL,
    color TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE sliders (
    id INTEGER PRIMARY KEY,
    caption TEXT NOT NULL,
    color TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE pages (
    key TEXT NOT NULL,
    lang TEXT NOT NULL,
    html TEXT NOT NULL,
    PRIMARY KEY (key, lang)
  );
  `,
  // Registrations wait apart from the accounts until their code is entered; every code remembers the
  // address that asked for it (for the per-address limits) and a confirmation code its registration.
  `
  CREATE TABLE registrations (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    client TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX registrations_phone ON registrations(phone, created_at);
  ALTER TABLE codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
  ALTER TABLE codes ADD COLUMN registration_id INTEGER;
  CREATE INDEX codes_client ON codes(client, created_at);
  INSERT INTO registrations (phone, name, password_hash, created_at)
    SELECT phone, name, password_hash, created_at FROM players
     WHERE verified = 0 AND phone IS NOT NULL AND password_hash IS NOT NULL;
  UPDATE codes SET registration_id = (SELECT r.id FROM registrations r WHERE r.phone = codes.phone)
   WHERE purpose = 'verify';
  DELETE FROM players WHERE verified = 0;
  `,
  // Reminders of a missing prediction: one per player and match, kept so that a restart never sends
  // one again. A session remembers the language it registered its push token in.
  `
  CREATE TABLE reminders (
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    match_id INTEGER NOT NULL REFERENCES matches(id),
    sent_at INTEGER NOT NULL,
    PRIMARY KEY (player_id, match_id)
  );
  ALTER TABLE sessions ADD COLUMN push_lang TEXT NOT NULL DEFAULT 'en';
  `,
  // A registration is held by the device that made it through a ticket (only its SHA-256 is kept):
  // the code that confirms a ticket's registration may be any live code sent to the phone.
  `
  ALTER TABLE registrations ADD COLUMN ticket_hash TEXT;
  CREATE INDEX registrations_ticket ON registrations(ticket_hash);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Opens (and creates when needed) the database and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'tovano.sqlite');
  }
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before its answer is sent: nothing that was answered as saved is
    // lost, not even on a power cut (NORMAL would lose the last commits there).
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  cacheStatements(db);
  return db;
}

/** Deleting a player deletes what it owns with it (ON DELETE CASCADE). */
const CASCADES: Record<string, string[]> = {
  players: ['predictions', 'notifications', 'sessions', 'reset_tokens', 'reminders'],
};

const versions = new WeakMap<Db, Map<string, number>>();

/** The table a writing statement changes, or '*' when its text does not say plainly. */
export function writtenTable(source: string): string {
  const m =
    /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(\w+)/i.exec(
      source,
    );
  return m?.[1]?.toLowerCase() ?? '*';
}

/**
 * A number that grows whenever a row of one of `tables` changes, so a read built from those tables
 * stays valid as long as the number is the same.
 */
export function tablesVersion(db: Db, tables: readonly string[]): number {
  const v = versions.get(db);
  if (!v) return 0;
  let sum = v.get('*') ?? 0;
  for (const t of tables) sum += v.get(t) ?? 0;
  return sum;
}

function bump(db: Db, table: string): void {
  const v = versions.get(db);
  if (!v) return;
  for (const t of [table, ...(CASCADES[table] ?? [])]) v.set(t, (v.get(t) ?? 0) + 1);
}

/**
 * Keeps each prepared statement for reuse (the handlers prepare the same few texts again and again),
 * and counts the changes that writing statements make, table by table (see `tablesVersion`).
 */
function cacheStatements(db: Db): void {
  versions.set(db, new Map());
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, ReturnType<typeof prepare>>();
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      statement = prepare(source);
      const table = statement.reader ? null : writtenTable(source);
      if (table !== null) {
        const run = statement.run.bind(statement) as (...params: unknown[]) => Database.RunResult;
        statement.run = ((...params: unknown[]) => {
          const result = run(...params);
          if (result.changes > 0) bump(db, table);
          return result;
        }) as typeof statement.run;
      }
      cache.set(source, statement);
    }
    return statement;
  }) as typeof db.prepare;
  const exec = db.exec.bind(db);
  db.exec = ((source: string) => {
    const result = exec(source);
    bump(db, '*');
    return result;
  }) as typeof db.exec;
}

export function migrate(db: Db): void {
  const current = Number(db.pragma('user_version', { simple: true }));
  for (let v = current; v < MIGRATIONS.length; v++) {
    const step = MIGRATIONS[v] ?? '';
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
