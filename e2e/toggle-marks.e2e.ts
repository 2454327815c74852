// The chosen toggle of a row is drawn apart from the others in the running app: the wallet's
// transaction status, the tip dialog's tabs and amounts. The file page's support hint stands clear
// of the title row, and the tip dialog is one frame, its card drawn without a frame of its own. Screenshots go to
// test-results/toggle-marks-*.png, light and dark, wide and narrow.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedStreamName } from '../localnet/daemon/seed';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const WIDE = { width: 1400, height: 900 };
const NARROW = { width: 560, height: 900 };

const { page, app } = useAppSession({ name: 'toggle-marks', width: WIDE.width, height: WIDE.height });

/** What tells a toggle apart: its text colour, background and border. */
const looks = (button: Locator) =>
  button.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.color, background: style.backgroundColor, border: style.borderTopColor };
  });

/** The chosen toggle differs from an unchosen one of its row in colour, background and border. */
async function expectMarked(chosen: Locator, other: Locator): Promise<void> {
  await expect.poll(() => chosen.getAttribute('class')).toContain('button-toggle--active');
  expect(await other.getAttribute('class')).not.toContain('button-toggle--active');
  // The pointer rests elsewhere, so no hover look is measured.
  await page().mouse.move(0, 0);
  const [on, off] = [await looks(chosen), await looks(other)];
  expect(on.color).not.toBe(off.color);
  expect(on.background).not.toBe(off.background);
  expect(on.border).not.toBe(off.border);
}

const shot = async (name: string) => {
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `toggle-marks-${name}.png`) });
};

describe.each(['light', 'dark'])('in the %s theme', (theme) => {
  it('marks the chosen transaction status on the wallet page', async () => {
    await page().setViewportSize(WIDE);
    await seedStored(page(), { settings: { clientSettings: { theme, autoplay: false } } });
    await page().locator('.header__navigationItem--balance').first().click();
    const historical = page().getByRole('button', { name: 'Historical', exact: true });
    await historical.waitFor({ timeout: 20_000 });
    await historical.click();
    await expectMarked(historical, page().getByRole('button', { name: 'Active', exact: true }));
    await shot(`wallet-${theme}`);
  });

  it.each([
    ['wide', WIDE],
    ['narrow', NARROW],
  ])('keeps the support hint of a %s file page off the title row', async (width, size) => {
    await page().setViewportSize(size);
    app().host.send('open-uri-requested', `zorv://${seedStreamName(16)}`);
    const hint = page().locator('.file-reactions .nudge');
    await hint.waitFor({ timeout: 20_000 });
    const title = page().locator('#main-content h1.card__title').first();
    await title.waitFor();
    await page().locator('.media__subtitle--between').scrollIntoViewIfNeeded();
    const [hintBox, titleBox] = [await hint.boundingBox(), await title.boundingBox()];
    expect(hintBox).not.toBeNull();
    expect(titleBox).not.toBeNull();
    if (!hintBox || !titleBox) return;
    // The hint stands wholly below the title, not over any part of its row.
    expect(hintBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
    await shot(`file-page-${theme}-${width}`);
  });

  it('marks the chosen tab and amount of the tip dialog', async () => {
    await page().setViewportSize(WIDE);
    const support = page().locator('.button--file-action[title="Support this claim"]');
    await support.waitFor({ timeout: 20_000 });
    await support.click();
    const dialog = page().getByRole('dialog');
    const tip = dialog.getByRole('button', { name: 'Tip', exact: true });
    await tip.click();
    await expectMarked(tip, dialog.getByRole('button', { name: 'Boost', exact: true }));
    const custom = dialog.getByRole('button', { name: 'Custom', exact: true });
    await custom.click();
    await expectMarked(custom, dialog.getByRole('button', { name: '5', exact: true }));
    // The dialog draws the frame: the card inside it has no border or shadow of its own.
    const card = dialog.locator('.card').first();
    expect(await card.evaluate((element) => [getComputedStyle(element).borderTopWidth, getComputedStyle(element).boxShadow])).toEqual(['0px', 'none']);
    await shot(`tip-dialog-${theme}`);
    await page().keyboard.press('Escape');
    await expect.poll(() => page().getByRole('dialog').count(), { timeout: 10_000 }).toBe(0);
  });
});
