import axe from 'axe-core';
import type { Page } from 'playwright-core';

const wcag21AAndAA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const failingImpacts = new Set(['serious', 'critical']);

// The icon font's glyphs sit in the private-use planes: a screen reader would read them out as noise.
const privateUse = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * The accessible names, and the texts read out, that hold a private-use character. Worked out
 * with axe-core's own name computation: turning on the browser's accessibility tree would make
 * it report, as console warnings, what the page alone never asks for.
 */
async function namesWithPrivateUse(page: Page): Promise<string[]> {
  return page.evaluate((pattern) => {
    interface NameEngine {
      setup(node: Document): unknown;
      teardown(): void;
      commons: {
        dom: { isVisibleToScreenReaders(element: Element): boolean };
        aria: { getRole(element: Element): string | null };
        text: { accessibleText(element: Element): string };
      };
    }
    const engine = (window as unknown as { axe: NameEngine }).axe;
    const privateUse = new RegExp(pattern, 'u');
    engine.setup(document);
    try {
      const found: string[] = [];
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        if (!engine.commons.dom.isVisibleToScreenReaders(element)) continue;
        const role = engine.commons.aria.getRole(element);
        const name = role ? engine.commons.text.accessibleText(element) : '';
        if (privateUse.test(name)) found.push(`${role} "${name}"`);
        for (const child of Array.from(element.childNodes)) {
          if (child.nodeType === Node.TEXT_NODE && privateUse.test(child.textContent ?? '')) found.push(`text "${child.textContent}"`);
        }
      }
      return found;
    } finally {
      engine.teardown();
    }
  }, privateUse.source);
}

/**
 * Runs axe-core's WCAG 2.1 A/AA rules on what the page shows now and throws on
 * any serious or critical violation, naming the rule and the elements, and on
 * any accessible name that carries a private-use character.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  // Evaluated rather than added as a script tag, so a content security policy cannot block it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const findings = await page.evaluate(async (tags): Promise<Finding[]> => {
    const engine = (window as unknown as { axe: typeof axe }).axe;
    const result = await engine.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes.map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`),
    }));
  }, wcag21AAndAA);
  const failing = findings.filter((finding) => finding.impact !== null && failingImpacts.has(finding.impact));
  const glyphNames = await namesWithPrivateUse(page);
  if (failing.length === 0 && glyphNames.length === 0) return;
  const report = [
    ...failing.map((finding) => `${finding.id} (${finding.impact}): ${finding.help}\n    ${finding.targets.slice(0, 5).join('\n    ')}`),
    ...(glyphNames.length > 0 ? [`icon glyphs in accessible names:\n    ${glyphNames.slice(0, 5).join('\n    ')}`] : []),
  ].join('\n  ');
  throw new Error(`accessibility violations on "${screen}":\n  ${report}`);
}
