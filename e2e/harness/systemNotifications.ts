import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  /** How the page showed it: mobile browsers show only what goes through the service worker. */
  through: 'registration' | 'constructor';
}

// The system shows notifications outside the page, where the browser cannot
// be asked about each one shown: the page's every request to show one is recorded.
const RECORD_SHOWN = `
  window.shownNotifications = [];
  const record = (title, options, through) =>
    window.shownNotifications.push({ title, body: options.body || '', tag: options.tag || '', through });
  const showNotification = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options = {}) {
    record(title, options, 'registration');
    return showNotification.call(this, title, options);
  };
  const SystemNotification = window.Notification;
  window.Notification = class extends SystemNotification {
    constructor(title, options = {}) {
      super(title, options);
      record(title, options, 'constructor');
    }
  };
`;

/** Records, from the next load of each page on, every notification shown: through the service worker or the constructor. */
export async function recordShownNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(RECORD_SHOWN);
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() => (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications);
}

/** Waits until the page's service worker is active, so that the page shows its notifications through it. */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Waits until `count` notifications have been shown; the page shows each after asking the browser. */
export async function untilShown(page: Page, count: number): Promise<ShownNotification[]> {
  const deadline = Date.now() + 15_000;
  while ((await shownNotifications(page)).length < count) {
    assert.ok(Date.now() < deadline, `fewer than ${count} notifications were shown`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return shownNotifications(page);
}

/** The notifications on display that the service worker's registration holds. */
export function notificationsOnDisplay(page: Page): Promise<Omit<ShownNotification, 'through'>[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map(({ title, body, tag }) => ({ title, body, tag }));
  });
}
