// Start-up and long lists in the browser: this app's build against a blank Expo app, both freshly
// exported and served by the stand-in server, timed side by side in alternating runs in headless
// Chromium. Run with `npm run bench:startup --workspace bench` (BENCH_RUNS sets the runs, default 9).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness/chromium.ts';
import { answeredAt, apiWait, bytesBefore, countServiceWorkerBytes, installProbe, longestTask, longTaskTime, sentAt, visibleAt } from './startup/probe.ts';
import { precompressWebBuild } from '../server/src/http/precompress.js';
import { buildApp, buildBlank, hermesBytes, iconFontBytes, scriptBytes, Server } from './startup/stack.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 9));
// BENCH_PARTS=startup or BENCH_PARTS=lists runs one half alone.
const PARTS = new Set((process.env.BENCH_PARTS || 'startup,lists').split(','));
// BENCH_PORT moves both servers (this app on it, the blank app on the next), so two checkouts can run it at once.
const APP_PORT = Number(process.env.BENCH_PORT || 8820);
const BLANK_PORT = APP_PORT + 1;
const VIEWPORT = { width: 390, height: 844 };
// The usual mobile lab profile.
const MOBILE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8, cpuSlowdown: 4 };

const LOGIN = "//*[text()='دریافت کد تأیید']";
const BLANK = "//*[text()='Open up App.tsx to start working on your app!']";
const BARBERS = "//*[contains(text(),'علی رضایی')]";

type Which = 'app' | 'blank';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
/** A line of progress on a terminal, overwritten by the next; nothing when the output goes to a file. */
const progress = (text: string) => {
  if (process.stdout.isTTY) process.stdout.write(`\r\x1b[K${text}`);
};

async function newContext(browser: Browser, marker: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, permissions: ['notifications'] });
  await installProbe(context, marker);
  return context;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latency,
    downloadThroughput: MOBILE.downloadThroughput,
    uploadThroughput: MOBILE.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuSlowdown });
}

/** Waits until the build's service worker holds the build, so that the next load can start from it. */
async function settle(page: Page, which: Which): Promise<void> {
  await page.waitForLoadState('load');
  if (which === 'blank') return;
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

interface ColdRun {
  cold: number;
  /** The login took typing and sent its request (the blank app: its cold start again). */
  usable: number;
  bytes: number;
  /** What the service worker fetched on this first visit, to precache the build. */
  serviceWorkerBytes: number;
  repeat: number;
}

let phoneSerial = 0;

/**
 * Taps the login's number field, types a number and taps its button, called the moment the login
 * is painted, as a quick finger would: raw input events at the controls' places, sent at once, not
 * one by one through the test driver (whose round trips and waits for stable targets cost more
 * than the app's own handling). The driver's reaction time, from the paint to the first press, is
 * not the app's; what the page's long tasks took of it is, since a finger that pressed at the
 * paint would have waited for them. Gives the time the code request is sent. Each run asks for
 * another number's code.
 */
async function typeIntoLogin(page: Page): Promise<number> {
  const phone = `0912${String(8_000_000 + phoneSerial++).padStart(7, '0')}`;
  const [field, button] = await page.evaluate(() => {
    const centre = (element: Element | null | undefined) => {
      if (!element) throw new Error('the login lacks its number field or its button');
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const buttons = Array.from(document.querySelectorAll('[role="button"]'));
    return [
      centre(document.querySelector('input[aria-label="شماره موبایل"]')),
      centre(buttons.find((element) => element.textContent?.includes('دریافت کد تأیید'))),
    ];
  });
  const cdp = await page.context().newCDPSession(page);
  const tap = (at: { x: number; y: number }) =>
    (['mousePressed', 'mouseReleased'] as const).map((type) => cdp.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 }));
  await Promise.all([...tap(field), cdp.send('Input.insertText', { text: phone }), ...tap(button)]);
  const sent = await sentAt(page, '/api/auth/request-otp');
  const { visible, press } = await page.evaluate(() => ({ visible: window.__bench.visibleAt as number, press: window.__bench.firstPress as number }));
  return visible + (await longTaskTime(page, visible, press)) + (sent - press);
}

async function coldAndRepeat(browser: Browser, origin: string, which: Which): Promise<ColdRun> {
  const context = await newContext(browser, which === 'app' ? LOGIN : BLANK);
  try {
    const page = await context.newPage();
    const serviceWorkerBytes = countServiceWorkerBytes(context);
    await page.goto(origin);
    const cold = await visibleAt(page);
    const usable = which === 'app' ? await typeIntoLogin(page) : cold;
    const bytes = await bytesBefore(page, cold);
    await settle(page, which);
    const precached = await serviceWorkerBytes();
    await page.goto(origin);
    const repeat = await visibleAt(page);
    return { cold, usable, bytes, serviceWorkerBytes: precached, repeat };
  } finally {
    await context.close();
  }
}

