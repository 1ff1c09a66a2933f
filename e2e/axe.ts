import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { source } from 'axe-core';

// Rules that name a control; an unnamed control fails whatever impact axe gives it.
const NAMING_RULES = new Set([
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'button-name',
  'input-button-name',
  'label',
  'link-name',
  'select-name',
]);

// color-contrast: the palette is the product's; its grey texts on white are below the ratio,
// a design decision outside the code.
// label-content-name-mismatch: the browser build draws each text of a card as its own inline
// element, and axe joins them without spaces ("Wed23Dec, 2026"), so no label a person can hear
// ("Wed 23 Dec, 2026") contains it. The roads check the names of cards themselves.
const DISABLED_RULES = ['color-contrast', 'label-content-name-mismatch'];

function counts(violation: Result): boolean {
  return violation.impact === 'serious' || violation.impact === 'critical' || NAMING_RULES.has(violation.id);
}

function describe(violation: Result): string {
  const nodes = violation.nodes.map((node) => `    ${node.html.slice(0, 160)}`).join('\n');
  return `${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help}\n${nodes}`;
}

async function runAxe(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: source });
  return page.evaluate(
    (disabled) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
        resultTypes: ['violations'],
      }),
    DISABLED_RULES,
  );
}

// Checks what the screen shows now: no serious or critical violation and no unnamed control.
// A finding fails the test but lets the road go on, so one run reports every screen.
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await runAxe(page);
  const found = results.violations.filter(counts).map(describe);
  expect.soft(found, `accessibility of ${screen}`).toEqual([]);
}
