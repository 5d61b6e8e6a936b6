import type { Database } from 'better-sqlite3';
import type { Clock } from '../domain/clock.js';

export interface SmsSender {
  /** Sends the sign-in code to the number as the customer typed it; rejects when the message could not be handed over. */
  sendCode(phone: string, code: string): Promise<void>;
}

const DEV_CODES_KEPT = 50;

/**
 * Development sender: prints the code on the server's console and keeps the last codes in the
 * dev-only table that `admin codes` lists. Codes are kept in clear here, for development only.
 */
export function createConsoleSender(db: Database, clock: Clock, write: (line: string) => void = (line) => process.stdout.write(`${line}\n`)): SmsSender {
  const insert = db.prepare('INSERT INTO dev_sms_codes (phone, code, sent_at) VALUES (?, ?, ?)');
  const prune = db.prepare('DELETE FROM dev_sms_codes WHERE id <= (SELECT MAX(id) FROM dev_sms_codes) - ?');
  return {
    async sendCode(phone, code) {
      insert.run(phone, code, clock.now());
      prune.run(DEV_CODES_KEPT);
      write(`[sms] ${phone} code ${code}`);
    },
  };
}

/** A gateway that takes a JSON POST; the key travels in the authorization header, never in the address. */
export function createHttpSender(url: string, apiKey: string, timeoutMs = 10_000): SmsSender {
  return {
    async sendCode(phone, code) {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          ...(apiKey ? { authorization: `Bearer ${apiKey}` } : {}),
        },
        body: JSON.stringify({ to: phone, text: `کد ورود شما به سالن آرسو: ${code}`, code }),
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
    },
  };
}
