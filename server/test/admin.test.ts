import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { stubAndroidPackage } from '../src/fixtures/androidPackage.js';
import { SATURDAY_TO_THURSDAY, givenSalon, weekdays } from '../src/fixtures/givenSalon.js';
import { createConsoleSender } from '../src/sms/sender.js';
import { ManualClock, SATURDAY_8AM, SHARED_UPLOADS as UPLOADS, freshDir } from './helpers.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);


async function admin(dbPath: string, ...argv: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return adminAt(SATURDAY_8AM, dbPath, ...argv);
}

async function adminAt(now: string, dbPath: string, ...argv: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return adminWith({ VARO_DB: dbPath, VARO_UPLOADS_DIR: UPLOADS, VARO_NOW: now }, argv);
}

/** The command as npm runs it: in the server's folder, whatever folder it was typed in. */
async function adminWith(env: NodeJS.ProcessEnv, argv: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await run(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...argv], {
      cwd: serverDir,
      env: { ...process.env, INIT_CWD: undefined, ...env },
    });
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

/** A database file as the server leaves it, with nothing in it. */
async function emptyDatabase(dbPath: string, uploadsDir = UPLOADS): Promise<void> {
  (await openDatabase(dbPath, uploadsDir, new ManualClock(SATURDAY_8AM), { seed: false })).db.close();
}

describe('admin command', () => {
  it('lists the codes the console sender printed, newest first', async () => {
    const dbPath = path.join(freshDir('varo-admin-'), 'varo.sqlite');
    const clock = new ManualClock(SATURDAY_8AM);
    const { db } = await openDatabase(dbPath, UPLOADS, clock, { seed: false });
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
    const clock = new ManualClock(SATURDAY_8AM);
    const { db } = await openDatabase(dbPath, UPLOADS, clock, { seed: false });
    await givenSalon(db, clock, {
      barbers: [{ name: 'علی', hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: [{ name: 'اصلاح', durationMin: 30, price: 1 }] }],
      customers: [{ phone: '09121111111' }, { phone: '09122222222' }],
      bookings: [
        { customer: '09121111111', barber: 'علی', date: '2025-06-15', start: 600, services: ['اصلاح'] },
        { customer: '09122222222', barber: 'علی', date: '2025-06-15', start: 660, services: ['اصلاح'] },
      ],
    });
    db.close();

    const appointments = await admin(dbPath, 'list-appointments', '09121111111');
    assert.equal(appointments.code, 0, appointments.stderr);
    const listed = JSON.parse(appointments.stdout);
    assert.deepEqual(listed.map((item: { customerPhone: string; startMin: number }) => [item.customerPhone, item.startMin]), [['09121111111', 600]]);
    const [first] = listed;

    const early = await admin(dbPath, 'done', String(first.id));
    assert.equal(early.code, 2);
    assert.ok(early.stderr.includes('این نوبت هنوز شروع نشده است'), early.stderr);
    // Sunday 10:30 on the salon clock: the visit has begun.
    const done = await adminAt('2025-06-15T07:00:00Z', dbPath, 'done', String(first.id));
    assert.equal(JSON.parse(done.stdout).status, 'done');

    for (const [argv, message] of [
      [['done', String(first.id)], 'این نوبت دیگر فعال نیست'],
      [['done', 'x'], 'an appointment id'],
      [['notify', '09129999999', 'سلام'], 'no account for 09129999999'],
      [['bogus'], 'unknown command "bogus"'],
      [[], 'usage:'],
    ] as const) {
      const failed = await admin(dbPath, ...argv);
      assert.equal(failed.code, 2, argv.join(' '));
      assert.ok(failed.stderr.includes(message), `${argv.join(' ')}: ${failed.stderr}`);
    }
  });
});

