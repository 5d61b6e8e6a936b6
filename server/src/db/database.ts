import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import type { Clock } from '../domain/clock.js';
import { migrate } from './migrations.js';
import { seedDatabase } from './seed.js';

export type { Database };

export interface OpenedDatabase {
  db: Database;
  /** True when this start created the schema. */
  created: boolean;
  /** True when this start laid out the demo salon. */
  seeded: boolean;
}

/** The database could not be opened, brought up to date or written; the message is one line for the console. */
export class DatabaseUnavailable extends Error {
  constructor(dbPath: string, cause: unknown) {
    const reason = (cause instanceof Error ? cause.message : String(cause)).replace(/\s+/g, ' ').trim();
    super(`پایگاه داده در ${dbPath} باز یا نوشته نمی‌شود؛ the database ${dbPath} cannot be opened for writing: ${reason}`);
    this.name = 'DatabaseUnavailable';
  }
}

/** No database is at the path (no file, or one that never held the schema), and none was to be made. */
export class DatabaseMissing extends Error {
  constructor(readonly dbPath: string) {
    super(`no database at ${dbPath}`);
    this.name = 'DatabaseMissing';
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

function holdsSchema(db: Database): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_version'").get() !== undefined;
}

function openWritable(dbPath: string, create: boolean): { db: Database; created: boolean } {
  if (!create && (dbPath === ':memory:' || !fs.statSync(dbPath, { throwIfNoEntry: false })?.isFile())) throw new DatabaseMissing(dbPath);
  let db: Database | undefined;
  try {
    if (create && dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    db = new BetterSqlite3(dbPath, { fileMustExist: !create });
    if (!create && !holdsSchema(db)) throw new DatabaseMissing(dbPath);
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const versionBefore = migrate(db);
    proveWritable(db);
    return { db, created: versionBefore === 0 };
  } catch (error) {
    db?.close();
    throw error instanceof DatabaseMissing ? error : new DatabaseUnavailable(dbPath, error);
  }
}

const holdsSalon = (db: Database) => db.prepare('SELECT 1 FROM salon WHERE id = 1').get() !== undefined;

/**
 * Opens the database file, creating it when needed unless `create` is false (the admin command
 * works only on the server's own), brings its schema up to date and, unless `seed` is false (tests
 * and journeys lay out their own), seeds the demo salon into one that holds none: a first start
 * that failed or was stopped before its seed committed seeds at the next. The uploads folder is
 * made first, so a path that cannot hold it stops the start before the file is made.
 * WAL lets the admin command write while the server runs; the busy timeout makes either side wait
 * for the other's short write instead of failing.
 */
export async function openDatabase(
  dbPath: string,
  uploadsDir: string,
  clock: Clock,
  { seed = true, create = true } = {},
): Promise<OpenedDatabase> {
  if (create) fs.mkdirSync(uploadsDir, { recursive: true });
  const { db, created } = openWritable(dbPath, create);
  try {
    const seeded = seed && !holdsSalon(db);
    if (seeded) await seedDatabase(db, uploadsDir, clock);
    return { db, created, seeded };
  } catch (error) {
    db.close();
    throw error;
  }
}
