import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { stubAndroidPackage } from '../../server/src/fixtures/androidPackage.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';
import { repoRoot } from '../harness/stack.ts';

const run = promisify(execFile);

// The browser app is updated by its deployment; the Android package the salon releases is
// never offered in it. A deployment of its own, starting as a copy of the build the journeys
// run on (build A): the new-build journey builds B into it while the server serves it.
// Compressed forms are left behind: the server makes them afresh for what it serves.
const workDir = mkdtempSync(path.join(tmpdir(), 'varo-updates-'));
const webDir = path.join(workDir, 'dist');
cpSync(path.join(repoRoot, 'mobile/customer/dist'), webDir, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
after(() => rmSync(workDir, { recursive: true, force: true }));

const journey = journeyStack({ webDir, salon: {} });

const NEW_BUILD = 'نسخه جدید برنامه آماده است';
const ENTRY_SCRIPT = /<script[^>]+src="([^"]*\/index-[0-9a-f]+\.js)"/;

function entryScript(html: string): string {
  const entry = ENTRY_SCRIPT.exec(html)?.[1];
  assert.ok(entry, 'the build names its entry script');
  return entry;
}

const runsEntry = (page: Page, entry: string) =>
  page.waitForFunction((src) => document.querySelector(`script[src="${src}"]`) !== null, entry);

/**
 * Waits until the build whose entry is `entry` has the page's worker: it controls the page, none
 * waits, and the precache holds that build's entry and not `gone`'s (a worker taking over drops
 * the files of the one before).
 */
const workerOf = (page: Page, entry: string, gone?: string) =>
  page.waitForFunction(
    async ([src, earlier]) => {
      const registration = await navigator.serviceWorker.getRegistration();
      if (!navigator.serviceWorker.controller || !registration || registration.waiting || registration.installing) return false;
      const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
      if (!name) return false;
      const cached = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
      return cached.includes(src) && (earlier === undefined || !cached.includes(earlier));
    },
    [entry, gone] as const,
  );

/** What a return to the tab tells the page; a headless browser cannot hide a tab for real. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The page as the server answers it, asked for again and again until `done` settles. */
async function pagesServedUntil(done: Promise<unknown>): Promise<{ status: number; html: string }[]> {
  let settled = false;
  const finished = done.finally(() => {
    settled = true;
  });
  const served: { status: number; html: string }[] = [];
  while (!settled) {
    const response = await fetch(`${journey.stack.origin}/barbers/2`);
    served.push({ status: response.status, html: await response.text() });
    await Promise.race([finished, new Promise((resolve) => setTimeout(resolve, 50))]);
  }
  await finished;
  return served;
}

test('a package release is never offered in the browser, before or after the sign-in', async () => {
  const file = path.join(workDir, 'build-5.apk');
  writeFileSync(file, stubAndroidPackage(Buffer.alloc(1024, 1)));
  await journey.stack.admin('add-release', '--file', file, '--version-code', '5', '--version-name', '1.5.0');
  const releaseChecks: string[] = [];
  const { page, errors } = await openApp(journey.browser, {
    prepare: async (context) => {
      context.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/api/app/')) releaseChecks.push(request.url());
      });
    },
  });
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  // The rest of the app is fetched after the login's first frame; it asks nothing of the releases.
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/AppShell-[0-9a-f]+\.js$/.test(entry.name)));
  await leaveAndReturn(page);

  await signIn(page, journey.stack, { phone: '09121150001', name: 'سارا محمدی' });
  await page.getByRole('tab', { name: 'آرایشگران' }).waitFor();
  await page.getByRole('tab', { name: 'نوبت‌های من' }).click();
  await page.getByRole('tab', { name: 'آرایشگران' }).click();
  await leaveAndReturn(page);
  await page.getByRole('tab', { name: 'پروفایل' }).click();

  assert.deepEqual(releaseChecks, []);
  assert.equal(await page.getByRole('dialog').count(), 0);
  assert.equal(await page.getByText('نسخه جدید', { exact: false }).count(), 0);
  assert.deepEqual(errors, []);
});

test('a tab on build A offers build B at its next return once B is deployed, and a reload elsewhere runs B', async () => {
  const entryOfA = entryScript(readFileSync(path.join(webDir, 'index.html'), 'utf8'));
  // The tab that is offered B, and a browser of its own that only reloads.
  const open = await openApp(journey.browser, { deviceScaleFactor: 2 });
  const other = await openApp(journey.browser);
  for (const { page } of [open, other]) {
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
    await workerOf(page, entryOfA);
  }

  const building = run(process.execPath, ['scripts/build-web.mjs', webDir], {
    cwd: path.join(repoRoot, 'mobile/customer'),
    env: { ...process.env, EXPO_PUBLIC_MAKER_NAME: 'گروه نرم‌افزاری آرسو، نسخهٔ تازه' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const servedWhileBuilding = await pagesServedUntil(building);
  const entryOfB = entryScript(readFileSync(path.join(webDir, 'index.html'), 'utf8'));
  assert.notEqual(entryOfB, entryOfA, 'build B has files of its own');
  // Every page asked for while B was built was whole: A's, then B's once it took A's place.
  const entries = servedWhileBuilding.map(({ status, html }) => ENTRY_SCRIPT.exec(html)?.[1] ?? `${status}: ${html.slice(0, 40)}`);
  assert.ok(entries.length > 1, 'pages were asked for while B was built');
  const firstOfB = entries.includes(entryOfB) ? entries.indexOf(entryOfB) : entries.length;
  assert.deepEqual(
    entries,
    entries.map((_, index) => (index < firstOfB ? entryOfA : entryOfB)),
  );

  // The first reload after the deployment runs B, though A's worker still serves the page.
  await other.page.reload();
  await runsEntry(other.page, entryOfB);
  await other.page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  // B's worker takes over that browser by itself, offering nothing: the page runs B already.
  await workerOf(other.page, entryOfB, entryOfA);
  assert.equal(await other.page.getByRole('dialog').count(), 0);

  const { page, errors } = open;
  assert.equal(await page.getByRole('dialog').count(), 0);
  await leaveAndReturn(page);
  const offer = page.getByRole('dialog', { name: NEW_BUILD });
  await offer.waitFor();
  await offer.getByText('با به‌روزرسانی، برنامه دوباره باز می‌شود.').waitFor();
  await screenshot(page, 'update-new-build');

  await offer.getByRole('button', { name: 'به‌روزرسانی' }).click();
  await runsEntry(page, entryOfB);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  await workerOf(page, entryOfB, entryOfA);
  assert.equal(await page.getByRole('dialog').count(), 0);
  assert.deepEqual(errors, []);
  assert.deepEqual(other.errors, []);
});
