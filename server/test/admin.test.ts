import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { createConsoleSender } from '../src/sms/sender.js';
import { ManualClock, SATURDAY_8AM, freshDir } from './helpers.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);

async function admin(dbPath: string, ...argv: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await run(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...argv], {
      cwd: serverDir,
      env: { ...process.env, VARO_DB: dbPath, VARO_UPLOADS_DIR: path.join(os.tmpdir(), 'varo-test-uploads'), VARO_NOW: SATURDAY_8AM },
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('admin command', () => {
  it('lists the codes the console sender printed, newest first', async () => {
    const dbPath = path.join(freshDir('varo-admin-'), 'varo.sqlite');
    const clock = new ManualClock(SATURDAY_8AM);
    const { db } = openDatabase(dbPath, path.join(os.tmpdir(), 'varo-test-uploads'), clock);
    const printed: string[] = [];
    const sender = createConsoleSender(db, clock, (line) => printed.push(line));
    await sender.sendCode('09121234567', '01234');
    await sender.sendCode('+989351112233', '98765');
    db.close();
    assert.deepEqual(printed, ['[sms] 09121234567 code 01234', '[sms] +989351112233 code 98765']);

    const listed = await admin(dbPath, 'codes');
    assert.equal(listed.code, 0, listed.stderr);
    assert.deepEqual(
      JSON.parse(listed.stdout).map((row: { phone: string; code: string }) => [row.phone, row.code]),
      [
        ['+989351112233', '98765'],
        ['09121234567', '01234'],
      ],
    );
  });

  it('works on the database file and fails with a message on bad input', async () => {
    const dbPath = path.join(freshDir('varo-admin-'), 'varo.sqlite');
    const appointments = await admin(dbPath, 'list-appointments', '09121111111');
    assert.equal(appointments.code, 0, appointments.stderr);
    const first = JSON.parse(appointments.stdout)[0];
    assert.equal(first.customerPhone, '09121111111');

    const done = await admin(dbPath, 'done', String(first.id));
    assert.equal(JSON.parse(done.stdout).status, 'done');

    for (const argv of [['done', String(first.id)], ['done', 'x'], ['notify', '09129999999', 'سلام'], ['bogus'], []]) {
      const failed = await admin(dbPath, ...argv);
      assert.notEqual(failed.code, 0, argv.join(' '));
      assert.ok(failed.stderr.trim().length > 0, argv.join(' '));
    }
  });
});
