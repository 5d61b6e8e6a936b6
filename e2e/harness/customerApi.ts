import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appOrigin } from './stack.ts';

/** Remembers the sign-in token the app sends, so a journey can set up what would take long by hand. */
export function captureToken(page: Page): () => string {
  let token: string | undefined;
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization?.startsWith('Bearer ')) token = authorization.slice('Bearer '.length);
  });
  return () => {
    assert.ok(token, 'the app sent no token yet');
    return token;
  };
}

/** A request of the signed-in customer straight to the stand-in server; its JSON answer, which must be a success. */
export async function callApi(token: string, method: string, path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${appOrigin}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'x-app': 'customer' },
    body: body && JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  assert.ok(response.ok, `${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}
