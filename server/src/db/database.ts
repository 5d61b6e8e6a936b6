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

/**
 * Opens (creating when needed) the database file, brings its schema up to date and seeds a new one.
 * WAL lets the admin command write while the server runs; the busy timeout makes either side wait
 * for the other's short write instead of failing.
 */
export function openDatabase(dbPath: string, uploadsDir: string, clock: Clock): OpenedDatabase {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  fs.mkdirSync(uploadsDir, { recursive: true });
  const db = new BetterSqlite3(dbPath);
  try {
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const versionBefore = migrate(db);
    const created = versionBefore === 0;
    if (created) seedDatabase(db, uploadsDir, clock);
    return { db, created };
  } catch (error) {
    db.close();
    throw error;
  }
}
