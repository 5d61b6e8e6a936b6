/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import type * as WatchModule from '../serviceWorkerWatch';

// Workbox's page side, as far as the watch uses it: the registration's waiting worker, its
// `waiting` event and the message that lets it take over.
class MockWorkbox extends EventTarget {
  static latest: MockWorkbox;
  waiting = false;
  skipped = 0;
  constructor() {
    super();
    MockWorkbox.latest = this;
  }
  register() {
    return Promise.resolve({ get waiting() {
      return MockWorkbox.latest.waiting ? {} : null;
    } });
  }
  update() {
    return Promise.resolve();
  }
  messageSkipWaiting() {
    if (this.waiting) this.skipped += 1;
  }
}
jest.mock('workbox-window', () => ({ Workbox: MockWorkbox }));

const script = (build: string) => `_expo/static/js/web/index-${build.repeat(32)}.js`;
// The builds the server lists, newest first, or its answer when it has none to give.
let deployed: string[] | number = [];

// Until the watch's fetches and checks are done.
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function start(pageBuild: string): Promise<{ offers: string[]; watch: typeof WatchModule }> {
  document.head.innerHTML = `<script src="/${script(pageBuild)}"></script>`;
  const offers: string[] = [];
  let watch!: typeof WatchModule;
  jest.isolateModules(() => {
    watch = require('../serviceWorkerWatch');
  });
  watch.startWatch((build) => offers.push(build));
  await settle();
  return { offers, watch };
}

async function returnToTab(): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  await settle();
}

beforeAll(() => {
  // The URL that jest-expo puts in place needs them; jsdom lacks them.
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} }, configurable: true });
});

beforeEach(() => {
  deployed = [];
  global.fetch = jest.fn(async () => {
    const builds = deployed;
    if (typeof builds === 'number') return { ok: false, status: builds } as Response;
    return { ok: true, json: async () => ({ builds: builds.map((build) => [script(build)]) }) } as Response;
  });
});

describe('the watch for a newer browser build', () => {
  it('offers a newer build at start, though no worker waits (another tab let it take over already)', async () => {
    deployed = ['b', 'a'];
    const { offers } = await start('a');
    expect(offers).toHaveLength(1);
  });

  it('offers it at the next return to the tab when the list could not be read, or the tab was hidden', async () => {
    deployed = 502;
    const { offers } = await start('a');
    expect(offers).toHaveLength(0);

    deployed = ['b', 'a'];
    await returnToTab();
    expect(offers).toHaveLength(1);
  });

  it('offers each newest build once: again when a later one is deployed, never for the same one', async () => {
    deployed = ['b', 'a'];
    const { offers } = await start('a');
    await returnToTab();
    expect(offers).toHaveLength(1);

    deployed = ['c', 'b', 'a'];
    await returnToTab();
    await returnToTab();
    expect(offers).toHaveLength(2);
    expect(offers[1]).not.toBe(offers[0]);
  });

  it('lets a waiting worker take over without a word on a page that runs the newest build', async () => {
    deployed = ['b', 'a'];
    const { offers } = await start('b');
    MockWorkbox.latest.waiting = true;
    MockWorkbox.latest.dispatchEvent(new Event('waiting'));
    await settle();

    expect(MockWorkbox.latest.skipped).toBe(1);
    expect(offers).toEqual([]);
  });
});
