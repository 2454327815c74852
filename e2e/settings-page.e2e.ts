// The settings page in the running app against the stand-ins, as a user drives it: opened from the
// header's settings menu, rows of the appearance and content sections changed, the purchase limit
// written to the daemon, and every change kept across a restart of the program. The sections are
// saved light and dark at 1050 and 1600 px: test-results/settings-page-<section>-<theme>-<width>.png,
// and the notification settings page the same way.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHOTS, useAppSession } from './support/app-session';

const WIDTHS = [1050, 1600] as const;
const SECTIONS = ['appearance', 'account', 'content'] as const;

const session = useAppSession({ name: 'settings-page', width: 1600 });
const page = () => session.page();
const main = () => page().locator('#main-content');

/** The settings the daemon has been asked to write since it started, in order. */
async function settingsWrites(): Promise<{ key: string; value: unknown }[]> {
  const log = (await (await fetch(`${session.daemon().url}/control/log`)).json()) as { entries: { method: string; params: { key: string; value: unknown } }[] };
  return log.entries.filter((entry) => entry.method === 'settings_set').map((entry) => entry.params);
}

async function openSettingsFromMenu(): Promise<void> {
  const header = page().locator('header.header');
  const menuButton = header.getByRole('button', { name: 'Settings' });
  await menuButton.waitFor({ timeout: 30_000 });
  const entry = page().getByRole('menuitem', { name: 'Settings' });
  // The menu's widget loads with its first use: until then a press may open nothing, so press
  // again until the entry shows.
  await expect
    .poll(
      async () => {
        if (!(await entry.isVisible())) await menuButton.click();
        return entry.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await entry.click();
  await main().locator('#appearance').waitFor({ timeout: 30_000 });
}

/** Saves what the window shows with `element` at its top, light and dark at both widths. */
async function shoot(name: string, selector: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  const theme = await page().locator('html').getAttribute('theme');
  for (const shown of ['light', 'dark'] as const) {
    await page().evaluate(`document.documentElement.setAttribute('theme', ${JSON.stringify(shown)})`);
    for (const width of WIDTHS) {
      await page().setViewportSize({ width, height: 900 });
      await page().waitForFunction((expected) => window.innerWidth === expected, width);
      // The heading above the card just below the page's header; a card taller than the window
      // is saved a second time scrolled to its end.
      const tall = await page().evaluate((target) => {
        const element = document.querySelector(target);
        const heading = element?.previousElementSibling ?? element;
        window.scrollTo({ top: (heading?.getBoundingClientRect().top ?? 0) + window.scrollY - 70, behavior: 'instant' });
        return (element?.getBoundingClientRect().bottom ?? 0) > window.innerHeight;
      }, selector);
      await page().screenshot({ path: join(SHOTS, `settings-page-${name}-${shown}-${String(width)}.png`) });
      if (tall) {
        await page().evaluate((target) => document.querySelector(target)?.scrollIntoView({ block: 'end', behavior: 'instant' }), selector);
        await page().screenshot({ path: join(SHOTS, `settings-page-${name}-end-${shown}-${String(width)}.png`) });
      }
    }
  }
  await page().evaluate(`document.documentElement.setAttribute('theme', ${JSON.stringify(theme ?? 'dark')})`);
  await page().setViewportSize({ width: 1600, height: 900 });
}

const checkbox = (name: string) => main().locator(`input[name="${name}"]`);

async function setChecked(name: string, checked: boolean): Promise<void> {
  const box = checkbox(name);
  if ((await box.isChecked()) !== checked) await box.click();
  await expect.poll(() => box.isChecked(), { timeout: 10_000 }).toBe(checked);
}

describe('the settings page', () => {
  it('opens from the settings menu with its five sections, and the section navigation only in wide windows', async () => {
    await openSettingsFromMenu();
    for (const id of ['appearance', 'account', 'content', 'system', 'Storage']) await expect.poll(() => main().locator(`[id="${id}"]`).count()).toBe(1);
    const navigation = page().getByRole('navigation', { name: 'Settings' });
    await navigation.getByRole('button', { name: 'Content Hosting' }).waitFor({ timeout: 10_000 });
    await page().setViewportSize({ width: 1050, height: 900 });
    await expect.poll(() => navigation.count(), { timeout: 10_000 }).toBe(0);
    await page().setViewportSize({ width: 1600, height: 900 });
    await navigation.getByRole('button', { name: 'Content settings' }).click();
    // The page scrolls until the content card stands just below the window's top.
    await expect
      .poll(() => page().evaluate(() => Math.round(document.getElementById('content')?.getBoundingClientRect().top ?? -1)), { timeout: 10_000 })
      .toBeLessThan(40);
    for (const section of SECTIONS) await shoot(section, `#${section}`);
  });

  it('writes the purchase limit to the daemon: a chosen limit, then none', async () => {
    const before = (await settingsWrites()).length;
    await main().getByLabel('Choose limit').click();
    await expect
      .poll(async () => (await settingsWrites()).slice(before), { timeout: 10_000 })
      .toEqual([{ key: 'max_key_fee', value: { currency: 'USD', amount: 50 } }]);
    await expect.poll(() => main().locator('input[name="max_key_fee_amount"]').isDisabled(), { timeout: 10_000 }).toBe(false);
    await main().getByLabel('No Limit').click();
    await expect
      .poll(async () => (await settingsWrites()).slice(before), { timeout: 10_000 })
      .toEqual([
        { key: 'max_key_fee', value: { currency: 'USD', amount: 50 } },
        { key: 'max_key_fee', value: null },
      ]);
    await expect.poll(() => main().locator('input[name="max_key_fee_amount"]').isDisabled(), { timeout: 10_000 }).toBe(true);
  });

  it('keeps the changed appearance and content rows across a restart', async () => {
    await setChecked('clock24h', true);
    await setChecked('hide_balance', true);
    await setChecked('automatic_dark_mode', true);
    // The hour choices follow the 24-hour clock.
    await expect
      .poll(() => main().locator('select[name="automatic_dark_mode_range_start"] option').allTextContents())
      .toEqual(['18:00', '19:00', '20:00', '21:00']);
    await main().locator('select[name="automatic_dark_mode_range_start"]').selectOption('19');
    await shoot('appearance-changed', '#appearance');
    await setChecked('autoplay next', false);
    await setChecked('hide_reposts', true);
    await main().getByLabel('Only confirm purchases or tips over a certain amount').click();
    await main().locator('input[name="confirmation_price_amount"]').waitFor({ timeout: 10_000 });
    await main().getByLabel('Choose limit').click();
    await shoot('content-changed', '#content');

    await session.restart();
    await openSettingsFromMenu();
    for (const [name, checked] of [
      ['clock24h', true],
      ['hide_balance', true],
      ['automatic_dark_mode', true],
      ['autoplay next', false],
      ['hide_reposts', true],
      ['instant_purchases', true],
      ['max_purchase_limit', true],
    ] as const) {
      await expect.poll(() => checkbox(name).isChecked(), { timeout: 15_000 }).toBe(checked);
    }
    expect(await main().locator('select[name="automatic_dark_mode_range_start"]').inputValue()).toBe('19');
    expect(await main().locator('select[name="theme_select"]').isDisabled()).toBe(true);
  });
});

async function manageNotifications(): Promise<void> {
  await main().locator('#content .settings__row').filter({ hasText: 'Notifications' }).getByText('Manage').click();
  await main().getByRole('heading', { name: 'App notifications' }).waitFor({ timeout: 15_000 });
}

describe('the notification settings page', () => {
  it('opens from the content section; signed out it offers the desktop notifications only, and keeps their change', async () => {
    await manageNotifications();
    expect(
      await main()
        .getByRole('heading', { name: /^(Your email|Receiving addresses|Email preferences)$/ })
        .count(),
    ).toBe(0);
    await setChecked('desktopNotification', false);
    await shoot('notifications', 'main .card');
    // A new load of the page starts at home: go there again as the user does.
    await page().reload();
    await openSettingsFromMenu();
    await manageNotifications();
    await expect.poll(() => checkbox('desktopNotification').isChecked(), { timeout: 15_000 }).toBe(false);
  });
});