async function mobileCold(browser: Browser, origin: string, which: Which): Promise<{ visible: number; usable: number }> {
  const context = await newContext(browser, which === 'app' ? LOGIN : BLANK);
  try {
    const page = await context.newPage();
    await throttle(page);
    await page.goto(origin);
    const visible = await visibleAt(page);
    return { visible, usable: which === 'app' ? await typeIntoLogin(page) : visible };
  } finally {
    await context.close();
  }
}

/** Stores a sign-in token the way the browser build keeps it, before the app ever starts. */
async function storeToken(page: Page, origin: string, token: string): Promise<void> {
  await page.goto(`${origin}/favicon.png`);
  await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('varo', 1);
      request.onupgradeneeded = () => {
        for (const store of ['keys', 'secure', 'prefs']) request.result.createObjectStore(store);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const put = (store: string, key: string, item: unknown) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put(item, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await put('keys', 'secure-storage-key', key);
    await put('secure', 'token', { iv, data });
    db.close();
    // The page's own notes that it has opened its database and stored a sign-in, as the app writes them.
    localStorage.setItem('varo.db', 'opened');
    localStorage.setItem('varo.signedIn', 'yes');
  }, token);
}

async function signedInStart(browser: Browser, server: Server, token: string, onMobile = false) {
  const context = await newContext(browser, BARBERS);
  try {
    const page = await context.newPage();
    await storeToken(page, server.origin, token);
    if (onMobile) await throttle(page);
    await page.goto(server.origin);
    const shown = await visibleAt(page);
    return { shown, api: await apiWait(page, shown) };
  } finally {
    await context.close();
  }
}

// ---- long lists ----

interface ListCase {
  name: string;
  /** The request whose answer is replaced by `count` items. */
  path: string;
  answer(count: number, today: string): object;
  /** The first item, once drawn. */
  marker: string;
  /** Brings the list on screen once the home tab is there. */
  open(page: Page): Promise<void>;
}

function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

function appointment(id: number, date: string, status: string, serviceName: string) {
  return {
    id,
    date,
    startMin: 600,
    status,
    totalPrice: 250000,
    barber: { id: 1, name: 'علی رضایی' },
    customer: { id: 1, name: 'سنجش' },
    services: [{ id: 1, name: serviceName }],
    eta: null,
    reviewed: false,
  };
}

const LIST_CASES: ListCase[] = [
  {
    name: 'my appointments',
    path: '/api/appointments/mine',
    answer: (count, today) => {
      const upcoming = Math.ceil(count / 2);
      return {
        upcoming: Array.from({ length: upcoming }, (_, i) => appointment(i + 1, addDays(today, 30 + i), 'booked', i ? 'اصلاح مو' : 'نخستین خدمت')),
        history: Array.from({ length: count - upcoming }, (_, i) => appointment(100_000 + i, addDays(today, -1 - i), 'done', 'اصلاح مو')),
      };
    },
    // The card's own line of services; the home tab shows them only inside a longer line.
    marker: "//*[text()='نخستین خدمت']",
    open: (page) => page.getByRole('tab', { name: 'نوبت‌های من' }).click(),
  },
  {
    name: 'inbox',
    path: '/api/notifications',
    answer: (count) => ({
      unread: count,
      items: Array.from({ length: count }, (_, i) => ({ id: count - i, title: i ? `پیام ${i}` : 'نخستین پیام', body: 'متن اعلان', read: 0 })),
    }),
    marker: "//*[text()='نخستین پیام']",
    open: (page) => page.getByRole('button', { name: 'اعلان‌ها' }).click(),
  },
  {
    name: 'day strip',
    path: '/api/barbers/1/days',
    answer: (count, today) => ({
      days: Array.from({ length: count }, (_, i) => ({ date: addDays(today, i), free: i ? 5 : 4321, off: false, closed: false })),
    }),
    marker: "//*[contains(text(),'۴۳۲۱')]",
    open: async (page) => {
      await page.getByRole('button', { name: /^استاد علی رضایی / }).click();
      await page.getByRole('checkbox', { name: /^اصلاح مو، / }).click();
    },
  },
];

