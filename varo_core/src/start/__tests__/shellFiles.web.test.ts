/** @jest-environment jsdom */

// The browser's own modules: the page's mark of a stored sign-in, and no storage database.
jest.mock('../session/signInMark', () => jest.requireActual('../session/signInMark.web'));
jest.mock('../platform/web/idb', () => ({ mayHoldData: () => Promise.resolve(false) }));

const SHARED = '/_expo/static/js/web/__common-1.js';
const SHELL = '/_expo/static/js/web/AppShell-2.js';

/** A page as the build writes it, with or without the mark, and the module loaded afresh in it. */
function loadPage(signedIn: boolean) {
  document.head.innerHTML = `<meta name="deferred-script" content="${SHARED}" /><meta name="shell-script" content="${SHELL}" />`;
  localStorage.clear();
  if (signedIn) localStorage.setItem('varo.signedIn', 'yes');
  // Downloads that never finish: what is asked for is seen before anything arrives.
  const fetch = jest.fn(() => new Promise<Response>(() => undefined));
  Object.assign(globalThis, { fetch });
  let shellCode: typeof import('../shellCode.web') | undefined;
  jest.isolateModules(() => {
    shellCode = jest.requireActual<typeof import('../shellCode.web')>('../shellCode.web');
  });
  const asked = () => ({
    scripts: Array.from(document.head.querySelectorAll('script'), (script) => script.getAttribute('src')),
    preloads: Array.from(document.head.querySelectorAll('link[rel="preload"][as="script"]'), (link) => link.getAttribute('href')),
    fetched: fetch.mock.calls.map((call: unknown[]) => call[0]),
  });
  return { shellCode: shellCode!, asked };
}

describe("the shell's files in the browser", () => {
  it('are asked for by the first script itself where a sign-in is marked as stored, as the scripts they are', () => {
    const { shellCode, asked } = loadPage(true);
    expect(asked()).toEqual({ scripts: [SHARED], preloads: [SHELL], fetched: [] });

    // The fetch after the first frame, and the shell's run, ask for nothing again.
    shellCode.fetchShellCode();
    void shellCode.runSharedCode();
    expect(asked()).toEqual({ scripts: [SHARED], preloads: [SHELL], fetched: [] });
  });

  it('are only fetched, after the first frame, on a page without the mark; the shared chunk runs without waiting for both', async () => {
    const { shellCode, asked } = loadPage(false);
    await Promise.resolve();
    expect(asked()).toEqual({ scripts: [], preloads: [], fetched: [] });

    shellCode.fetchShellCode();
    expect(asked()).toEqual({ scripts: [], preloads: [], fetched: [SHARED, SHELL] });

    void shellCode.runSharedCode();
    expect(asked()).toEqual({ scripts: [SHARED], preloads: [], fetched: [SHARED, SHELL] });
  });

  it.each([
    ['failed', 'error', 2],
    ['arrived', 'load', 1],
  ])("are imported once more at once only where the shell's preload %s and failed that import", async (_outcome, event, imports) => {
    const { shellCode } = loadPage(true);
    document.head.querySelector('link[rel="preload"]')!.dispatchEvent(new Event(event));
    const load = jest.fn().mockRejectedValueOnce(new Error('taken from the preload')).mockResolvedValue('shell');
    const imported = shellCode.importShellCode(load);
    await (imports === 2 ? expect(imported).resolves.toBe('shell') : expect(imported).rejects.toThrow('taken from the preload'));
    expect(load).toHaveBeenCalledTimes(imports);

    // The preload is taken once: a later import that fails is the network's answer.
    const later = jest.fn().mockRejectedValue(new Error('no network'));
    await expect(shellCode.importShellCode(later)).rejects.toThrow('no network');
    expect(later).toHaveBeenCalledTimes(1);
  });
});
