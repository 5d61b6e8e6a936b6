/*
 * Runs the browser's share function against a fake navigator and checks two things for each case:
 * the outcome it resolves with and what reached the clipboard.
 */
import { sharing } from '../sharing.web';

function browserWith(share: (() => Promise<void>) | undefined) {
  const copied: string[] = [];
  // Stays configurable because each case installs a navigator of its own over the last one.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share, clipboard: { writeText: async (text: string) => void copied.push(text) } },
  });
  return copied;
}

const link = { url: 'https://arsoo.example/barbers/2', title: 'آرسو' };

describe('sharing a link in the browser', () => {
  // The name of the rejection decides: AbortError ends as dismissed with nothing copied, while
  // NotAllowedError falls through to the clipboard.
  it.each<[string, (() => Promise<void>) | undefined, string, string[]]>([
    ['shared through the sheet', async () => undefined, 'shared', []],
    ['the sheet closed by the customer', async () => Promise.reject(new DOMException('closed', 'AbortError')), 'dismissed', []],
    ['no share target for the sheet', async () => Promise.reject(new DOMException('none', 'NotAllowedError')), 'copied', [link.url]],
    ['no sheet at all', undefined, 'copied', [link.url]],
  ])('%s', async (_label, share, outcome, copied) => {
    const clipboard = browserWith(share);
    await expect(sharing.shareLink(link)).resolves.toBe(outcome);
    expect(clipboard).toEqual(copied);
  });
});
