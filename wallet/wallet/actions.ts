import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';

export const BALANCE_POLL_MS = 10_000;

/** Reads the wallet balance once; a failed read leaves the last balance in place. */
export function doUpdateBalance(): Thunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const result = await DaemonClient.wallet_balance<{ available?: string; total?: string }>();
      dispatch(makeAction(ACTIONS.UPDATE_BALANCE, { data: { balance: Number(result.available ?? 0), totalBalance: Number(result.total ?? 0) } }));
    } catch {
      // the next poll tries again
    }
  };
}

/** The wallet balance now and every 10,000 ms. */
export function doBalanceSubscribe(): Thunk<void> {
  return (dispatch) => {
    void dispatch(doUpdateBalance());
    setInterval(() => void dispatch(doUpdateBalance()), BALANCE_POLL_MS);
  };
}
