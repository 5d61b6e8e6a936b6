/*
 * Checks how the server behaves when its storage fails it, at start-up and while serving. The
 * start-up tests run src/main.ts as a child process, since exit code and stderr are what they
 * judge: start waits for a process expected to end, shopStatusOnceListening for one expected to
 * listen. Each works in a fresh folder from workDir, in which a case sets up its own obstacle. The
 * disk tests stay in this process and cap SQLite's page count to imitate a full disk.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { openDatabase, proveWritable, type Database } from '../src/db/database.js';
import { SATURDAY_TO_THURSDAY, weekdays, type SalonSpec } from '../src/fixtures/givenSalon.js';
import { ManualClock, SATURDAY_8AM, assertRefusal, freshDir, serve } from './helpers.js';

const CUSTOMER = '09121000001';
const SALON: SalonSpec = {
  barbers: [{ name: 'علی', hours: weekdays(SATURDAY_TO_THURSDAY, [[600, 1200]]), services: [{ name: 'اصلاح', durationMin: 30, price: 1 }] }],
  customers: [{ phone: CUSTOMER }],
};

/**
 * The child's working directory, against which the relative src/main.ts is resolved.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Root writes through any permission bit: the server then runs as "nobody" so that read-only means read-only. */
const asUnprivileged = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

/**
 * Never rejects, so a failed start is an ordinary result. A server that does start is killed after
 * 20 seconds; death by a signal gives code null and a normal end 0, and neither passes for the 1
 * the tests expect.
 */
function start(dbPath: string, uploadsDir: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'src/main.ts'],
      {
        cwd: serverDir,
        timeout: 20_000,
        ...asUnprivileged,
        env: { ...process.env, VARO_DB: dbPath, VARO_UPLOADS_DIR: uploadsDir, VARO_PORT: '0', VARO_NOW: SATURDAY_8AM },
      },
      (error, _stdout, stderr) => resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stderr }),
    );
  });
}

/** Starts the server until it listens, answers what GET /api/shop answers, and stops it. */
async function shopStatusOnceListening(dbPath: string, uploadsDir: string): Promise<number> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    ...asUnprivileged,
    env: { ...process.env, VARO_DB: dbPath, VARO_UPLOADS_DIR: uploadsDir, VARO_PORT: '0', VARO_NOW: SATURDAY_8AM },
  });
  // Listened for from the beginning, as an exit before the listener was attached would be missed
  // and the wait in finally would never end.
  const exited = once(server, 'exit');
  try {
    let output = '';
    const address = await new Promise<string>((resolve, reject) => {
      server.stdout.on('data', (chunk: Buffer) => {
        // Output comes in arbitrary chunks, so the search runs over all of it so far. The pattern
        // needs the /api after the address, which keeps a port number cut in half from matching.
        output += chunk.toString('utf8');
        const listening = /API at (\S+)\/api/.exec(output);
        if (listening) resolve(listening[1]);
      });
      server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      // Turns an early exit into a failure that shows the output. Once the address has been found
      // this rejection has no effect, so the kill below does no harm.
      void exited.then(() => reject(new Error(`the server ended before it listened:\n${output}`)));
    });
    return (await fetch(`${address}/api/shop`)).status;
  } finally {
    server.kill();
    // Waiting for the exit makes sure the process has let go of the database before the caller
    // goes on.
    await exited;
  }
}

/** A folder the unprivileged server may enter, holding what each case sets up. */
function workDir(): string {
  const dir = freshDir('varo-startup-');
  // The mode given to mkdir is reduced by the umask, 0o777 to 0o755 under 022 for example; chmod
  // sets the bits exactly, so "nobody" can write here.
  fs.chmodSync(dir, 0o777);
  const uploads = path.join(dir, 'uploads');
  fs.mkdirSync(uploads, { mode: 0o777 });
  fs.chmodSync(uploads, 0o777);
  return dir;
}

const CASES: [string, (dir: string) => string | Promise<string>][] = [
  [
    'a read-only folder',
    (dir) => {
      const folder = path.join(dir, 'locked');
      fs.mkdirSync(folder, { mode: 0o555 });
      return path.join(folder, 'varo.sqlite');
    },
  ],
  [
    'a read-only database file',
    async (dir) => {
      const file = path.join(dir, 'varo.sqlite');
      // The file has to be a valid database, closed again before it loses its write bit, so that
      // permission is the only thing wrong with it.
      (await openDatabase(file, path.join(dir, 'uploads'), new ManualClock(SATURDAY_8AM), { seed: false })).db.close();
      fs.chmodSync(file, 0o444);
      return file;
    },
  ],
  [
    'a parent that is a file',
    (dir) => {
      fs.writeFileSync(path.join(dir, 'plain'), 'x');
      return path.join(dir, 'plain', 'varo.sqlite');
    },
  ],
  [
    'a path that is a folder',
    (dir) => {
      fs.mkdirSync(path.join(dir, 'varo.sqlite'));
      return path.join(dir, 'varo.sqlite');
    },
  ],
  [
    'a file that is not a database',
    (dir) => {
      // 8192 bytes of value 7 lack the header with which an SQLite file begins.
      fs.writeFileSync(path.join(dir, 'varo.sqlite'), Buffer.alloc(8192, 7));
      return path.join(dir, 'varo.sqlite');
    },
  ],
];

