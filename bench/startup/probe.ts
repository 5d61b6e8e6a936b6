// What the benchmark reads inside the page: when a marker element is drawn,
// when the app's requests were answered, the long tasks, and the bytes loaded.
import type { BrowserContext, Page, Request } from 'playwright-core';

declare global {
  interface Window {
    __bench: {
      /** When the watched element was first drawn (performance.now()). */
      visibleAt?: number;
      /** Answer times of the page's fetches, by path. */
      answers: Record<string, number[]>;
      /** When the page's fetches were sent, by path. */
      sent: Record<string, number[]>;
      /** [start, duration] of every long task. */
      longTasks: [number, number][];
      /** When the first press of a pointer happened (its event's own time stamp). */
      firstPress?: number;
      watch(xpath: string): void;
    };
  }
}

/** Paints a page reported and no `visibleAt` has taken yet, and the `visibleAt` waiting for one. */
const reported = new WeakMap<Page, number>();
const waiting = new WeakMap<Page, (at: number) => void>();

/** Installed before any page script: runs on every document of the context. */
export async function installProbe(context: BrowserContext, xpath: string): Promise<void> {
  await context.exposeBinding('__benchDrawn', ({ page }, at: number) => {
    const waiter = waiting.get(page);
    if (waiter) waiter(at);
    else reported.set(page, at);
  });
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await context.addInitScript((firstXpath: string) => {
    const state: Window['__bench'] = {
      answers: {},
      sent: {},
      longTasks: [],
      watch(xpath: string) {
        state.visibleAt = undefined;
        const drawn = () => document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue !== null;
        // Text in a face still loading with `font-display: block` is laid out but not drawn yet.
        const fontsPending = () => {
          let pending = false;
          document.fonts.forEach((face) => (pending ||= face.display === 'block' && face.status === 'loading'));
          return pending;
        };
        // After the frame that holds it has been painted, with its letters.
        const painted = () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (state.visibleAt !== undefined) return;
              if (fontsPending()) {
                void document.fonts.ready.then(painted);
                return;
              }
              state.visibleAt = performance.now();
              (window as unknown as { __benchDrawn?: (at: number) => void }).__benchDrawn?.(state.visibleAt);
            }),
          );
        const check = () => {
          if (!drawn()) return;
          observer.disconnect();
          painted();
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        check();
      },
    };
    window.__bench = state;
    addEventListener('pointerdown', (event) => (state.firstPress ??= event.timeStamp), { capture: true });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // no long-task timing in this browser
    }
    const realFetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      (state.sent[url.pathname] ??= []).push(performance.now());
      const response = await realFetch(input, init);
      (state.answers[url.pathname] ??= []).push(performance.now());
      return response;
    };
    state.watch(firstXpath);
  }, xpath);
}

/**
 * When the watched element was painted, as the page reports it the moment it is: waited for,
 * not polled, since a poll from the test driver runs the driver's own script in the page, whose
 * compilation would land inside the very start it measures (the later, the longer the start).
 */
export function visibleAt(page: Page, timeoutMs = 120_000): Promise<number> {
  const at = reported.get(page);
  if (at !== undefined) {
    reported.delete(page);
    return Promise.resolve(at);
  }
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waiting.delete(page);
      reject(new Error(`nothing was drawn within ${timeoutMs} ms`));
    }, timeoutMs);
    waiting.set(page, (drawnAt) => {
      clearTimeout(timer);
      waiting.delete(page);
      resolve(drawnAt);
    });
  });
}

/** Bytes that arrived, as sent (compressed, with headers), before `until`. */
export function bytesBefore(page: Page, until: number): Promise<number> {
  return page.evaluate((end) => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    let bytes = navigation.transferSize;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (entry.responseEnd <= end) bytes += entry.transferSize;
    }
    return bytes;
  }, until);
}

/** The time the page waited on the API before `until`: the union of its requests' spans, and each request's own time. */
export function apiWait(page: Page, until: number): Promise<{ union: number; requests: { path: string; ms: number }[] }> {
  return page.evaluate((end) => {
    const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.startsWith('/api/') && entry.responseEnd <= end)
      .map((entry) => ({ path: new URL(entry.name).pathname, from: entry.requestStart || entry.startTime, to: entry.responseEnd }))
      .sort((a, b) => a.from - b.from);
    let union = 0;
    let reached = -Infinity;
    for (const span of spans) {
      const from = Math.max(span.from, reached);
      if (span.to > from) union += span.to - from;
      reached = Math.max(reached, span.to);
    }
    return { union, requests: spans.map((span) => ({ path: span.path, ms: span.to - span.from })) };
  }, until);
}

/** The longest task that ran, wholly or partly, between `from` and `to`. */
export function longestTask(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([start, end]) => Math.max(0, ...window.__bench.longTasks.filter(([at, ms]) => at + ms >= start && at <= end).map(([, ms]) => ms)),
    [from, to] as const,
  );
}

/** How long long tasks kept the main thread busy between `from` and `to`. */
export function longTaskTime(page: Page, from: number, to: number): Promise<number> {
  return page.evaluate(
    ([start, end]) =>
      window.__bench.longTasks.reduce((sum, [at, ms]) => sum + Math.max(0, Math.min(end, at + ms) - Math.max(start, at)), 0),
    [from, to] as const,
  );
}

/** The last answer for `path` at or before `until`. */
export function answeredAt(page: Page, path: string, until: number): Promise<number | undefined> {
  return page.evaluate(
    ([wanted, end]) => (window.__bench.answers[wanted] ?? []).filter((at) => at <= end).pop(),
    [path, until] as const,
  );
}

/**
 * When the first fetch of `path` was sent, asked again and again through plain evaluations,
 * which the page has compiled already: the driver's polling script would otherwise compile
 * between the press and the request.
 */
export async function sentAt(page: Page, path: string, timeoutMs = 60_000): Promise<number> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const at = await page.evaluate((wanted) => window.__bench.sent[wanted]?.[0], path);
    if (at !== undefined) return at;
    if (Date.now() > until) throw new Error(`${path} was not asked for within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Bytes the context's service workers fetched (bodies as sent, with headers) from the moment this
 * is called until the returned function is awaited.
 */
export function countServiceWorkerBytes(context: BrowserContext): () => Promise<number> {
  const pending: Promise<number>[] = [];
  const onFinished = (request: Request) => {
    if (request.serviceWorker()) pending.push(request.sizes().then((sizes) => sizes.responseBodySize + sizes.responseHeadersSize));
  };
  context.on('requestfinished', onFinished);
  return async () => {
    context.off('requestfinished', onFinished);
    return (await Promise.all(pending)).reduce((sum, bytes) => sum + bytes, 0);
  };
}
