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

/** The English names that the UI kit gives its own controls when the app names them not. */
const KIT_NAMES = ['menu', 'back', 'reset', 'search text', 'close', 'dismiss'];

/** Elements, shadow roots included, that still carry one of the UI kit's English names. */
export async function englishNames(page: Page): Promise<string[]> {
  return page.evaluate((names) => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const label = element.getAttribute('aria-label');
        if (label && names.includes(label.trim().toLowerCase())) found.push(`${element.tagName.toLowerCase()}.${element.className}: "${label}"`);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  }, KIT_NAMES);
}
