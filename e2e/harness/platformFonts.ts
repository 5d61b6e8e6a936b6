import type { Locator, Page } from 'playwright-core';

/**
 * The fonts the browser actually drew an element's own text in, by their family
 * names inside the font files: a face still loading or lacking a letter shows
 * up here as the system font that stood in for it.
 */
export async function platformFontsOf(page: Page, element: Locator): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await cdp.send('DOM.getDocument', { depth: 0 });
    const handle = await element.elementHandle();
    if (!handle) throw new Error('no such element');
    const marker = `font-probe-${Date.now()}`;
    await handle.evaluate((node, id) => node.setAttribute('data-font-probe', id), marker);
    const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector('[data-font-probe="${marker}"]')` });
    const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId as string });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}
