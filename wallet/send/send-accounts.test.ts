// A send from the form's action to the wallet's second account, against the stand-in daemon:
// after a block both accounts show it, to the unit, with the fee paid by the sender.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DaemonClient } from '../../core/daemon';
import { parseCredits } from '../../core/format/credits';
import { useStandInDaemon } from '../../frame/test-support/stand-in-daemon';
import { buildTestStore, closeTestStores } from '../../frame/test-support/store';
import { doSendDraftTransaction, doUpdateBalance } from '../index';
import { validateAddress } from './logic';

const { control, requests } = useStandInDaemon('zorv-send-accounts-');
const FEE = '0.00012345';

/** A daemon method the app itself never calls, straight over the wire. */
async function rpc<T>(method: string, params: Record<string, unknown> = {}): Promise<T> {
  const response = await fetch(`${DaemonClient.daemonConnectionString}?m=${method}`, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }),
  });
  return ((await response.json()) as { result: T }).result;
}

interface Figures {
  readonly available: string;
  readonly total: string;
}
const figures = async (accountId?: string) => {
  const b = await DaemonClient.wallet_balance<Figures>(accountId ? { account_id: accountId } : {});
  return { available: parseCredits(b.available), total: parseCredits(b.total) };
};

beforeEach(async () => {
  await control('config', { fee: FEE });
});
afterEach(closeTestStores);

describe('sending to the second account', () => {
  it('moves exactly the amount typed; after a block both accounts show it and the sender paid the fee', async () => {
    const { store } = buildTestStore();
    const savings = await rpc<{ id: string }>('account_create', { account_name: 'Savings' });
    const address = await DaemonClient.address_unused<string>({ account_id: savings.id });
    // The form accepts the daemon's addresses.
    expect(validateAddress(address)).toEqual({ address: '' });
    const accounts = await rpc<{ items: { id: string; is_default: boolean }[] }>('account_list');
    const main = accounts.items.find((account) => account.is_default)!.id;
    await store.dispatch(doUpdateBalance());
    const before = { main: await figures(main), wallet: await figures() };

    expect(await store.dispatch(doSendDraftTransaction(address, '1.23456789'))).toBe(true);
    const sends = (await requests()).filter((request) => request.method === 'wallet_send');
    expect(sends.map((request) => request.params)).toEqual([{ addresses: [address], amount: '1.23456789' }]);

    await control('blocks', { count: 1 });
    expect(await figures(savings.id)).toEqual({ available: 123_456_789n, total: 123_456_789n });
    const after = { main: await figures(main), wallet: await figures() };
    expect(before.main.available - after.main.available).toBe(123_456_789n + parseCredits(FEE));
    // Within the wallet only the fee is gone.
    expect(before.wallet.total - after.wallet.total).toBe(parseCredits(FEE));
    await store.dispatch(doUpdateBalance());
    expect(parseCredits(String((store.getState() as { wallet: { balance: number } }).wallet.balance))).toBe(after.wallet.available);
  });

  it('a send the daemon refuses reports failure and moves nothing', async () => {
    const { store } = buildTestStore();
    const savings = await rpc<{ id: string }>('account_create', { account_name: 'Savings' });
    const address = await DaemonClient.address_unused<string>({ account_id: savings.id });
    const before = await figures();
    // The balance is not known yet, so the daemon decides, and it refuses an overdraft.
    expect(await store.dispatch(doSendDraftTransaction(address, '999999999'))).toBe(false);
    await control('blocks', { count: 1 });
    expect(await figures()).toEqual(before);
    expect(await figures(savings.id)).toEqual({ available: 0n, total: 0n });
  });
});
