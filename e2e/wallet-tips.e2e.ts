// Tipping in the running app against the seeded stand-in daemon: the support button on a seed
// claim's file page opens the tip dialog, and a tip sent through its confirm step takes exactly
// the amount and one fee from the stand-in's spendable balance. Screenshots go to
// test-results/wallet-tips-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatCreditUnits, parseCredits } from '../core/format/credits';
import { seedStreamName } from '../localnet/daemon/seed';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const FEE = '0.00012345';
const { page, app, daemonCall, control } = useAppSession({ name: 'wallet-tips', width: 1400, height: 900 });

const spendable = async () => parseCredits((await daemonCall<{ available: string }>('wallet_balance')).available);

// The amount as typed, and as read: a decimal comma is a decimal point.
describe.each([
  ['light', '0.12345678', '0.12345678'],
  ['dark', '1,00000001', '1.00000001'],
])('the tip dialog in the %s theme', (theme, typed, amount) => {
  it('opens from the support button of a file page and sends exactly the tip typed', async () => {
    await control('config', { fee: FEE });
    await seedStored(page(), { settings: { clientSettings: { theme, autoplay: false } } });
    // An outside creator's free stream.
    app().host.send('open-uri-requested', `zorv://${seedStreamName(16)}`);
    const support = page().locator('.button--file-action[title="Support this claim"]');
    await support.waitFor({ timeout: 20_000 });
    await support.click();

    const dialog = page().getByRole('dialog');
    await dialog.getByRole('button', { name: 'Tip', exact: true }).click();
    const field = dialog.locator('input[name="tip-input"]');
    if ((await field.count()) === 0) await dialog.getByRole('button', { name: 'Custom' }).click();
    await field.fill(typed);
    // The field keeps the text as typed: a number field would drop or move its marks.
    expect(await field.inputValue()).toBe(typed);
    const send = dialog.getByRole('button', { name: `Send a ${amount} Credit Tip` });
    await expect.poll(() => send.isEnabled(), { timeout: 10_000 }).toBe(true);
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, `wallet-tips-${theme}.png`) });

    const before = await spendable();
    await send.click();
    await dialog.getByText('Tipping Credit').waitFor({ timeout: 10_000 });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => page().getByRole('dialog').count(), { timeout: 10_000 }).toBe(0);
    await expect
      .poll(async () => formatCreditUnits(before - (await spendable())), { timeout: 10_000 })
      .toBe(formatCreditUnits(parseCredits(amount) + parseCredits(FEE)));
    await page().getByText('as a tip, Mahalo!').first().waitFor({ timeout: 10_000 });
  });
});
