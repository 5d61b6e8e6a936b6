import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/**
 * Every text field's floating label shows its letters whole: the label's box
 * holds its line (nothing scrolls inside it), and no ancestor that clips cuts
 * into it from above or below.
 */
export async function assertLabelsWhole(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const fields = Array.from(document.querySelectorAll<HTMLElement>(
        // Switches and tick boxes are inputs too, but carry no floating label.
        'input[aria-label]:not([type="checkbox"]):not([type="radio"]), textarea[aria-label]',
      ));
    for (const field of fields) {
      const name = field.getAttribute('aria-label') ?? '';
      const pictures = Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"] *')).filter(
        (element) => element.textContent === name && element.children.length === 0,
      );
      if (pictures.length === 0) found.push(`"${name}": no label shown`);
      for (const picture of pictures) {
        if (picture.scrollHeight > picture.clientHeight) {
          found.push(`"${name}": its line is ${picture.clientHeight}px, its glyphs need ${picture.scrollHeight}px`);
        }
        const box = picture.getBoundingClientRect();
        for (let ancestor = picture.parentElement; ancestor; ancestor = ancestor.parentElement) {
          const style = getComputedStyle(ancestor);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = ancestor.getBoundingClientRect();
          if (clip.top > box.top + 0.5 || clip.bottom < box.bottom - 0.5) {
            found.push(`"${name}": cut by a clipping ancestor (${clip.top}–${clip.bottom} over ${box.top}–${box.bottom})`);
          }
        }
      }
    }
    return found;
  });
  assert.deepEqual(problems, [], 'floating labels must show whole');
}

/**
 * Nothing is laid out beyond the screen's sides, except inside a view that
 * scrolls sideways (the day strip, the banner pager).
 */
export async function assertWithinScreenWidth(page: Page): Promise<void> {
  const offenders = await page.evaluate(() => {
    // Named functions are left out here: the test runner's compiler would wrap them in a helper the page lacks.
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // An empty leaf is decoration, such as the ripple of a tap spreading inside its clipped button.
      if (element.children.length === 0 && !element.textContent) continue;
      if (box.left >= -1 && box.right <= width + 1) continue;
      let inScroller = false;
      for (let ancestor = element.parentElement; ancestor && !inScroller; ancestor = ancestor.parentElement) {
        inScroller = ['auto', 'scroll'].includes(getComputedStyle(ancestor).overflowX);
      }
      if (!inScroller) found.push(`${element.tagName} ${Math.round(box.left)}–${Math.round(box.right)}: ${(element.textContent ?? '').slice(0, 40)}`);
    }
    return found.slice(0, 10);
  });
  assert.deepEqual(offenders, [], 'no element may stand beyond the screen');
}

/** Every button of the open dialogs lies inside the screen and is the element a tap at its centre reaches. */
export async function assertDialogButtonsReachable(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"] button, [role="dialog"] [role="button"]'));
    if (buttons.length === 0) found.push('no dialog button found');
    for (const button of buttons) {
      const box = button.getBoundingClientRect();
      const name = button.getAttribute('aria-label') ?? button.textContent ?? '';
      const inside = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!inside || !hit || !button.contains(hit)) found.push(`"${name.slice(0, 40)}" at ${Math.round(box.top)}–${Math.round(box.bottom)}`);
    }
    return found;
  });
  assert.deepEqual(problems, [], 'dialog buttons must be on screen and tappable');
}
