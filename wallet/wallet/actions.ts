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

/** The name of the balance poll among the store's timers. */
export const BALANCE_POLL = 'wallet-balance-poll';

/** The wallet balance now and every 10,000 ms while the store lives; a second start replaces the first. */
export function doBalanceSubscribe(): Thunk<void> {
  return (dispatch, _getState, { timers }) => {
    void dispatch(doUpdateBalance());
    timers.every(BALANCE_POLL, () => void dispatch(doUpdateBalance()), BALANCE_POLL_MS);
  };
}

/** Sends credits to an address; does nothing until the send flow is built. */
export function doSendDraftTransaction(address: string, amount: number): Thunk<void> {
  return () => void [address, amount];
}

/** Tips or supports a claim; does nothing until the support flow is built. */
export function doSendTip(params: unknown, isSupport?: boolean, onSuccess?: () => void, onError?: () => void, shouldNotify = true): Thunk<void> {
  return () => void [params, isSupport, onSuccess, onError, shouldNotify];
}

/** Unlocks a claim's supports or tips; does nothing until the unlock flow is built. */
export function doSupportAbandonForClaim(claimId: string, type: string, keep?: unknown, preview?: boolean): Thunk<void> {
  return () => void [claimId, type, keep, preview];
}

/** Unlocks every received tip; does nothing until the unlock flow is built. */
export function doTipClaimMass(): Thunk<void> {
  return () => undefined;
}

/** Encrypts the wallet; does nothing until the wallet security flow is built. */
export function doWalletEncrypt(newPassword: string): Thunk<void> {
  return () => void newPassword;
}

/** Decrypts the wallet; does nothing until the wallet security flow is built. */
export function doWalletDecrypt(): Thunk<void> {
  return () => undefined;
}

/** Reads whether the wallet is encrypted; does nothing until the wallet security flow is built. */
export function doWalletStatus(): Thunk<void> {
  return () => undefined;
}
