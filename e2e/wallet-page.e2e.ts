// The wallet page in the running app against the stand-in daemon's ledger: the balance card shows
// the ledger's balances (its total the sum of the four parts, as the daemon's own total), the
// breakdown with the received tips to unlock, and, with more than 400 change outputs, the
// consolidation notice, whose button stays disabled while the consolidation awaits its block; a
// wallet emptied on the ledger shows the empty-wallet notice. Screenshots go to
// test-results/wallet-page-{light,dark}-{wide,narrow}.png and test-results/wallet-page-empty.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatCredits } from '../core/format';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

interface Balance {
  readonly available: string;
  readonly total: string;
  readonly reserved_subtotals: { readonly claims: string; readonly supports: string; readonly tips: string };
}
interface TxoItems {
  readonly items: readonly { readonly type: string; readonly claim_id?: string }[];
}

const CHANGE_OUTPUTS = 401;
const WIDE = { width: 1400, height: 900 };
const NARROW = { width: 560, height: 900 };

const session = useAppSession({
  name: 'wallet-page',
  width: WIDE.width,
  height: WIDE.height,
  // A tip received on one of the wallet's streams, and many small payments that leave change.
  prepare: async ({ daemonCall, control }) => {
    const streams = await daemonCall<TxoItems>('txo_list', { type: 'stream', is_my_output: true, is_not_spent: true, page_size: 1 });
    await control('tip', { claim_id: streams.items[0].claim_id, amount: '2.50000000' });
    for (let count = 0; count < CHANGE_OUTPUTS; count += 1) await control('deposit', { amount: '0.00100000' });
  },
});
const page = () => session.page();

async function openWallet(): Promise<void> {
  await page().locator('.header__navigationItem--balance').first().click();
  await page().locator('.balance-card').waitFor({ timeout: 20_000 });
}

describe.each(['light', 'dark'])('the wallet page in the %s theme', (theme) => {
  it("shows the ledger's balances, the breakdown with the tips to unlock and the consolidation notice", async () => {
    await page().setViewportSize(WIDE);
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    await openWallet();
    const balance = await session.daemonCall<Balance>('wallet_balance');
    const card = page().locator('.balance-card');

    await expect.poll(() => card.locator('.card__title').textContent()).toBe(formatCredits(balance.total, 8));
    expect(await card.locator('.balance-card__spendable').textContent()).toBe(`${formatCredits(balance.available, 4, true)} immediately spendable`);
    expect(await card.locator('.card__subtitle').textContent()).toMatch(/^Your total balance\. All of this is yours/);

    await card.getByRole('button', { name: 'View more' }).click();
    const amounts = card.locator('.balance-card__breakdown dd');
    await expect.poll(() => amounts.count()).toBe(3);
    expect(await amounts.nth(0).textContent()).toBe(formatCredits(balance.reserved_subtotals.tips, 4, true));
    expect(await amounts.nth(0).getByRole('button', { name: 'Unlock tips' }).isEnabled()).toBe(true);
    expect(await amounts.nth(1).textContent()).toBe(formatCredits(balance.reserved_subtotals.claims, 4, true));
    expect(await amounts.nth(2).textContent()).toBe(formatCredits(balance.reserved_subtotals.supports, 4, true));

    // The counts come from the ledger once the breakdown is open: more than 400 change outputs.
    await card.getByRole('button', { name: 'Consolidate Now' }).waitFor({ timeout: 10_000 });
    expect(await card.locator('.balance-card__backup').textContent()).toContain('You are in control of backing up your wallet.');
    for (const name of ['Buy', 'Receive', 'Send']) expect(await card.getByRole('link', { name, exact: true }).count()).toBe(1);

    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, `wallet-page-${theme}-wide.png`) });
    await page().setViewportSize(NARROW);
    // In a narrow window the sidebar settles into a closed overlay.
    const sidebar = page().locator('nav.navigation-file-page-and-mobile');
    await sidebar.waitFor();
    await expect.poll(async () => ((box) => (box ? box.x + box.width : 0))(await sidebar.boundingBox()), { timeout: 5_000 }).toBeLessThanOrEqual(0);
    await card.getByRole('button', { name: 'Consolidate Now' }).waitFor();
    await page().screenshot({ path: join(SHOTS, `wallet-page-${theme}-narrow.png`) });
    await page().setViewportSize(WIDE);
  });
});

describe('consolidating and emptying the wallet', () => {
  it('keeps "Consolidating..." and the tip unlock disabled while the consolidation awaits its block', async () => {
    const card = page().locator('.balance-card');
    await card.getByRole('button', { name: 'Consolidate Now' }).click();
    const pending = card.getByRole('button', { name: 'Consolidating...' });
    await pending.waitFor({ timeout: 10_000 });
    expect(await pending.getAttribute('class')).toContain('button--disabled');
    expect(await card.getByRole('button', { name: 'Unlock tips' }).getAttribute('class')).toContain('button--disabled');
    const pendingTxids = await session.daemonCall<{ items: readonly { txid: string; height: number }[] }>('transaction_list', { page: 1, page_size: 5 });
    expect(pendingTxids.items.some((item) => item.height <= 0)).toBe(true);
    await session.control('blocks', { count: 1 });
  });

  it('shows the empty-wallet notice with both buttons once the ledger holds nothing', async () => {
    // Every claim abandoned and every credit sent away, without fees.
    await session.control('config', { fee: '0' });
    const mine = await session.daemonCall<TxoItems>('txo_list', { is_my_output: true, is_not_spent: true, page_size: 1000 });
    for (const output of mine.items) {
      if (output.type === 'channel') await session.daemonCall('channel_abandon', { claim_id: output.claim_id, blocking: true });
      else if (output.type !== 'other' && output.type !== 'support') await session.daemonCall('stream_abandon', { claim_id: output.claim_id, blocking: true });
    }
    await session.daemonCall('txo_spend', { type: 'support', is_not_my_input: true, blocking: true });
    const left = await session.daemonCall<Balance>('wallet_balance');
    await session.daemonCall('wallet_send', { addresses: [`b${'x'.repeat(33)}`], amount: left.available });
    expect((await session.daemonCall<Balance>('wallet_balance')).total).toBe('0.00000000');

    // The balance poll brings the empty wallet to the page.
    const notice = page().getByRole('heading', { name: 'Your wallet is empty' });
    await notice.waitFor({ timeout: 20_000 });
    expect(await page().locator('.balance-card').count()).toBe(0);
    for (const name of ['Buy Credits', 'Your Address']) expect(await page().getByRole('link', { name }).count()).toBe(1);
    await page().screenshot({ path: join(SHOTS, 'wallet-page-empty.png') });
  });
});
