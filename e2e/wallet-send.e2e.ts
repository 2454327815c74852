// The send and receive pages in the running app against the stand-in daemon: the send form in
// both themes, a send to the wallet's second account confirmed in the dialog and seen on that
// account after a block, and the receive page with its QR code. Screenshots go to
// test-results/wallet-send-*.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

/**
 * The tests below share this one session, so accounts, blocks and balances made by one test are
 * still there for the next; each test therefore opens its own route first.
 */
const session = useAppSession({ name: 'wallet-send', width: 1400 });
const { page, open } = session;

async function shot(name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `wallet-send-${name}.png`) });
}

// Runs the test once per theme; the theme also ends the screenshot's name, so the two runs write
// send-light and send-dark instead of overwriting each other.
describe.each(['light', 'dark'])('the send page in the %s theme', (theme) => {
  it('shows the form in address mode, with "Send" enabled only for an amount and an address', async () => {
    await open('/$/send');
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    const form = page().locator('.wallet-send');
    await form.getByText('Send Credits').first().waitFor({ timeout: 20_000 });
    const send = form.getByRole('button', { name: 'Send', exact: true });
    // Read while both fields are still empty, so the later change to enabled can be put down to
    // the two fills.
    expect(await send.isDisabled()).toBe(true);
    // The amount is typed with a decimal comma, which the form has to accept for the button to
    // become enabled.
    await form.locator('input[name="amount"]').fill('0,25');
    await form.locator('input[name="address"]').fill('bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W');
    await expect.poll(() => send.isDisabled()).toBe(false);
    await shot(`send-${theme}`);
  });
});

