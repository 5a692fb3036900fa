import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
/**
 * axe-core's browser build from node_modules, evaluated through the DevTools protocol: nothing
 * is fetched, and the page's Content-Security-Policy (no inline scripts) stays as it is.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Every violation on the page as it stands, or within the elements `within` selects. */
async function allViolations(page: Page, within?: string): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (context) => {
    const axe = (window as unknown as { axe: { run(context?: string): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[];
    }
    const { violations } = await (context === null ? axe.run() : axe.run(context));
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, within ?? null);
}

/**
 * The serious and critical accessibility violations on the page as it stands, or within the
 * elements `within` selects.
 */
export async function seriousViolations(page: Page, within?: string): Promise<AxeViolation[]> {
  return (await allViolations(page, within)).filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
}

/**
 * The rules of a page's structure, whatever their impact: a name for every dialog (toasts
 * included), one main landmark and unique landmarks, headings in order, roles where they are
 * allowed.
 */
const structureRules = new Set([
  'aria-allowed-role',
  'aria-dialog-name',
  'empty-heading',
  'heading-order',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'landmark-unique',
]);

/** The serious and critical violations, and any of the structure rules above. */
export async function structureAndSeriousViolations(page: Page): Promise<AxeViolation[]> {
  return (await allViolations(page)).filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || structureRules.has(v.id),
  );
}
