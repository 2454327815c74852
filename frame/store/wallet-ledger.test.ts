// The wallet operations through the app's store and the real daemon client against the stand-in
// daemon, whose ledger counts in units of 10^-8: what the store decides and sends must agree with
// the ledger to the last unit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaemonClient } from '../../core/daemon';
import { formatCreditUnits, parseCredits } from '../../core/format/credits';
import { seedStreamId } from '../../localnet/daemon/seed';
import {
  BALANCE_POLL_MS,
  PENDING_TX_POLL_MS,
  doBalanceSubscribe,
  doSendDraftTransaction,
  doSendTip,
  doUpdateBalance,
  doUtxoConsolidate,
  type WalletState,
} from '../../wallet';
import { useStandInDaemon } from '../test-support/stand-in-daemon';
import { buildTestStore, closeTestStores } from '../test-support/store';

/**
 * This call registers hooks of its own: one daemon start for the file and, before each test, a
 * reset plus pointing `DaemonClient` at that daemon. It stands ahead of the `beforeEach` below,
 * which sets the fee for the test after that reset.
 */
const { control } = useStandInDaemon('zorv-wallet-ledger-');
const OUTSIDE_ADDRESS = 'bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W';
/**
 * 12345 units, so the two transactions of the first test cost 24690 units in fees.
 */
const FEE = '0.00012345';

/**
 * Amounts arrive as decimal strings, so `parseCredits` can turn them into bigint units without
 * passing through a floating-point number.
 */
interface LedgerBalance {
  readonly available: string;
  readonly total: string;
  readonly reserved_subtotals: { readonly supports: string; readonly tips: string };
}
/**
 * Asks the daemon directly, past the store, so a test can hold the store's figures against an
 * independent reading.
 */
const ledger = () => DaemonClient.wallet_balance<LedgerBalance>();

// Waits on real time for the stand-in's answers; only the intervals are faked.
async function until(check: () => boolean, what: string) {
  // Up to 200 waits of 10 ms, about two seconds. `setTimeout` stays real in the fake-timer tests,
  // otherwise this loop would hang.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
}

beforeEach(async () => {
  await control('config', { fee: FEE });
});

// Stores close while the fake clock is still installed, so an interval started on it can be
// cleared through it.
afterEach(() => {
  closeTestStores();
  vi.useRealTimers();
});

const walletOf = (store: { getState(): unknown }) => (store.getState() as { wallet: WalletState }).wallet;
const toastsOf = (store: { getState(): unknown }) =>
  (store.getState() as { notifications: { toasts: { params: { message: string } }[] } }).notifications.toasts.map((t) => t.params.message);

