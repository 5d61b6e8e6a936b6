import type { Database } from 'better-sqlite3';
import type { Clock } from './clock.js';

const LISTED = 100;

export interface NotificationRecord {
  id: number;
  title: string;
  body: string;
  read: number;
  createdAt: string;
}

export function createNotifications(db: Database, clock: Clock) {
  const insert = db.prepare<[number, string, string, string]>('INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)');
  const newestFirst = db.prepare<[number], NotificationRecord>(
    `SELECT id, title, body, read, created_at AS createdAt FROM notifications
     WHERE user_id = ? ORDER BY id DESC LIMIT ${LISTED}`,
  );
  const unreadCount = db.prepare<[number], number>('SELECT COUNT(*) FROM notifications WHERE user_id = ? AND read = 0').pluck();
  const markRead = db.prepare<[number]>('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0');

  return {
    add(userId: number, title: string, body: string): number {
      return Number(insert.run(userId, title, body, new Date(clock.now()).toISOString()).lastInsertRowid);
    },
    list(userId: number) {
      return { items: newestFirst.all(userId), unread: unreadCount.get(userId) ?? 0 };
    },
    markAllRead(userId: number): void {
      markRead.run(userId);
    },
  };
}

export type Notifications = ReturnType<typeof createNotifications>;
