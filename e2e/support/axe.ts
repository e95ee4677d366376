import { readFileSync } from 'node:fs';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe: { run: (context: Document, options: object) => Promise<AxeResults> };
  }
}

// Evaluated by the test driver rather than added as a script tag: the page's content security
// policy refuses inline scripts, and should.
const AXE_SCRIPT = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 4)
    .map((node) => `${node.html.slice(0, 120)} (${node.any[0]?.message ?? node.failureSummary})`);
  return `${violation.impact} ${violation.id}: ${violation.help} — ${nodes.join(' | ')}`;
}

/** The serious and critical accessibility violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SCRIPT);
  const results = await page.evaluate(() =>
    window.axe.run(document, { resultTypes: ['violations'] }),
  );
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(describe);
}
