import { createRequire } from 'node:module';
import { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The WCAG 2.1 A and AA rules. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One broken rule, with the elements that break it and axe's own account of why. */
export interface AxeFinding {
  rule: string;
  help: string;
  nodes: Array<{ target: string; why: string }>;
}

/**
 * Runs axe-core's WCAG 2.1 A and AA rules over the page as it is now drawn (shadow roots
 * included) and gives what it found, one line per element, so that a failure reads on its own.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: JSON.stringify(node.target),
        why: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      })),
    }));
  }, WCAG_TAGS);
}

/** The findings as readable lines, `rule: target — why`. */
export function describeFindings(findings: AxeFinding[]): string[] {
  return findings.flatMap((finding) => finding.nodes.map((node) => `${finding.rule}: ${node.target} — ${node.why}`));
}
