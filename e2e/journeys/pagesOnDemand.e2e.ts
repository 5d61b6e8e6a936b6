import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';
import { appOrigin, repoRoot } from '../harness/stack.ts';

const run = promisify(execFile);

// A deployment of its own, starting as a copy of the build the journeys run on (build A);
// the release journey builds B into it while the server serves it.
const webDir = path.join(mkdtempSync(path.join(tmpdir(), 'varo-release-')), 'dist');
cpSync(path.join(repoRoot, 'mobile/customer/dist'), webDir, { recursive: true });
after(() => rmSync(path.dirname(webDir), { recursive: true, force: true }));

const journey = journeyStack({ webDir });

const SUPPORT_CODE = /\/SupportScreen-[0-9a-f]+\.js$/;
const LOADING = 'در حال بارگذاری';
const NEW_MAKER = 'گروه نرم‌افزاری آرسو، نسخهٔ تازه';

function ownFiles(build: number): string[] {
  return (JSON.parse(readFileSync(path.join(webDir, 'builds.json'), 'utf8')) as { builds: string[][] }).builds[build];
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
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: `${appOrigin}/api`,
      EXPO_PUBLIC_WEB_URL: appOrigin,
      EXPO_PUBLIC_MAKER_NAME: NEW_MAKER,
    },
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
  // The aborted background fetch is the browser's own note; nothing else may go wrong.
  assert.deepEqual(
    errors.filter((error) => !error.includes('net::ERR_FAILED')),
    [],
  );
});