async function listRun(browser: Browser, server: Server, token: string, list: ListCase, count: number) {
  const today = new Date().toISOString().slice(0, 10);
  const body = JSON.stringify(list.answer(count, today));
  const context = await newContext(browser, BARBERS);
  try {
    const page = await context.newPage();
    await storeToken(page, server.origin, token);
    await page.route(
      (url) => url.pathname === list.path,
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(server.origin);
    await visibleAt(page);
    await page.evaluate((marker) => window.__bench.watch(marker), list.marker);
    await list.open(page);
    const shown = await visibleAt(page);
    // Whatever the list still does after its first screenful counts for the longest task too.
    await page.waitForTimeout(1000);
    const answered = await answeredAt(page, list.path, shown);
    if (answered === undefined) {
      const seen = await page.evaluate(() => JSON.stringify(window.__bench.answers));
      throw new Error(`${list.name}: no answer for ${list.path} before the list showed at ${shown}; answers: ${seen}`);
    }
    const end = await page.evaluate(() => performance.now());
    return { firstItems: shown - answered, longestTask: await longestTask(page, answered, end) };
  } finally {
    await context.close();
  }
}

// ---- the run ----

interface Builds {
  hermes: Record<Which, number>;
  scripts: Record<Which, { raw: number; gzip: number }>;
  icons: { app: number; whole: number };
}

async function startupPart(browser: Browser, app: Server, blank: Server, token: string, { hermes, scripts, icons }: Builds): Promise<void> {
  const origin = { app: app.origin, blank: blank.origin };
  const cold: Record<Which, ColdRun[]> = { app: [], blank: [] };
  const mobile: Record<Which, { visible: number; usable: number }[]> = { app: [], blank: [] };
  const signedIn: { shown: number; api: number }[] = [];
  const mobileSignedIn: { shown: number; api: number }[] = [];
  const apiRequests = new Map<string, number[]>();
  for (let run = 0; run < RUNS; run++) {
    progress(`run ${run + 1} of ${RUNS}…`);
    const order: Which[] = run % 2 ? ['blank', 'app'] : ['app', 'blank'];
    for (const which of order) cold[which].push(await coldAndRepeat(browser, origin[which], which));
    for (const which of order) mobile[which].push(await mobileCold(browser, origin[which], which));
    const start = await signedInStart(browser, app, token);
    signedIn.push({ shown: start.shown, api: start.api.union });
    for (const request of start.api.requests) apiRequests.set(request.path, [...(apiRequests.get(request.path) ?? []), request.ms]);
    const mobileStart = await signedInStart(browser, app, token, true);
    mobileSignedIn.push({ shown: mobileStart.shown, api: mobileStart.api.union });
  }
  progress('');

  const m = {
    coldApp: median(cold.app.map((r) => r.cold)),
    coldBlank: median(cold.blank.map((r) => r.cold)),
    repeatApp: median(cold.app.map((r) => r.repeat)),
    repeatBlank: median(cold.blank.map((r) => r.repeat)),
    bytesApp: median(cold.app.map((r) => r.bytes)),
    bytesBlank: median(cold.blank.map((r) => r.bytes)),
    mobileApp: median(mobile.app.map((r) => r.visible)),
    mobileBlank: median(mobile.blank.map((r) => r.visible)),
    usableApp: median(cold.app.map((r) => r.usable)),
    mobileUsableApp: median(mobile.app.map((r) => r.usable)),
    serviceWorkerBytes: median(cold.app.map((r) => r.serviceWorkerBytes)),
    signedIn: median(signedIn.map((r) => r.shown)),
    api: median(signedIn.map((r) => r.api)),
    mobileSignedIn: median(mobileSignedIn.map((r) => r.shown)),
    mobileApi: median(mobileSignedIn.map((r) => r.api)),
  };
  const rows: [string, string, string, string, string][] = [
    ['navigation → login visible, loopback', ms(m.coldApp), ms(m.coldBlank), ratio(m.coldApp, m.coldBlank), '≤ 1.3×'],
    ['the same, mobile profile (150 ms RTT, 1.6/0.75 Mbit/s, CPU 4×)', ms(m.mobileApp), ms(m.mobileBlank), ratio(m.mobileApp, m.mobileBlank), '≤ 1.3×'],
    ['navigation → login usable (pressed at the paint, typed into, its request sent; blank: visible), loopback', ms(m.usableApp), ms(m.coldBlank), ratio(m.usableApp, m.coldBlank), '≤ 1.4×'],
    ['the same, mobile profile', ms(m.mobileUsableApp), ms(m.mobileBlank), ratio(m.mobileUsableApp, m.mobileBlank), '≤ 1.4×'],
    ['repeat visit → login visible (blank: its cold start)', ms(m.repeatApp), ms(m.coldBlank), ratio(m.repeatApp, m.coldBlank), '≤ 0.8×'],
    ['  blank app\'s own repeat visit', '', ms(m.repeatBlank), '', ''],
    [
      'signed in → barbers list visible (blank: start + server answers)',
      ms(m.signedIn),
      `${ms(m.coldBlank)} + ${ms(m.api)}`,
      ratio(m.signedIn, m.coldBlank + m.api),
      '≤ 2.0×',
    ],
    [
      'the same, mobile profile',
      ms(m.mobileSignedIn),
      `${ms(m.mobileBlank)} + ${ms(m.mobileApi)}`,
      ratio(m.mobileSignedIn, m.mobileBlank + m.mobileApi),
      '≤ 1.4×',
    ],
    ['bytes before the login is visible (as sent)', kb(m.bytesApp), kb(m.bytesBlank), ratio(m.bytesApp, m.bytesBlank), '≤ 1.8×'],
    ['bytes the service worker fetches on a first visit (as sent)', kb(m.serviceWorkerBytes), '—', '', ''],
    ['icon font in the build (blank: the whole family)', kb(icons.app), kb(icons.whole), ratio(icons.app, icons.whole), '≤ 0.10×'],
    [
      'all JavaScript of the build, gzip (raw)',
      `${kb(scripts.app.gzip)} (${kb(scripts.app.raw)})`,
      `${kb(scripts.blank.gzip)} (${kb(scripts.blank.raw)})`,
      ratio(scripts.app.gzip, scripts.blank.gzip),
      '',
    ],
    ['Android Hermes bundle', kb(hermes.app), kb(hermes.blank), ratio(hermes.app, hermes.blank), '≤ 2×'],
  ];
  console.log(`start-up, median of ${RUNS} alternating runs each, Chromium ${browser.version()} at ${VIEWPORT.width}×${VIEWPORT.height}\n`);
  printTable(['', 'this app', 'blank app', 'ratio', 'target'], rows);
  console.log('\nserver answers on the signed-in start (median per request, loopback):');
  for (const [route, times] of apiRequests) console.log(`  ${route.padEnd(28)} ${ms(median(times))}`);

}

async function listsPart(browser: Browser, app: Server, token: string): Promise<void> {
  const lists: { name: string; small: number[]; large: number[]; smallTask: number[]; largeTask: number[] }[] = [];
  for (const list of LIST_CASES) {
    const figures = { name: list.name, small: [] as number[], large: [] as number[], smallTask: [] as number[], largeTask: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      progress(`${list.name}: run ${run + 1} of ${RUNS}…`);
      for (const count of run % 2 ? [2000, 20] : [20, 2000]) {
        const result = await listRun(browser, app, token, list, count);
        (count === 20 ? figures.small : figures.large).push(result.firstItems);
        (count === 20 ? figures.smallTask : figures.largeTask).push(result.longestTask);
      }
    }
    lists.push(figures);
  }
  progress('');

  console.log(`\nlong lists: answer → first items shown, and the longest main-thread task (median of ${RUNS})\n`);
  printTable(
    ['', '20 items', '2,000 items', 'ratio', 'longest task 20 / 2,000'],
    lists.map((list) => [
      list.name,
      ms(median(list.small)),
      ms(median(list.large)),
      ratio(median(list.large), median(list.small)),
      `${ms(median(list.smallTask))} / ${ms(median(list.largeTask))}`,
    ]),
  );
  console.log('\ntargets: 2,000 items within 1.3× of 20; no task over 200 ms on loopback');
}

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'varo-bench-startup-'));
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    console.log('building: this app and the blank app for the browser and for Android…');
    const appWeb = path.join(work, 'app-web');
    const blankWeb = path.join(work, 'blank-web');
    buildApp(appWeb, `http://localhost:${APP_PORT}/api`);
    buildBlank(blankWeb);
    // As a deployed server has them after its first minute: otherwise the first runs get the
    // forms compressed as they go, and how many do depends on the machine's speed.
    await Promise.all([precompressWebBuild(appWeb), precompressWebBuild(blankWeb)]);

    const app = await Server.start(appWeb, APP_PORT, fs.mkdtempSync(path.join(work, 'app-data-')));
    servers.push(app);
    const blank = await Server.start(blankWeb, BLANK_PORT, fs.mkdtempSync(path.join(work, 'blank-data-')));
    servers.push(blank);
    const token = await app.signIn('09127770001', 'سنجش');
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });

    if (PARTS.has('startup')) {
      const hermes = { app: hermesBytes('app', path.join(work, 'app-android')), blank: hermesBytes('blank', path.join(work, 'blank-android')) };
      const scripts = { app: scriptBytes(appWeb), blank: scriptBytes(blankWeb) };
      await startupPart(browser, app, blank, token, { hermes, scripts, icons: iconFontBytes(appWeb) });
    }
    if (PARTS.has('lists')) await listsPart(browser, app, token);
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => (column ? cell.padStart(widths[column]) : cell.padEnd(widths[column]))).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

await main();
