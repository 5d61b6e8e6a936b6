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

/** The accessible names in the page's accessibility tree that hold a private-use character. */
async function namesWithPrivateUse(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') }))
      .filter(({ name }) => privateUse.test(name))
      .map(({ role, name }) => `${role} "${name}"`);
  } finally {
    await cdp.detach();
  }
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
