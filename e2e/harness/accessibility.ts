import axe from 'axe-core';
import type { Page } from 'playwright-core';

const wcag21AAndAA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const failingImpacts = new Set(['serious', 'critical']);

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Runs axe-core's WCAG 2.1 A/AA rules on what the page shows now and throws on
 * any serious or critical violation, naming the rule and the elements.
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
  if (failing.length === 0) return;
  const report = failing
    .map((finding) => `${finding.id} (${finding.impact}): ${finding.help}\n    ${finding.targets.slice(0, 5).join('\n    ')}`)
    .join('\n  ');
  throw new Error(`accessibility violations on "${screen}":\n  ${report}`);
}