describe('start-up on a database that cannot be written', () => {
  for (const [label, prepare] of CASES) {
    it(`ends with exit code 1 and one line naming the path for ${label}`, async () => {
      const dir = workDir();
      const dbPath = await prepare(dir);
      const { code, stderr } = await start(dbPath, path.join(dir, 'uploads'));
      assert.equal(code, 1, stderr);
      const lines = stderr.trim().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.ok(lines[0].includes(dbPath), lines[0]);
      // The closing \S demands that a reason follows the colon.
      assert.match(lines[0], /پایگاه داده .* باز یا نوشته نمی‌شود؛ the database .* cannot be opened for writing: \S/);
    });
  }
});

describe('a first start that fails', () => {
  // Only the uploads folder is at fault in these cases; the database path stays writable, so the
  // failed start may leave a file there for the next one to deal with.
  const FAILURES: [string, (dir: string) => string][] = [
    [
      'before its seed, at an uploads folder under a file',
      (dir) => {
        fs.writeFileSync(path.join(dir, 'plain'), 'x');
        return path.join(dir, 'plain', 'uploads');
      },
    ],
    [
      'in its seed, at an uploads folder it cannot write',
      (dir) => {
        const uploads = path.join(dir, 'locked-uploads');
        fs.mkdirSync(uploads, { mode: 0o555 });
        fs.chmodSync(uploads, 0o555);
        return uploads;
      },
    ],
  ];
  for (const [label, failingUploads] of FAILURES) {
    it(`${label}, leaves the next start to seed the salon`, async () => {
      const dir = workDir();
      const dbPath = path.join(dir, 'varo.sqlite');
      const failed = await start(dbPath, failingUploads(dir));
      assert.equal(failed.code, 1, failed.stderr);
      // Same database, but now the good uploads folder: the 200 shows that whatever the failed
      // start left behind was not mistaken for a seeded salon.
      assert.equal(await shopStatusOnceListening(dbPath, path.join(dir, 'uploads')), 200);
    });
  }
});

describe('a disk that fills up', () => {
  /** Lets the database grow no further, then fills what room it has left, as a full disk would. */
  function fillUp(db: Database, barberId: number, customerId: number): void {
    // With the cap at the present page count the file can't grow, but its existing pages may still
    // have free space, which the inserts below use up.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    // The rows are cancelled and dated 2000, so they take up space without occupying the time the
    // test wants to book.
    const insert = db.prepare(
      `INSERT INTO appointments (barber_id, customer_id, date, start_min, end_min, total_price, status, created_at, updated_at)
       VALUES (?, ?, '2000-01-01', 0, 1, 0, 'cancelled_customer', '', '')`,
    );
    assert.throws(() => {
      // Ends only by the error. Each run commits by itself, so the rows before the failing one
      // stay and keep the space filled.
      for (;;) insert.run(barberId, customerId);
    }, /database or disk is full/);
  }

  it('is found at start-up, which commits a write', async () => {
    const dir = workDir();
    const { db } = await openDatabase(path.join(dir, 'varo.sqlite'), path.join(dir, 'uploads'), new ManualClock(SATURDAY_8AM), { seed: false });
    try {
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
      const fill = db.prepare('INSERT INTO write_checks (filler) VALUES (zeroblob(1000))');
      assert.throws(() => {
        for (;;) fill.run();
      }, /database or disk is full/);
      // Opening has already succeeded and reading would too; only an attempt to write can reveal
      // that there is no room.
      assert.throws(() => proveWritable(db), /database or disk is full/);
    } finally {
      db.close();
    }
  });

  it('answers a write 503 in Persian and goes on serving, and writing once there is room', async (t) => {
    const server = await serve(t, { salon: SALON });
    const { token, id } = server.salon.customer(CUSTOMER);
    const barber = server.salon.barber('علی');
    const book = () => server.call('POST', '/appointments', { token, body: { barberId: barber.id, date: '2025-06-15', start: 600, serviceIds: [barber.service('اصلاح')] } });
    // Comes after the salon is set up and the customer has a token, since both need to be written.
    fillUp(server.db, barber.id, id);
    assertRefusal(await book(), 503, 'فضای ذخیره‌سازی سرور پر است؛ کمی بعد دوباره تلاش کنید');
    assert.equal((await server.call('GET', '/appointments/mine', { token })).status, 200);
    // Lifts the cap on the same connection, without a restart. The second call asks for the same
    // barber, date and time, so its 201 also shows that the refused attempt left no booking
    // behind.
    server.db.pragma('max_page_count = 1073741823');
    assert.equal((await book()).status, 201);
  });
});
