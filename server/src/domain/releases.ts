import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Database } from 'better-sqlite3';
import { isAndroidPackage } from './androidPackage.js';
import type { Clock } from './clock.js';
import { Refusal } from './refusal.js';

export const RELEASE_APPS = ['customer', 'barber'] as const;
export type ReleaseApp = (typeof RELEASE_APPS)[number];

export interface NewRelease {
  app: ReleaseApp;
  filePath: string;
  versionCode: number;
  versionName: string;
  notes: string;
}

interface ReleaseRow {
  versionCode: number;
  versionName: string;
  notes: string;
  file: string;
  sha256: string;
  size: number;
}

async function sha256Of(file: string): Promise<string> {
  const hash = createHash('sha256');
  await pipeline(fs.createReadStream(file), hash);
  return hash.digest('hex');
}

export function createReleases(db: Database, clock: Clock, uploadsDir: string) {
  const newest = db.prepare<[string], ReleaseRow>(
    `SELECT version_code AS versionCode, version_name AS versionName, notes, file, sha256, size
     FROM releases WHERE app = ? ORDER BY version_code DESC LIMIT 1`,
  );
  const insert = db.prepare<[ReleaseApp, number, string, string, string, string, number, string]>(
    `INSERT INTO releases (app, version_code, version_name, notes, file, sha256, size, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  /** The newest build of the app when it is newer than the installed one. */
  function latest(app: string, installedCode: number) {
    const row = newest.get(app);
    if (!row || row.versionCode <= installedCode) return { available: false };
    return {
      available: true,
      versionCode: row.versionCode,
      versionName: row.versionName,
      notes: row.notes,
      url: `/uploads/${row.file}`,
      sha256: row.sha256,
      size: row.size,
    };
  }

  /** Copies the package under uploads/releases/ and records its size and checksum as stored. */
  async function add(release: NewRelease) {
    const source = fs.statSync(release.filePath, { throwIfNoEntry: false });
    if (!source?.isFile()) throw new Refusal('invalid', `فایلی در این مسیر نیست: ${release.filePath}`);
    if (!isAndroidPackage(release.filePath)) {
      throw new Refusal('invalid', `این فایل بستهٔ اندروید نیست (فایل zip با AndroidManifest.xml): ${release.filePath}`);
    }
    // Phones offer only a newer code than the one installed: an older or equal one would never be offered.
    const current = newest.get(release.app);
    if (current && release.versionCode <= current.versionCode) {
      throw new Refusal(
        'conflict',
        `کد نسخهٔ ${release.versionCode} از آخرین نسخهٔ ثبت‌شدهٔ برنامهٔ ${release.app} (${current.versionCode}) جدیدتر نیست`,
      );
    }
    const name = `releases/varo-${release.app}-${release.versionCode}.apk`;
    const target = path.join(uploadsDir, name);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const partial = `${target}.partial`;
    fs.copyFileSync(release.filePath, partial);
    try {
      const size = fs.statSync(partial).size;
      const sha256 = await sha256Of(partial);
      fs.renameSync(partial, target);
      insert.run(
        release.app,
        release.versionCode,
        release.versionName,
        release.notes,
        name,
        sha256,
        size,
        new Date(clock.now()).toISOString(),
      );
      return latest(release.app, release.versionCode - 1);
    } finally {
      fs.rmSync(partial, { force: true });
    }
  }

  return { latest, add };
}

export type Releases = ReturnType<typeof createReleases>;
