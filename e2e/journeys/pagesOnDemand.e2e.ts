import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';
import { repoRoot } from '../harness/stack.ts';

const run = promisify(execFile);

const SUPPORT_CODE = /\/SupportScreen-[0-9a-f]+\.js$/;
const BUILDS_LIST = 'builds.json';

/**
 * Build A stands for an earlier release of other code: as a code change would, it names the
 * support page's file differently from the build made from this checkout.
 */
function asEarlierRelease(dir: string): void {
  const list = JSON.parse(readFileSync(path.join(dir, BUILDS_LIST), 'utf8')) as { builds: string[][] };
  const own = list.builds[0];
  const support = own.find((file) => SUPPORT_CODE.test(`/${file}`));
  assert.ok(support, 'the build has the support page in a file of its own');
  const renamed = support.replace(/-[0-9a-f]+\.js$/, `-${'a'.repeat(32)}.js`);
  renameSync(path.join(dir, support), path.join(dir, renamed));
  const scripts = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
  for (const script of scripts) {
    const text = readFileSync(path.join(dir, script), 'utf8');
    writeFileSync(path.join(dir, script), text.replaceAll(path.basename(support), path.basename(renamed)));
  }
  list.builds[0] = own.map((file) => (file === support ? renamed : file));
  writeFileSync(path.join(dir, BUILDS_LIST), JSON.stringify(list));
}

// A deployment of its own, starting as a copy of the build the journeys run on (build A);
// the release journey builds B into it while the server serves it. Compressed forms are
// left behind: the server makes them afresh for what it serves.
const webDir = path.join(mkdtempSync(path.join(tmpdir(), 'varo-release-')), 'dist');
cpSync(path.join(repoRoot, 'mobile/customer/dist'), webDir, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
asEarlierRelease(webDir);
after(() => rmSync(path.dirname(webDir), { recursive: true, force: true }));

const journey = journeyStack({ webDir });

const LOADING = 'در حال بارگذاری';
const NEW_MAKER = 'گروه نرم‌افزاری آرسو، نسخهٔ تازه';

function ownFiles(build: number): string[] {
  return (JSON.parse(readFileSync(path.join(webDir, BUILDS_LIST), 'utf8')) as { builds: string[][] }).builds[build];
}

function entryScript(html: string): string | undefined {
  return /<script[^>]+src="([^"]*\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
}

async function openSupport(page: Page) {
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: /^پشتیبانی و حقوق( |$)/ }).click();
  await page.getByText('حقوق و مالکیت', { exact: true }).waitFor();
}

test('once the first screen has been up a moment, the support page opens with no loading view', async () => {
  const { page, errors } = await openApp(journey.browser);
  await signIn(page, journey.stack, { phone: '09121140001', name: 'سامان کیانی' });
  // Fetched in the background, without the page having been opened.
  await page.waitForFunction(
    (pattern) => performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name)),
    SUPPORT_CODE.source,
  );
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: /^پشتیبانی و حقوق( |$)/ }).waitFor();
  await page.evaluate((label) => {
    const seen = { loading: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      seen.loading ||= document.querySelector(`[aria-label="${label}"]`) !== null;
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, LOADING);

  await openSupport(page);
  assert.equal(await page.evaluate(() => (window as unknown as { seen: { loading: boolean } }).seen.loading), false);
  assert.deepEqual(errors, []);
});

test('a tab opened on build A opens a page it had not opened after build B is deployed, and its reload runs B', async () => {
  // A browser without the service worker, whose background fetch of the support page's code failed:
  // the page's code is asked of the server only when it opens, after the new build is in place.
  let backgroundFetchFailed: () => void = () => undefined;
  const supportFetchFailed = new Promise<void>((resolve) => (backgroundFetchFailed = resolve));
  const { page, context, errors } = await openApp(journey.browser, {
    serviceWorkers: 'block',
    prepare: async (context) => {
      await context.route(SUPPORT_CODE, (route) => route.abort());
      context.on('requestfailed', (request) => {
        if (SUPPORT_CODE.test(request.url())) backgroundFetchFailed();
      });
    },
  });
  await signIn(page, journey.stack, { phone: '09121140002', name: 'آرمان نیک‌نام' });
  await supportFetchFailed;
  const entryOfA = entryScript(await page.content());
  assert.ok(entryOfA, 'build A names its entry script');
  const supportOfA = ownFiles(0).find((file) => SUPPORT_CODE.test(`/${file}`));

  await run(process.execPath, ['scripts/build-web.mjs', webDir], {
    cwd: path.join(repoRoot, 'mobile/customer'),
    env: { ...process.env, EXPO_PUBLIC_MAKER_NAME: NEW_MAKER },
    maxBuffer: 64 * 1024 * 1024,
  });
  const entryOfB = entryScript(readFileSync(path.join(webDir, 'index.html'), 'utf8'));
  assert.notEqual(entryOfB, entryOfA, 'build B has files of its own');
  assert.ok(supportOfA && !ownFiles(0).includes(supportOfA), "the support page's code of build A is not build B's");
  await context.unroute(SUPPORT_CODE);

  await openSupport(page);
  await page.getByText('گروه نرم‌افزاری آرسو — همه حقوق محفوظ است.', { exact: false }).waitFor();
  assert.equal(await page.getByText('اتصال به سرور برقرار نشد', { exact: false }).count(), 0);
  await screenshot(page, 'release-old-tab-support');

  await page.reload();
  await page.getByText(`${NEW_MAKER} — همه حقوق محفوظ است.`, { exact: false }).waitFor();
  assert.equal(entryScript(await page.content()), entryOfB);
  // The browser's own notes of the aborted background fetch and of the blocked worker; nothing else may go wrong.
  const browserNotes = ['net::ERR_FAILED', 'Service Worker registration blocked by Playwright'];
  assert.deepEqual(
    errors.filter((error) => !browserNotes.some((note) => error.includes(note))),
    [],
  );
});
