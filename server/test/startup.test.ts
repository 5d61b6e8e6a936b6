import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { ManualClock, SATURDAY_8AM, freshDir } from './helpers.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** Root writes through any permission bit: the server then runs as "nobody" so that read-only means read-only. */
const asUnprivileged = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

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

/** A folder the unprivileged server may enter, holding what each case sets up. */
function workDir(): string {
  const dir = freshDir('varo-startup-');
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
      assert.match(lines[0], /پایگاه داده .* باز یا نوشته نمی‌شود؛ the database .* cannot be opened for writing: \S/);
    });
  }
});
