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

/** Room a start must find on the disk: enough for the writes of a while, not only the next page. */
const WRITE_CHECK_BYTES = 1024 * 1024;

/**
 * Commits a row of some size and removes it again: a read-only file or folder, or a full disk,
 * lets reads through, and without this the server would start and fail every booking and sign-in.
 */
export function proveWritable(db: Database): void {
  const id = db.prepare('INSERT INTO write_checks (filler) VALUES (zeroblob(?))').run(WRITE_CHECK_BYTES).lastInsertRowid;
  db.prepare('DELETE FROM write_checks WHERE id = ?').run(id);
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
