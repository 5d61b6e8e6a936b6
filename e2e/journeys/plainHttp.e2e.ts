import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// `VARO_HOST=0.0.0.0 npm start` opened from another machine over plain http. Only https and this
// machine's own names are secure to a browser: such a page gets no Web Crypto to seal its secrets.
const HOST = 'salon-pc.test';
const journey = journeyStack({}, [`--host-resolver-rules=MAP ${HOST} 127.0.0.1`]);

test('a page over plain http from another machine signs in, and its sign-in lasts as long as the tab', async () => {
  const origin = journey.stack.origin.replace('localhost', HOST);
  const { page, errors } = await openApp(journey.browser, { origin, deviceScaleFactor: 2 });
  assert.equal(await page.evaluate(() => window.isSecureContext), false);

  await signIn(page, journey.stack, { phone: '09121111111' });
  await page.getByRole('tab', { name: 'آرایشگران' }).waitFor();
  await page.getByText('نوبت بعدی شما', { exact: true }).waitFor();
  await screenshot(page, 'plain-http-signed-in');

  // Nothing was kept in clear: a reload asks for the number again.
  await page.reload();
  await page.getByLabel('شماره موبایل').waitFor();
  assert.equal(await page.evaluate(async () => (await indexedDB.databases()).length), 0);
  // The browser's own words on the server's isolation headers, which it honours over https only.
  const headerNotes = /Cross-Origin-Opener-Policy header has been ignored|could not be origin-keyed/;
  assert.deepEqual(errors.filter((error) => !headerNotes.test(error)), []);
});
