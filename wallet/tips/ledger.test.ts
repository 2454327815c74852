// Tips, boosts and unlocking through the app's store and the real daemon client against the
// stand-in daemon's ledger, which counts in units of 10^-8: each moves exactly the amount asked
// and one fee.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DaemonClient } from '../../core/daemon';
import { formatCreditUnits, parseCredits } from '../../core/format/credits';
import { OWN_STREAMS, seedStreamId } from '../../localnet/daemon/seed';
import { useStandInDaemon } from '../../frame/test-support/stand-in-daemon';
import { buildTestStore, closeTestStores } from '../../frame/test-support/store';
import { doSendTip, doSupportAbandonForClaim, doTipClaimMass, doUpdateBalance } from '../wallet/actions';
import { keepAfterUnlock, unlockStartText } from './amounts';

const { control } = useStandInDaemon('zorv-wallet-tips-');
const FEE = '0.00012345';
const OUTSIDE_STREAM = seedStreamId(10);
const OWN_STREAM = seedStreamId([...OWN_STREAMS][0]);

/**
 * The amounts arrive as text, so they can be parsed to units without passing through a float.
 */
interface LedgerBalance {
  readonly available: string;
  readonly total: string;
  readonly reserved_subtotals: { readonly supports: string; readonly tips: string };
}

/** The ledger's figures in units. */
async function ledger() {
  // Reads the daemon directly and not the store, so the tests measure what was really moved,
  // whatever the app has cached.
  const balance = await DaemonClient.wallet_balance<LedgerBalance>();
  return {
    available: parseCredits(balance.available),
    total: parseCredits(balance.total),
    supports: parseCredits(balance.reserved_subtotals.supports),
    tips: parseCredits(balance.reserved_subtotals.tips),
  };
}

const units = (text: string) => parseCredits(text);
const fee = units(FEE);

beforeEach(async () => {
  // The expected changes below are built from this fee, so it must be set before a test sends
  // anything.
  await control('config', { fee: FEE });
});
afterEach(() => closeTestStores());

describe('tips and boosts on the stand-in ledger', () => {
  // A tip leaves the wallet, so both figures fall by 123456789 + 12345 = 123469134 units. A boost
  // of one unit takes 12346 units from the spendable balance, but that unit is still owned as a
  // support, so the total falls by the fee alone.
  it.each([
    // [what, boost, amount, spendable change, total change, own supports change]
    ['a tip', false, '1.23456789', -(units('1.23456789') + fee), -(units('1.23456789') + fee), 0n],
    ['a boost', true, '0.00000001', -(units('0.00000001') + fee), -fee, units('0.00000001')],
  ])('%s on an outside claim moves exactly its amount and one fee', async (_what, boost, amount, available, total, supports) => {
    const { store } = buildTestStore({ storage: undefined });
    await store.dispatch(doUpdateBalance());
    const before = await ledger();
    await store.dispatch(doSendTip({ amount: Number(amount), claim_id: OUTSIDE_STREAM }, boost));
    const after = await ledger();
    // Differences are taken in units and compared as credit text, so a failure shows readable
    // amounts.
    expect(formatCreditUnits(after.available - before.available)).toBe(formatCreditUnits(available));
    expect(formatCreditUnits(after.total - before.total)).toBe(formatCreditUnits(total));
    expect(formatCreditUnits(after.supports - before.supports)).toBe(formatCreditUnits(supports));
  });

  it('unlocking part of the tips on an own claim keeps the rest on it, the spendable balance taking the part less one fee', async () => {
    await control('tip', { claim_id: OWN_STREAM, amount: '10.12345678' });
    await control('blocks', { count: 1 });
    const { store } = buildTestStore({ storage: undefined });
    // With the last argument true this is a preview: it reports what could be unlocked. The keep
    // amount is left undefined here and worked out from the answer.
    const preview = await store.dispatch(doSupportAbandonForClaim(OWN_STREAM, 'stream', undefined, true));
    const unlockable = Number((preview as { total_input?: string } | undefined)?.total_input);
    // A lower bound is enough, since everything after this works from the reported amount and not
    // from the tip just sent.
    expect(parseCredits(unlockable)).toBeGreaterThanOrEqual(units('10.12345678'));

    const before = await ledger();
    // If 10.12345678 is unlockable, the part is 2.53086419 and 7.59259259 is kept. The spendable
    // balance then gains 2.53086419 - 0.00012345 = 2.53074074.
    const part = unlockStartText(unlockable);
    const keep = keepAfterUnlock(unlockable, part);
    expect(await store.dispatch(doSupportAbandonForClaim(OWN_STREAM, 'stream', keep, false))).toBeTruthy();
    const after = await ledger();
    expect(formatCreditUnits(after.available - before.available)).toBe(formatCreditUnits(units(part) - fee));
    // Unlocking moves credits within the same wallet, so the fee is all that the total loses.
    expect(formatCreditUnits(after.total - before.total)).toBe(formatCreditUnits(-fee));

    // What stays is exactly the kept amount.
    const again = await store.dispatch(doSupportAbandonForClaim(OWN_STREAM, 'stream', undefined, true));
    // A second preview reads back what is left on the claim, which must match the kept text to the
    // last decimal.
    expect(formatCreditUnits(parseCredits(Number((again as { total_input?: string } | undefined)?.total_input)))).toBe(keep);
  });

  it('unlocking all tips empties the tips balance into the spendable balance, less one fee', async () => {
    await control('tip', { claim_id: OWN_STREAM, amount: '0.5' });
    await control('tip', { claim_id: OWN_STREAM, amount: '0.00000003' });
    await control('blocks', { count: 1 });
    const { store } = buildTestStore({ storage: undefined });
    const before = await ledger();
    // Without this check, an empty tips balance would make the zero expected below prove nothing.
    expect(before.tips).toBeGreaterThan(0n);
    await store.dispatch(doTipClaimMass());
    const after = await ledger();
    expect(after.tips).toBe(0n);
    // Two tips were sent but one fee is expected, so they have to be unlocked together. For these
    // two alone the gain would be 0.50000003 - 0.00012345 = 0.49987658; using before.tips also
    // covers tips already there.
    expect(formatCreditUnits(after.available - before.available)).toBe(formatCreditUnits(before.tips - fee));
  });
});
