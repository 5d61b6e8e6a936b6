import { AdminError, runAdmin } from './admin/commands.js';
import { ConfigError, loadConfig } from './config.js';
import { DatabaseUnavailable, openDatabase } from './db/database.js';
import { createClock } from './domain/clock.js';
import { createDomain } from './domain/index.js';
import type { SmsSender } from './sms/sender.js';

/** The admin command never signs anyone in, so it has no use for a real sender. */
const noSms: SmsSender = {
  async sendCode() {
    throw new Error('the admin command sends no SMS');
  },
};

async function main(): Promise<number> {
  const config = loadConfig();
  const clock = createClock(config.startAt);
  const { db } = await openDatabase(config.dbPath, config.uploadsDir, clock);
  try {
    const domain = createDomain(db, clock, noSms, config.uploadsDir);
    console.log(await runAdmin({ db, domain, keepsCodes: config.sms.mode === 'console' }, process.argv.slice(2)));
    return 0;
  } finally {
    db.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    const known = error instanceof AdminError || error instanceof ConfigError || error instanceof DatabaseUnavailable;
    console.error(known ? (error as Error).message : error);
    process.exit(known ? 2 : 1);
  },
);
