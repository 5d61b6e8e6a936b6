import fs from 'node:fs';
import { AdminError, runAdmin } from './admin/commands.js';
import { ConfigError, loadConfig } from './config.js';
import { DatabaseMissing, DatabaseUnavailable, openDatabase } from './db/database.js';
import { createClock } from './domain/clock.js';
import { createDomain } from './domain/index.js';
import type { SmsSender } from './sms/sender.js';

/** The admin command never signs anyone in, so it has no use for a real sender. */
const noSms: SmsSender = {
  async sendCode() {
    throw new Error('the admin command sends no SMS');
  },
};

/**
 * The admin works only on the files the server made: a database of its own would take the command
 * and leave the salon's appointments as they were.
 */
const AS_THE_SERVER = 'as the server has it (on a host set up from deploy/, the settings in /etc/varo/varo.env)';

async function main(): Promise<number> {
  const config = loadConfig();
  const clock = createClock(config.startAt);
  const { db } = await openDatabase(config.dbPath, config.uploadsDir, clock, { create: false, seed: false });
  try {
    if (!fs.statSync(config.uploadsDir, { throwIfNoEntry: false })?.isDirectory()) {
      throw new AdminError(`no uploads folder at ${config.uploadsDir}: set VARO_UPLOADS_DIR ${AS_THE_SERVER}`);
    }
    const domain = createDomain(db, clock, noSms, config.uploadsDir);
    console.log(await runAdmin({ db, domain, keepsCodes: config.sms.mode === 'console', workingDir: config.workingDir }, process.argv.slice(2)));
    return 0;
  } finally {
    db.close();
  }
}

function messageOf(error: unknown): string | null {
  if (error instanceof DatabaseMissing) return `${error.message}: set VARO_DB ${AS_THE_SERVER}`;
  if (error instanceof AdminError || error instanceof ConfigError || error instanceof DatabaseUnavailable) return error.message;
  return null;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    const known = messageOf(error);
    console.error(known ?? error);
    process.exit(known === null ? 1 : 2);
  },
);
