import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock.js';
import { phoneKey } from '../phone.js';
import { Refusal } from '../refusal.js';
import { cleanName, hasVisibleLetter, visibleLength, visibleLetters } from '../visibleText.js';
import { accountTexts as texts } from './texts.js';

/** The longest name kept; longer ones are refused with a text that names the limit. */
const NAME_MAX_LENGTH = 60;

/** Only customers sign themselves up; other roles are given by the salon. */
export const SELF_SERVICE_ROLE = 'customer';

export interface UserRecord {
  id: number;
  phone: string;
  name: string;
  avatar: string | null;
  roles: string[];
}

export interface UserRow {
  id: number;
  phone: string;
  name: string;
  avatar: string | null;
  terms_version: string | null;
}

/**
 * The name as it will be stored and shown to others, or the refusal that says what to fix.
 * `missing` is the text for a name with nothing in it.
 */
export function acceptableName(raw: string, missing: string): string {
  const name = cleanName(raw);
  if (name.length === 0) throw new Refusal('invalid', missing);
  if (!hasVisibleLetter(name)) throw new Refusal('invalid', texts.nameNeedsLetter);
  if (visibleLetters(name) < 2) throw new Refusal('invalid', texts.nameTooShort);
  if (visibleLength(name) > NAME_MAX_LENGTH) throw new Refusal('invalid', texts.nameTooLong(NAME_MAX_LENGTH));
  return name;
}

/** Accounts as people: who a number belongs to, their roles, the terms they accepted, their name. */
export function createProfiles(db: Database, clock: Clock) {
  const userColumns = 'SELECT id, phone, name, avatar, terms_version FROM users';
  const userByKey = db.prepare<[string], UserRow>(`${userColumns} WHERE phone_key = ?`);
  const userById = db.prepare<[number], UserRow>(`${userColumns} WHERE id = ?`);
  const rolesOf = db.prepare<[number], string>('SELECT role FROM user_roles WHERE user_id = ? ORDER BY role').pluck();
  const currentTerms = db.prepare<[], string>('SELECT version FROM terms ORDER BY id DESC LIMIT 1').pluck();
  const insertUser = db.prepare<[string, string, string, string | null, string]>(
    'INSERT INTO users (phone, phone_key, name, terms_version, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertRole = db.prepare<[number, string]>('INSERT INTO user_roles (user_id, role) VALUES (?, ?)');
  const acceptTermsVersion = db.prepare<[string | null, number]>('UPDATE users SET terms_version = ? WHERE id = ?');
  const renameUser = db.prepare<[string, number]>('UPDATE users SET name = ? WHERE id = ?');

  function toRecord(row: UserRow): UserRecord {
    return { id: row.id, phone: row.phone, name: row.name, avatar: row.avatar, roles: rolesOf.all(row.id) };
  }

  function getUser(userId: number): UserRecord {
    const row = userById.get(userId);
    if (!row) throw new Refusal('notFound', texts.signInFirst);
    return toRecord(row);
  }

  return {
    byKey: (key: string) => userByKey.get(key),
    roles: (userId: number) => rolesOf.all(userId),
    /** Whether the number's account (or, for a new number, its sign-up) may use the app. */
    mayUse(user: UserRow | undefined, app: string): boolean {
      return user ? rolesOf.all(user.id).includes(app) : app === SELF_SERVICE_ROLE;
    },
    needsTerms(user: UserRow | undefined): boolean {
      return !user || user.terms_version !== currentTerms.get();
    },
    acceptTerms(userId: number): void {
      acceptTermsVersion.run(currentTerms.get() ?? null, userId);
    },
    /** A new customer, with the current terms accepted; `name` is already acceptable. */
    signUp(phone: string, key: string, name: string): number {
      const userId = Number(insertUser.run(phone, key, name, currentTerms.get() ?? null, new Date(clock.now()).toISOString()).lastInsertRowid);
      insertRole.run(userId, SELF_SERVICE_ROLE);
      return userId;
    },
    getUser,
    rename(userId: number, name: string): UserRecord {
      renameUser.run(acceptableName(name, texts.nameTooShort), userId);
      return getUser(userId);
    },
    /** The account of a mobile number in any of its spellings, or null. */
    findByPhone(phone: string): UserRecord | null {
      const key = phoneKey(phone);
      const row = key ? userByKey.get(key) : undefined;
      return row ? toRecord(row) : null;
    },
  };
}
