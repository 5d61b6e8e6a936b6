import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser.ts';
import { Stack, type StackOptions } from './stack.ts';

export interface Journey {
  readonly stack: Stack;
  readonly browser: Browser;
}

/**
 * One stand-in server and one browser for the journeys of a file, started before and stopped after
 * them; `browserArgs` are further Chromium switches.
 */
export function journeyStack(options: StackOptions = {}, browserArgs: string[] = []): Journey {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  before(async () => {
    stack = await Stack.start(options);
    browser = await launchBrowser(browserArgs);
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });
  return {
    get stack() {
      if (!stack) throw new Error('the stack starts before the journeys');
      return stack;
    },
    get browser() {
      if (!browser) throw new Error('the browser starts before the journeys');
      return browser;
    },
  };
}
