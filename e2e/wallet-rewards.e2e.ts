// Rewards in the running app against the stand-in daemon and web API: a reward-approved new user
// claims the first reward on the rewards page, the stand-in wallet and the header's balance rise
// by its amount and the dialog "Your first reward" opens; a wrong reward code shows the web API's
// refusal under the code field, and a known code is paid and closes the dialog. Screenshots go to
// test-results/wallet-rewards-*-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

/** An address outside the stand-in wallet. */
const OUTSIDE_ADDRESS = `b${'Q2e3F4g5'.repeat(4)}W`;
const UNITS = 100_000_000n;
const unitsOf = (text: string): bigint => {
  const [whole, fraction = ''] = text.split('.');
  return BigInt(whole ?? '0') * UNITS + BigInt(fraction.padEnd(8, '0').slice(0, 8));
};
const textOf = (units: bigint): string => `${String(units / UNITS)}.${String(units % UNITS).padStart(8, '0')}`;

const session = useAppSession({
  name: 'wallet-rewards',
  width: 1400,
  // A new user's wallet: the seed's spendable credits leave it, so the header shows what the reward adds.
  prepare: async (standIns) => {
    await standIns.control('config', { fee: '0' });
    const { available } = await standIns.daemonCall<{ available: string }>('wallet_balance');
    await standIns.daemonCall('wallet_send', { addresses: [OUTSIDE_ADDRESS], amount: textOf(unitsOf(available)) });
  },
});
const { page } = session;

/** Posts to one of the stand-in web API's control routes. */
async function webApiControl<T>(name: string, body?: unknown): Promise<T> {
  const answer = await fetch(
    `${session.webApi().url.replace(/\/$/, '')}/control/${name}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );
  if (!answer.ok) throw new Error(`control ${name}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** The stand-in wallet's total in base units, exact. */
async function totalUnits(): Promise<bigint> {
  const { total } = await session.daemonCall<{ total: string }>('wallet_balance');
  return unitsOf(total);
}

/** Opens the rewards page in `theme`: the router reads its route from the address when the page loads. */
async function openRewardsPage(theme: string): Promise<void> {
  await page().evaluate(() => {
    window.location.hash = '#/$/rewards';
  });
  await seedStored(page(), { settings: { clientSettings: { theme } } });
  await page().locator('[data-page="RewardsPage"]').waitFor({ timeout: 20_000 });
}

const shot = async (name: string, theme: string) => {
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `wallet-rewards-${name}-${theme}.png`) });
};

describe('rewards in the running app', () => {
  it('pays a new user’s first reward into the wallet, shows it in the header and opens its dialog', async () => {
    // The app signed in as a new user at start (its token is in the page's cookie); the maker
    // approves that user for rewards, and the next load reads the approved user record.
    await openRewardsPage('light');
    // Before the approval a claim button sends nothing and says why, under the button.
    const waiting = page().locator('.rewards__item[data-reward-type="new_user"]');
    await waiting.getByRole('button', { name: 'Claim' }).click();
    await waiting.getByText('Your account is not approved for rewards.').waitFor({ timeout: 10_000 });
    await page().locator('.snack-bar').getByText('Your account is not approved for rewards.').first().waitFor({ timeout: 10_000 });
    await shot('not-approved', 'light');
    const token = (await page().context().cookies()).find((cookie) => cookie.name === 'auth_token')?.value ?? '';
    await webApiControl('user', { auth_token: decodeURIComponent(token), is_reward_approved: true });
    await openRewardsPage('light');

    const row = page().locator('.rewards__item[data-reward-type="new_user"]');
    await row.waitFor({ timeout: 20_000 });
    const balanceButton = page().locator('.header__navigationItem--balance').first();
    const shownBefore = await balanceButton.innerText();
    const before = await totalUnits();

    await row.getByRole('button', { name: 'Claim' }).click();
    const dialog = page().getByRole('dialog', { name: 'Your first reward' });
    await dialog.waitFor({ timeout: 20_000 });
    expect(await totalUnits()).toBe(before + UNITS);
    await expect.poll(() => balanceButton.innerText(), { timeout: 20_000 }).not.toBe(shownBefore);
    expect(await dialog.getByText('You just earned your first reward!').count()).toBe(1);
    // Claimed: the reward leaves the page's list.
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(0);
    await shot('first-reward', 'light');

    // Only its button closes it.
    await page().keyboard.press('Escape');
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'You Got It Dude' }).click();
    await expect.poll(() => page().getByRole('dialog', { name: 'Your first reward' }).count()).toBe(0);
  });

  describe.each(['light', 'dark'])('in the %s theme', (theme) => {
    it('shows the web API’s refusal of a wrong reward code under the field, then pays a known code and closes', async () => {
      const code = `E2E-CODE-${theme.toUpperCase()}`;
      await webApiControl('reward_code', { code, amount: 2.5 });
      await openRewardsPage(theme);
      await page().getByRole('button', { name: 'Enter reward code' }).click();
      const dialog = page().getByRole('dialog', { name: 'Enter reward code' });
      const field = dialog.locator('input[name="reward-code"]');
      await field.waitFor({ timeout: 10_000 });
      const redeem = dialog.getByRole('button', { name: 'Redeem' });
      expect(await redeem.isDisabled()).toBe(true);
      const before = await totalUnits();

      await field.fill('NOT-A-CODE');
      await redeem.click();
      await expect.poll(() => dialog.locator('.error__text').innerText(), { timeout: 20_000 }).toMatch(/not valid/i);
      expect(await totalUnits()).toBe(before);
      await shot('code-error', theme);

      await field.fill(code);
      await redeem.click();
      await expect.poll(() => page().getByRole('dialog', { name: 'Enter reward code' }).count(), { timeout: 20_000 }).toBe(0);
      expect(await totalUnits()).toBe(before + 250_000_000n);
    });
  });
});
