import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { stubAndroidPackage } from '../../server/src/fixtures/androidPackage.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';

// 3 MiB: "۳.۰" megabytes, and long enough at the throttled speed below for the progress to show.
const PACKAGE_BYTES = 3 * 1024 * 1024;
const THROUGHPUT_BYTES_PER_SECOND = 1024 * 1024;

// The update offer needs nothing of the salon but its releases, added by each journey.
const journey = journeyStack({ salon: {} });
let workDir: string;

before(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'varo-release-'));
});

after(async () => {
  rmSync(workDir, { recursive: true, force: true });
});

/** A stand-in package file of about PACKAGE_BYTES, released with the salon's admin command. */
async function addRelease(versionCode: number, versionName: string, notes: string): Promise<Buffer> {
  const contents = stubAndroidPackage(randomBytes(PACKAGE_BYTES));
  const file = path.join(workDir, `build-${versionCode}.apk`);
  writeFileSync(file, contents);
  await journey.stack.admin(
    'add-release',
    '--file',
    file,
    '--version-code',
    String(versionCode),
    '--version-name',
    versionName,
    '--notes',
    notes,
  );
  return contents;
}

/** Slows the page's downloads so that the progress dialog can be seen moving. */
async function throttle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: THROUGHPUT_BYTES_PER_SECOND,
    uploadThroughput: -1,
  });
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

test('a newer release is offered after the first frame, downloaded with progress, verified and saved', async () => {
  const contents = await addRelease(2, '1.1.0', 'نوبت‌دهی سریع‌تر و رفع چند اشکال');
  const { page, errors } = await openApp(journey.browser);

  const offer = page.getByRole('dialog', { name: 'نسخه جدید ۱.۱.۰' });
  await offer.waitFor();
  await offer.getByText('نوبت‌دهی سریع‌تر و رفع چند اشکال').waitFor();
  await offer.getByText('حجم دانلود: ۳.۰ مگابایت').waitFor();
  await screenshot(page, 'update-offer');

  await throttle(page);
  const saved = page.waitForEvent('download');
  await offer.getByRole('button', { name: 'به‌روزرسانی' }).click();

  const progress = page.getByRole('dialog', { name: 'به‌روزرسانی' });
  await progress.getByText(/^در حال دانلود [۲-۹][۰-۹]٪$/).waitFor();
  await screenshot(page, 'update-progress');
  // The bar fills from the right, as a Persian reader expects.
  const { bar, filled } = await progress.getByRole('progressbar').evaluate((element) => {
    const track = element.getBoundingClientRect();
    const fill = (element.querySelector('[data-testid="progress-bar-fill"]') as HTMLElement).getBoundingClientRect();
    // The track clips the fill: what shows is where the two overlap.
    return {
      bar: { left: track.left, right: track.right },
      filled: { left: Math.max(fill.left, track.left), right: Math.min(fill.right, track.right) },
    };
  });
  assert.ok(
    Math.abs(filled.right - bar.right) < 1 && filled.left > bar.left + 1,
    `the bar does not fill from the right: ${JSON.stringify({ bar, filled })}`,
  );
  // Neither a tap outside nor the back action closes it.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  assert.ok(await progress.isVisible(), 'the progress dialog was closed by the customer');

  const download = await saved;
  assert.equal(download.suggestedFilename(), 'varo-customer-2.apk');
  const file = path.join(workDir, 'saved.apk');
  await download.saveAs(file);
  assert.equal(sha256(readFileSync(file)), sha256(contents));

  await progress.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('alert').count(), 0);
  assert.deepEqual(errors, []);
});

test('a release whose file does not match its checksum ends with the damaged-file message', async () => {
  await addRelease(3, '1.2.0', '');
  // The file on the server changes after its checksum was recorded.
  writeFileSync(path.join(journey.stack.uploadsDir, 'releases', 'varo-customer-3.apk'), randomBytes(PACKAGE_BYTES));
  const { page, errors } = await openApp(journey.browser);
  let downloads = 0;
  page.on('download', () => {
    downloads += 1;
  });

  const offer = page.getByRole('dialog', { name: 'نسخه جدید ۱.۲.۰' });
  await offer.waitFor();
  await offer.getByRole('button', { name: 'به‌روزرسانی' }).click();

  await page.getByText('فایل دانلودشده سالم نبود؛ دوباره تلاش کنید').waitFor();
  await screenshot(page, 'update-checksum-mismatch');
  assert.equal(await page.getByRole('dialog', { name: 'به‌روزرسانی' }).count(), 0);
  assert.equal(downloads, 0);
  assert.deepEqual(errors, []);
});
