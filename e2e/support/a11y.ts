/**
 * The accessibility engine every road's test file scans its screens with.
 *
 * A serious or critical violation fails the scan, and so does an empty heading; lesser ones are
 * left to review. Rules the product's own design decides against are switched off here, and only
 * here, each with its reason.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Rules switched off for the whole app, by axe rule id, with why. */
export const DISABLED_RULES: Readonly<Record<string, string>> = {
  // The brand's fixed colours (the orange buttons, the grey hints) fall under 4.5:1 by design.
  'color-contrast': 'the design fixes colours that fall under 4.5:1',
};

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Rules that fail whatever impact axe gives them. An empty heading is "minor" to axe, but a screen
 * reader still stops on it and says nothing.
 */
const ALWAYS_FAILING = new Set(['empty-heading']);

export interface ScanOptions {
  /** Only this part of the page, as a CSS selector (an open dialog, say). */
  readonly include?: string;
}

/**
 * Scans what the page shows now; `screen` names it in the failure message. Waits for nothing:
 * call it once the screen (or dialog) is settled.
 */
export async function expectAccessible(page: Page, screen: string, options: ScanOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).disableRules(Object.keys(DISABLED_RULES));
  if (options.include) builder = builder.include(options.include);
  const { violations } = await builder.analyze();
  const failing = violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? '') || ALWAYS_FAILING.has(violation.id))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  expect(failing, `accessibility violations on ${screen}`).toEqual([]);
}
