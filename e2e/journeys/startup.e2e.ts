import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { launchProfileBrowser, openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { platformFontsOf } from '../harness/platformFonts.ts';
import { appOrigin } from '../harness/stack.ts';

// The start-up page and the login need nothing of the salon.
const journey = journeyStack({ salon: {} });

test('a browser whose storage answers slowly shows the start-up page, then the login, right to left in Vazirmatn', async () => {
  const { page, context, errors } = await openApp(journey.browser);
  // Slow storage keeps the start-up page up long enough to be seen: every
  // IndexedDB open reports success 1.5 s late, and so does the list of databases.
  // The page's note that it has opened its database sends the read to them (a
  // browser that never stored anything knows so at once and starts on the login).
  await context.addInitScript(() => {
    if (location.origin !== 'null') localStorage.setItem('varo.db', 'opened');
    const realDatabases = IDBFactory.prototype.databases;
    IDBFactory.prototype.databases = function (this: IDBFactory) {
      return realDatabases.call(this).then((list) => new Promise((resolve) => setTimeout(() => resolve(list), 1500)));
    };
    const realOpen = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      const request = realOpen.apply(this, args);
      let handler: ((event: Event) => void) | null = null;
      Object.defineProperty(request, 'onsuccess', {
        set(fn) {
          handler = fn;
        },
        get() {
          return handler;
        },
      });
      request.addEventListener('success', (event) => {
        setTimeout(() => handler?.call(request, event), 1500);
      });
      return request;
    };
  });
  await page.goto(appOrigin);

  await page.getByText('آ', { exact: true }).first().waitFor();
  assert.equal(await page.getByRole('button', { name: 'دریافت کد تأیید' }).count(), 0);
  await screenshot(page, 'startup-splash');

  const html = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
  assert.deepEqual(html, { dir: 'rtl', lang: 'fa-IR' });

  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  // Drawn at once in the login's own cut of Vazirmatn, before any full face has
  // arrived: no text of the first frame stands in another font.
  for (const text of ['آرسو', 'نوبت آرایشگاه، بدون تماس و بدون معطلی', 'دریافت کد تأیید', 'شماره موبایل']) {
    const drawnIn = await platformFontsOf(page, page.getByText(text, { exact: false }).first());
    assert.ok(drawnIn.length > 0 && drawnIn.every((family) => family.startsWith('Vazirmatn')), `"${text}" drawn in ${drawnIn.join(', ')}`);
  }
  const phone = page.getByLabel('شماره موبایل');
  await phone.waitFor();

  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts as unknown as Iterable<FontFace>).filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  assert.ok(fonts.some((family) => family.startsWith('Vazirmatn')), `loaded fonts: ${fonts.join(', ')}`);

  const tagline = page.getByText('نوبت آرایشگاه، بدون تماس و بدون معطلی', { exact: false });
  const taglineFont = await tagline.evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(taglineFont, /Vazirmatn/);
  const direction = await tagline.evaluate((el) => getComputedStyle(el).direction);
  assert.equal(direction, 'rtl');

  await screenshot(page, 'login-start');
  assert.deepEqual(errors, []);
});

test('the browser app can be installed: Chromium finds nothing missing in its manifest', async () => {
  const profileDir = mkdtempSync(path.join(tmpdir(), 'varo-profile-'));
  const context = await launchProfileBrowser(profileDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appOrigin);
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    assert.deepEqual(
      manifest && { lang: manifest.lang, dir: manifest.dir, display: manifest.display, short_name: manifest.short_name },
      { lang: 'fa', dir: 'rtl', display: 'standalone', short_name: 'آرسو' },
    );
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
});