describe("the admin command's files", () => {
  const MISSING: [string, (dir: string) => Promise<{ env: NodeJS.ProcessEnv; named: string[] }>][] = [
    ['no database file', async (dir) => ({ env: { VARO_DB: path.join(dir, 'varo.sqlite') }, named: [path.join(dir, 'varo.sqlite'), 'VARO_DB'] })],
    [
      'a file that never held the schema',
      async (dir) => {
        fs.writeFileSync(path.join(dir, 'varo.sqlite'), '');
        return { env: { VARO_DB: path.join(dir, 'varo.sqlite') }, named: [path.join(dir, 'varo.sqlite'), 'VARO_DB'] };
      },
    ],
    [
      'no uploads folder',
      async (dir) => {
        await emptyDatabase(path.join(dir, 'varo.sqlite'));
        return {
          env: { VARO_DB: path.join(dir, 'varo.sqlite'), VARO_UPLOADS_DIR: path.join(dir, 'uploads') },
          named: [path.join(dir, 'uploads'), 'VARO_UPLOADS_DIR'],
        };
      },
    ],
  ];
  for (const [label, prepare] of MISSING) {
    it(`exits 2 naming the path and the setting at ${label}, and makes nothing`, async () => {
      const dir = freshDir('varo-admin-');
      const { env, named } = await prepare(dir);
      const before = fs.readdirSync(dir).map((name) => [name, fs.statSync(path.join(dir, name)).size]);
      const failed = await adminWith({ VARO_UPLOADS_DIR: UPLOADS, ...env }, ['cancel', '1']);
      assert.equal(failed.code, 2, failed.stderr);
      for (const name of named) assert.ok(failed.stderr.includes(name), failed.stderr);
      assert.deepEqual(fs.readdirSync(dir).map((name) => [name, fs.statSync(path.join(dir, name)).size]), before);
    });
  }

  it('reads relative paths from the folder `npm run admin` was typed in', async () => {
    const dir = freshDir('varo-admin-');
    await emptyDatabase(path.join(dir, 'varo.sqlite'), path.join(dir, 'uploads'));
    fs.writeFileSync(path.join(dir, 'build.apk'), stubAndroidPackage());
    const argv = ['add-release', '--file', 'build.apk', '--version-code', '1', '--version-name', '1.0.0'];
    await run('npm', ['--prefix', path.dirname(serverDir), 'run', '--silent', 'admin', '--', ...argv], {
      cwd: dir,
      env: { ...process.env, INIT_CWD: undefined, VARO_DB: 'varo.sqlite', VARO_UPLOADS_DIR: 'uploads', VARO_NOW: SATURDAY_8AM },
    });
    assert.deepEqual(fs.readFileSync(path.join(dir, 'uploads', 'releases', 'varo-customer-1.apk')), stubAndroidPackage());
  });
});

describe('salon layout script', () => {
  const layOut = (dbPath: string, spec: object) =>
    new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      const child = execFile(
        process.execPath,
        ['--import', 'tsx', 'scripts/given-salon.ts'],
        { cwd: serverDir, env: { ...process.env, VARO_DB: dbPath, VARO_UPLOADS_DIR: UPLOADS, VARO_NOW: SATURDAY_8AM } },
        (error, stdout, stderr) => resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stdout, stderr }),
      );
      child.stdin?.end(JSON.stringify(spec));
    });

  it('lays out the salon it is given in a new database and prints its ids and tokens by name', async () => {
    const dbPath = path.join(freshDir('varo-layout-'), 'varo.sqlite');
    const spec = {
      barbers: [{ name: 'علی', hours: { 1: [[600, 900]] }, services: [{ name: 'اصلاح', durationMin: 30, price: 1 }] }],
      customers: [{ phone: '09121111111' }],
      bookings: [{ customer: '09121111111', barber: 'علی', date: '2025-06-15', start: 600, services: ['اصلاح'] }],
    };
    const made = await layOut(dbPath, spec);
    assert.equal(made.code, 0, made.stderr);
    const { barbers, customers, bookings } = JSON.parse(made.stdout);
    assert.deepEqual(barbers, { علی: { id: 1, services: { اصلاح: 1 } } });
    assert.deepEqual(bookings, [1]);
    assert.match(customers['09121111111'].token, /^[A-Za-z0-9_-]{43}$/);

    const listed = await admin(dbPath, 'list-appointments');
    assert.deepEqual(JSON.parse(listed.stdout).map((item: { barber: { name: string } }) => item.barber.name), ['علی'], 'nothing of the demo seed');
    assert.notEqual((await layOut(dbPath, spec)).code, 0, 'a database that holds a salon is left alone');
  });
});