describe('sending and receiving', () => {
  it('a send confirmed in the dialog reaches the second account after a block, to the unit', async () => {
    // The account is created for this test and starts with nothing, so its balance at the end is
    // exactly what was sent.
    const savings = await session.daemonCall<{ id: string }>('account_create', { account_name: 'Savings' });
    const address = await session.daemonCall<string>('address_unused', { account_id: savings.id });
    await open('/$/send');
    const form = page().locator('.wallet-send');
    await form.locator('input[name="amount"]').waitFor({ timeout: 20_000 });
    // Eight decimals reach down to the smallest unit: 1,23456789 is 123,456,789 units at
    // 100,000,000 to the credit. Rounding anywhere on the way would show in the final balance.
    await form.locator('input[name="amount"]').fill('1,23456789');
    await form.locator('input[name="address"]').fill(address);
    const send = form.getByRole('button', { name: 'Send', exact: true });
    await expect.poll(() => send.isDisabled(), { timeout: 10_000 }).toBe(false);
    await send.click();

    const dialog = page().getByRole('dialog', { name: 'Confirm Transaction' });
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.getByText(address).count()).toBe(1);
    // The double click checks that confirming twice sends once: a second send would leave
    // 2.46913578 on the account instead of 1.23456789. The button is looked up inside the dialog
    // because the form has one of the same name.
    await dialog.getByRole('button', { name: 'Send', exact: true }).dblclick();
    // The form empties once the send has gone through, and the notice names the exact amount.
    await expect.poll(() => form.locator('input[name="address"]').inputValue(), { timeout: 10_000 }).toBe('');
    // Typed with a comma, the amount is expected here with a point.
    await expect.poll(() => page().locator('.snack-bar').first().textContent(), { timeout: 10_000 }).toContain('1.23456789');

    await session.control('blocks', { count: 1 });
    const balance = await session.daemonCall<{ available: string }>('wallet_balance', { account_id: savings.id });
    // The balance is compared as text, so no floating-point rounding can hide a difference of one
    // unit.
    expect(balance.available).toBe('1.23456789');
  });

  it('a send the daemon drops shows the failure, keeps what was typed and leaves "Send" usable', async () => {
    const address = await session.daemonCall<string>('address_unused', {});
    await open('/$/send');
    const form = page().locator('.wallet-send');
    await form.locator('input[name="amount"]').waitFor({ timeout: 20_000 });
    await form.locator('input[name="amount"]').fill('0.5');
    await form.locator('input[name="address"]').fill(address);
    const send = form.getByRole('button', { name: 'Send', exact: true });
    await expect.poll(() => send.isDisabled(), { timeout: 10_000 }).toBe(false);
    // The daemon closes the connection of the next send without an answer.
    await session.control('next', { match: 'wallet_send', drop: true });
    // The drop has to be set up before this click, and it names wallet_send so that the page's
    // other daemon calls don't use it up.
    await send.click();
    const dialog = page().getByRole('dialog', { name: 'Confirm Transaction' });
    await dialog.getByRole('button', { name: 'Send', exact: true }).click();

    await expect.poll(() => page().locator('.snack-bar').first().textContent(), { timeout: 10_000 }).toContain('Transaction failed');
    // After a successful send the address field empties, so finding the address still here also
    // shows that the form did not take the dropped send for a finished one.
    expect(await form.locator('input[name="address"]').inputValue()).toBe(address);
    expect(await form.locator('input[name="amount"]').inputValue()).toBe('0.5');
    const ready = form.getByRole('button', { name: 'Send', exact: true });
    await expect.poll(() => ready.isDisabled(), { timeout: 10_000 }).toBe(false);
    await shot('send-dropped');
    // "Send" works again: the next send goes through.
    await ready.click();
    await page().getByRole('dialog', { name: 'Confirm Transaction' }).getByRole('button', { name: 'Send', exact: true }).click();
    // The emptied address is the sign of success, as the dropped send left it filled.
    await expect.poll(() => form.locator('input[name="address"]').inputValue(), { timeout: 10_000 }).toBe('');
  });

  it('the receive page shows the wallet address and its QR code', async () => {
    await open('/$/receive');
    const field = page().locator('input[name="wallet-address"]');
    await field.waitFor({ timeout: 20_000 });
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toMatch(/^[br][1-9A-HJ-NP-Za-km-z]{32,33}$/);
    const address = await field.inputValue();
    // The pattern proves only the shape; the daemon confirms that the address belongs to its
    // wallet.
    expect(await session.daemonCall<boolean>('address_is_mine', { address })).toBe(true);
    await page().getByRole('button', { name: 'Show QR code' }).click();
    const qr = page().locator('.qr-code svg');
    await qr.waitFor({ timeout: 10_000 });
    // The address is read from the SVG's title; the drawn code itself is not decoded.
    expect(await qr.locator('title').textContent()).toBe(address);
    await shot('receive');
  });

  it('the buy page saves the chosen country and leads to the provider page outside the app window', async () => {
    await open('/$/buy');
    const select = page().locator('select[name="country-codes"]');
    await select.waitFor({ timeout: 20_000 });
    // The same word is expected in the link's query and in the user record, so the country travels
    // by name.
    await select.selectOption('Canada');
    await page().getByRole('button', { name: 'Continue' }).click();
    const link = page().getByRole('link', { name: 'Open the purchase page' });
    await link.waitFor({ timeout: 10_000 });
    const href = new URL((await link.getAttribute('href')) ?? '');
    // Origin and path are compared without the query, which carries the country and is checked on
    // its own. The link is only read, never clicked, so the test needs no outside site.
    expect(href.origin + href.pathname).toBe(BUILD_CONFIG.CREDITS_PURCHASE_URL);
    expect(href.searchParams.get('country')).toBe('Canada');
    expect(await link.getAttribute('target')).toBe('_blank');
    expect(await page().locator('iframe').count()).toBe(0);
    await shot('buy');
    // The web API stand-in keeps the country in the user record.
    const countries = () =>
      (session.webApi().db.prepare('SELECT country_code FROM users').all() as { country_code: string | null }[]).map((row) => row.country_code);
    // Polled because the save may land after the link appears; one user row with the country is
    // enough, and rows without one give null.
    await expect.poll(countries, { timeout: 10_000 }).toContain('Canada');
  });
});
