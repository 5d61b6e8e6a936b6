import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { assertAccessible } from './accessibility.ts';
import { chromiumPath } from './chromium.ts';
import { appOrigin, repoRoot } from './stack.ts';

export const screenshotsDir = path.join(repoRoot, 'screenshots');

// Journeys see the settled screen whatever the machine's speed: the app draws
// nothing in motion when the system asks for reduced motion.
const contextOptions = { reducedMotion: 'reduce' } as const;

const launchOptions = {
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

/** `args`: further Chromium switches, e.g. host names resolved to this machine. */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({ ...launchOptions, args: [...launchOptions.args, ...args], executablePath: chromiumPath() });
}

/**
 * A browser on a profile of its own folder rather than an off-the-record context:
 * what Chromium offers only to a real profile (installing the app) can be asked of it.
 */
export async function launchProfileBrowser(profileDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, { ...launchOptions, ...contextOptions, executablePath: chromiumPath() });
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors, warnings and page errors seen so far; a journey fails when any appear. */
  errors: string[];
}

export interface OpenAppOptions {
  /** The browser's clock starts here (an ISO instant). */
  now?: string;
  deviceScaleFactor?: number;
  viewport?: { width: number; height: number };
  /** 'block' opens the app as a browser without its service worker would. */
  serviceWorkers?: 'allow' | 'block';
  /** Runs on the new context before the app is first loaded, e.g. to set up routes. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** Where the app is opened, when its server is not on the journeys' own port. */
  origin?: string;
}

/**
 * Console warnings that say nothing about the app, each with the reason it is
 * harmless. Every other warning fails the journey like an error.
 */
const toleratedWarnings: { pattern: RegExp; reason: string }[] = [];

function isTolerated(text: string): boolean {
  return toleratedWarnings.some(({ pattern }) => pattern.test(text));
}

/** A phone-sized page of the app in a fresh profile, collecting every console warning or error and page error. */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    ...contextOptions,
    viewport: options.viewport ?? { width: 412, height: 892 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    permissions: ['notifications'],
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    else if (message.type() === 'warning' && !isTolerated(message.text())) errors.push(`console warning: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  if (options.now) await page.clock.install({ time: new Date(options.now) });
  await page.goto(options.origin ?? appOrigin);
  return { page, context, errors };
}

/** What the page threw, of the errors an `AppPage` collected: for journeys that expect failed loads in the console. */
export function pageErrors(errors: string[]): string[] {
  return errors.filter((error) => error.startsWith('page:'));
}

/** Saves what the page shows under screenshots/, then checks it against the accessibility rules. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotsDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotsDir, `${name}.png`) });
  await assertAccessible(page, name);
}
