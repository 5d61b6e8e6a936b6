/*
 * Starts the stack on a fixed port, opens the browser app at that origin and signs in by phone. A
 * listener gathers the URL of each request meanwhile, and the list then shows whether the API
 * calls kept to the same origin.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';

// `npm start` on another port, with no other setting: the demo seed, as it starts.
const PORT = '8830';
const journey = journeyStack({ port: PORT });

test('the server on another port serves a browser app that signs in through that port', async () => {
  const origin = `http://localhost:${PORT}`;
  assert.equal(journey.stack.origin, origin);
  const requests: string[] = [];
  const { page, errors } = await openApp(journey.browser, {
    origin,
    prepare: async (context) => {
      context.on('request', (request) => requests.push(request.url()));
    },
  });

  await signIn(page, journey.stack, { phone: '09121111111' });
  await page.getByRole('tab', { name: 'آرایشگران' }).waitFor();
  assert.equal(await page.getByText('اتصال به سرور برقرار نشد', { exact: false }).count(), 0);

  const apiCalls = requests.filter((url) => new URL(url).pathname.startsWith('/api/'));
  // An empty list would pass the origin comparison below as well, so it must first hold at least
  // one API call.
  assert.ok(apiCalls.length > 0, 'the app called its API');
  assert.deepEqual(
    apiCalls.filter((url) => new URL(url).origin !== origin),
    [],
  );
  assert.deepEqual(errors, []);
});
