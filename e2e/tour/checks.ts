// What the tour checks at each of its stops: axe-core over the whole document (the page and any
// open dialog) failing on serious or critical violations, the stop's main control reached from the
// keyboard, and screenshots of the window in the light and the dark theme.
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { SHOTS } from '../support/app-session';

export const TOUR_SHOTS = join(SHOTS, 'tour');

/** A violation as the failure message shows it: the rule, and the elements it found. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
  /** What axe-core says is wrong with the first of them. */
  readonly why: string;
}

/** A violation the tour knows of and lets pass: its rule, and the elements it may find. */
export interface Known {
  readonly rule: string;
  readonly target: RegExp;
}

/** The findings less the elements `known` lets pass; a finding left without elements goes. */
export function unknownFindings(findings: readonly Finding[], known: readonly Known[]): Finding[] {
  return findings
    .map((finding) => ({
      ...finding,
      targets: finding.targets.filter((target) => !known.some((each) => each.rule === finding.rule && each.target.test(target))),
    }))
    .filter((finding) => finding.targets.length > 0);
}

/** The serious and critical axe-core violations of the document as it stands. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  // Run in the page itself: the analyzer's own way opens a blank page beside it to gather the
  // frames' results, and the app's host does not keep a page it did not open.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
      why: (violation.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
    }));
}

/** Waits until the window has drawn its next frame. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Waits until every picture in view has loaded (or failed: a broken one shows as it is). */
async function picturesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((image) => {
          const box = image.getBoundingClientRect();
          return !(box.bottom > 0 && box.top < innerHeight && box.width > 0) || image.complete;
        }),
      ),
    )
    .toBe(true);
}

/**
 * Checks the stop in both themes and saves `<name>-light.png` and `<name>-dark.png`: the theme is
 * the root element's attribute the app sets from its setting, so switching it leaves the page's
 * state (an open dialog, a playing video) as it is. The theme the page had is put back. The stop
 * fails on any serious or critical violation but those `known` lets pass.
 */
export async function stop(page: Page, name: string, known: readonly Known[] = []): Promise<void> {
  mkdirSync(TOUR_SHOTS, { recursive: true });
  const html = page.locator('html');
  const before = await html.getAttribute('theme');
  const found: Record<string, Finding[]> = {};
  for (const theme of ['light', 'dark'] as const) {
    await html.evaluate((element, value) => element.setAttribute('theme', value), theme);
    await drawn(page);
    await picturesSettled(page);
    await page.screenshot({ path: join(TOUR_SHOTS, `${name}-${theme}.png`) });
    found[theme] = unknownFindings(await seriousViolations(page), known);
  }
  await html.evaluate((element, value) => (value === null ? element.removeAttribute('theme') : element.setAttribute('theme', value)), before);
  await drawn(page);
  expect(found, `serious or critical accessibility violations at "${name}"`).toEqual({ light: [], dark: [] });
}

/** Whether `target` holds the keyboard focus (itself or an element inside it). */
function focused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));
}

/**
 * Presses Tab from where the focus is until `target` has it, and fails when a whole round of the
 * page's tab stops (`limit` presses) never reaches it.
 */
export async function tabTo(page: Page, target: Locator, limit = 400): Promise<void> {
  await target.waitFor();
  for (let presses = 0; presses < limit; presses += 1) {
    if (await focused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Starts the keyboard round at the top of the document, as after a click on an empty spot. */
export async function focusFromTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.focus();
  });
}
