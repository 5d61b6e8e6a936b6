/*
 * Starts a stack at a fixed time, signs a customer in on a phone-sized page, saves a screenshot of
 * the profile and prints the markup of its switches and checkboxes.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from './harness/chromium.ts';
import { Stack, appOrigin } from './harness/stack.ts';
import { signIn } from './harness/signIn.ts';

const NOW = '2025-01-04T05:30:00Z';
const stack = await Stack.start({ now: NOW });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  // At scale factor 2 the 412 × 892 viewport gives an 824 × 1784 pixel image.
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 2, permissions: ['notifications', 'clipboard-read', 'clipboard-write'] });
  const page = await context.newPage();
  // Installed before the first navigation, so the page's scripts start on the stack's time.
  await page.clock.install({ time: new Date(NOW) });
  await page.goto(`${appOrigin}/profile`);
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
  await signIn(page, stack, { phone: '09125580001', name: 'مانی تهرانی' });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/feat-shot-profile.png' });
  console.log(await page.locator('[role=switch], input[type=checkbox]').evaluateAll((els) => els.map((e) => e.outerHTML.slice(0, 300))));
  console.log('url', page.url());
} finally {
  await browser.close();
  await stack.stop();
}
