// Runs axe-core on the page in front, with the WCAG 2.1 A and AA rules.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** Waits until the page framework has finished changing page and the loading indicator is gone. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const html = document.documentElement;
    return (
      !html.classList.contains('ui-mobile-viewport-transitioning') &&
      !html.classList.contains('ui-loading') &&
      document.querySelector('.ui-page-active') !== null
    );
  });
}

/** Every violation axe finds on the active page (or dialog), worst first. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(
        { include: [['.ui-page-active']] },
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      ),
    WCAG_21_AA,
  );
  const rank = (impact: string) => ['critical', 'serious', 'moderate', 'minor'].indexOf(impact);
  return results.violations
    .flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: n.impact ?? v.impact ?? 'minor',
        target: n.target.join(' '),
        summary: n.failureSummary ?? '',
      })),
    )
    .sort((a, b) => rank(a.impact) - rank(b.impact));
}

/** The serious and critical violations, as lines a failing test prints. */
export async function seriousViolations(page: Page): Promise<string[]> {
  return (await axeFindings(page))
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map((f) => `${f.rule} ${f.target}: ${f.summary.replace(/\s+/g, ' ')}`);
}