describe('wallet operations against the stand-in ledger', () => {
  it('a send and a tip move exactly the amounts asked, fees apart, and the store reads the ledger to the unit', async () => {
    const { store } = buildTestStore({ storage: undefined });
    await store.dispatch(doUpdateBalance());
    const before = await ledger();
    // The store keeps a number where the ledger gives a string, hence the conversion.
    expect(walletOf(store).balance).toBe(Number(before.available));

    await store.dispatch(doSendDraftTransaction(OUTSIDE_ADDRESS, '1.23456789'));
    // One unit, passed as a number. JavaScript prints it as 1e-8, so the amount must be formatted
    // before it is sent or shown; the second toast below checks the decimal form.
    await store.dispatch(doSendTip({ amount: 0.00000001, claim_id: seedStreamId(10) }));
    const after = await ledger();
    const spent = parseCredits(before.available) - parseCredits(after.available);
    // In units: 123456789 + 1 + 2 × 12345 = 123481480. The sum is done in bigint, where a rounding
    // slip of one unit would show.
    expect(formatCreditUnits(spent)).toBe(formatCreditUnits(parseCredits('1.23456789') + parseCredits('0.00000001') + 2n * parseCredits(FEE)));
    // `toEqual` treats an undefined property like an absent one, so this also rules out a leftover
    // `sending` or `error` value.
    expect(walletOf(store).draftTransaction).toEqual({ amount: undefined, address: undefined });
    expect(walletOf(store).sendingSupport).toBe(false);

    await store.dispatch(doUpdateBalance());
    expect(walletOf(store)).toMatchObject({ balance: Number(after.available), totalBalance: Number(after.total) });
    expect(toastsOf(store)).toEqual(['You sent 1.23456789 Zorv Credits', 'You sent 0.00000001 Zorv Credits as a tip, Mahalo!']);
  });

  // The second send asks for the whole available balance, which leaves nothing for the fee of
  // 12345 units. The balance is read before both attempts and compared at the end, so it covers
  // the two together.
  it('a send the ledger refuses ends its running state and moves nothing', async () => {
    const { store } = buildTestStore({ storage: undefined });
    const before = await ledger();
    await store.dispatch(doSendDraftTransaction('not-an-address', 1));
    // With the balance still unknown to the store, the daemon decides: more than is available.
    await store.dispatch(doSendDraftTransaction(OUTSIDE_ADDRESS, before.available));
    expect(walletOf(store).draftTransaction.sending).toBe(false);
    expect(String(walletOf(store).draftTransaction.error)).toMatch(/not enough|insufficient/i);
    expect(toastsOf(store)).toEqual(['Transaction failed', 'Transaction failed']);
    expect((await ledger()).available).toBe(before.available);
  });

  it('an amount of more than 8 decimals never reaches the ledger', async () => {
    const { store } = buildTestStore({ storage: undefined });
    await store.dispatch(doUpdateBalance());
    const before = await ledger();
    // Nine decimals, one more than a unit can express. The single toast shows that the attempt
    // ended at the amount check, without a second message about a failed transaction.
    await store.dispatch(doSendDraftTransaction(OUTSIDE_ADDRESS, '0.123456789'));
    expect(toastsOf(store)).toEqual(['Amount must have no more than 8 decimal places']);
    expect((await ledger()).available).toBe(before.available);
  });

  it('the balance poll follows a deposit made by an outside party', async () => {
    // Only the interval functions are faked: requests to the daemon and the waits in `until` still
    // need real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { store } = buildTestStore({ storage: undefined });
    store.dispatch(doBalanceSubscribe());
    await until(() => walletOf(store).totalBalance !== undefined, 'the first balance');
    const first = walletOf(store).totalBalance as number;
    await control('deposit', { amount: '0.00000007' });
    // Stops one millisecond short of the period, where the total must still be the old one; the
    // next single millisecond makes the poll due.
    await vi.advanceTimersByTimeAsync(BALANCE_POLL_MS - 1);
    expect(walletOf(store).totalBalance).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the clock only starts the request. The answer comes over real HTTP, so the new
    // total has to be waited for.
    await until(() => walletOf(store).totalBalance !== first, 'the polled balance');
    // Adds the deposit of 0.00000007 as 7 units, since adding it to the number itself could round.
    const expected = formatCreditUnits(parseCredits(first) + 7n);
    expect(formatCreditUnits(parseCredits(walletOf(store).totalBalance as number))).toBe(expected);
    expect((await ledger()).total).toBe(expected);
  });

  it('the pending watcher keeps a consolidation until a block confirms it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await control('deposit', { amount: '0.5' });
    await control('deposit', { amount: '0.25' });
    await control('blocks', { count: 1 });
    const { store } = buildTestStore({ storage: undefined });
    await store.dispatch(doUtxoConsolidate());
    const txid = walletOf(store).pendingConsolidateTxid as string;
    expect(walletOf(store).pendingTxos).toEqual([txid]);

    await vi.advanceTimersByTimeAsync(PENDING_TX_POLL_MS);
    // An unchanged list gives `until` nothing to wait for, so a fixed real pause gives the poll's
    // answer time to arrive before the check.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(walletOf(store).pendingTxos).toEqual([txid]);

    // The new block alone changes nothing in the store; the watcher has to come round once more to
    // see it.
    await control('blocks', { count: 1 });
    await vi.advanceTimersByTimeAsync(PENDING_TX_POLL_MS);
    await until(() => walletOf(store).pendingTxos.length === 0, 'the confirmation');
    expect(walletOf(store).pendingConsolidateTxid).toBeNull();
    // Exactly one toast, so the earlier poll, made before the block, announced nothing.
    expect(toastsOf(store)).toEqual(['Your wallet is finished consolidating']);
  });
});
