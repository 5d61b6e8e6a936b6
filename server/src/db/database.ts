import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { Clock } from '../domain/clock.js';
import { migrate } from './migrations.js';
import { seedDatabase } from './seed.js';

export type { Database };

export interface OpenedDatabase {
  db: Database;
  /** True when this start created the schema (and seeded the data). */
  created: boolean;
}

/** The database could not be opened, brought up to date or written; the message is one line for the console. */
export class DatabaseUnavailable extends Error {
  constructor(dbPath: string, cause: unknown) {
    const reason = (cause instanceof Error ? cause.message : String(cause)).replace(/\s+/g, ' ').trim();
    super(`پایگاه داده در ${dbPath} باز یا نوشته نمی‌شود؛ the database ${dbPath} cannot be opened for writing: ${reason}`);
    this.name = 'DatabaseUnavailable';
  }
}

/**
 * Opens a write transaction and rolls it back: a read-only file or folder lets reads through, and
 * without this the server would start and fail every booking and sign-in.
 */
function proveWritable(db: Database): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.prepare('UPDATE schema_version SET version = version').run();
  } finally {
    db.exec('ROLLBACK');
  }
}

function openWritable(dbPath: string): { db: Database; created: boolean } {
  let db: Database | undefined;
  try {
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    db = new BetterSqlite3(dbPath);
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const versionBefore = migrate(db);
    proveWritable(db);
    return { db, created: versionBefore === 0 };
  } catch (error) {
    db?.close();
    throw new DatabaseUnavailable(dbPath, error);
  }
}

/**
 * Opens (creating when needed) the database file, brings its schema up to date and seeds a new one
 * with the demo salon, unless `seed` is false (tests and journeys lay out their own).
 * WAL lets the admin command write while the server runs; the busy timeout makes either side wait
 * for the other's short write instead of failing.
 */
export async function openDatabase(
  dbPath: string,
  uploadsDir: string,
  clock: Clock,
  { seed = true } = {},
): Promise<OpenedDatabase> {
  const { db, created } = openWritable(dbPath);
  try {
    fs.mkdirSync(uploadsDir, { recursive: true });
    if (created && seed) await seedDatabase(db, uploadsDir, clock);
    return { db, created };
  } catch (error) {
    db.close();
    throw error;
  }
}
