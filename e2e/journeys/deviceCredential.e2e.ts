import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { SalonSpec } from '../../server/src/fixtures/givenSalon.ts';
import { openApp, screenshot } from '../harness/browser.ts';
import { journeyStack } from '../harness/journey.ts';
import { signIn } from '../harness/signIn.ts';
import { appOrigin } from '../harness/stack.ts';

const CUSTOMER = { phone: '09121110021', name: 'پرهام یزدانی' };
const SALON: SalonSpec = { customers: [CUSTOMER] };

const journey = journeyStack({ salon: SALON });

/** A sign-in request straight to the server from someone without this device's credential. */
async function asStranger(path: '/auth/request-otp' | '/auth/verify', body: object): Promise<number> {
  const response = await fetch(`${appOrigin}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app': 'customer' },
    body: JSON.stringify({ ...body, app: 'customer' }),
  });
  await response.arrayBuffer();
  return response.status;
}

/** Wrong codes for the number until the server makes it wait. */
async function guessUntilTheNumberWaits(phone: string): Promise<void> {
  assert.equal(await asStranger('/auth/request-otp', { phone }), 200);
  const sent = await journey.stack.codeFor(phone);
  for (let guess = 1; guess <= 50; guess++) {
    const wrong = String((Number(sent) + guess) % 100_000).padStart(5, '0');
    const status = await asStranger('/auth/verify', { phone, code: wrong });
    if (status === 429) return;
    assert.ok(status >= 400 && status < 500, `wrong code ${guess} answered ${status}`);
  }
  throw new Error('fifty wrong codes never made the number wait');
}

/** Whether each sign-in request the page sends carries a device credential, in order. */
function credentialsSent(page: Page): { path: string; carried: boolean }[] {
  const sent: { path: string; carried: boolean }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/api/auth/request-otp' || path === '/api/auth/verify') {
      sent.push({ path, carried: request.headers()['varo-device-credential'] !== undefined });
    }
  });
  return sent;
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: /^خروج از حساب( |$)/ }).click();
  await page.getByRole('dialog', { name: 'خروج' }).getByRole('button', { name: 'خروج', exact: true }).click();
  await page.getByRole('button', { name: 'دریافت کد تأیید' }).waitFor();
}

test('a browser that signed in before still signs in while strangers have made the number wait', async () => {
  const { page, errors } = await openApp(journey.browser);
  const sent = credentialsSent(page);
  await signIn(page, journey.stack, CUSTOMER);
  await page.getByRole('tab', { name: 'پروفایل' }).waitFor();
  await signOut(page);

  await guessUntilTheNumberWaits(CUSTOMER.phone);
  assert.equal(await asStranger('/auth/request-otp', { phone: CUSTOMER.phone }), 429, 'a stranger waits');

  await signIn(page, journey.stack, CUSTOMER);
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByText(CUSTOMER.name, { exact: true }).waitFor();
  await screenshot(page, 'device-credential-signed-in-again');
  assert.deepEqual(sent, [
    { path: '/api/auth/request-otp', carried: false },
    { path: '/api/auth/verify', carried: false },
    { path: '/api/auth/request-otp', carried: true },
    { path: '/api/auth/verify', carried: true },
  ]);
  assert.deepEqual(errors, []);
});
