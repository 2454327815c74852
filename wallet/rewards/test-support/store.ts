// A store of the rewards, wallet and user slices for reward tests: the real reducers, thunks run
// with the store's dispatch, and every action recorded.
import type { AnyAction } from '../../../core/state/action';
import type { Dispatch, ThunkExtra } from '../../../core/state/thunk';
import { walletInitialState, walletReducer } from '../../wallet/reducer';
import type { Reward } from '../client';
import { rewardsInitialState, rewardsReducer, type RewardsState } from '../reducer';

/**
 * Starts approved, with a verified e-mail and nothing unclaimed, unless told otherwise. The user
 * slice has no reducer here, so these flags stay fixed for the life of the store.
 */
export function rewardsStore(options: { approved?: boolean; verifiedEmail?: boolean; unclaimed?: readonly Reward[] } = {}) {
  let state = {
    wallet: walletInitialState,
    rewards: { ...rewardsInitialState, unclaimedRewards: options.unclaimed ?? [] } as RewardsState,
    user: { user: { id: 1, is_reward_approved: options.approved ?? true, has_verified_email: options.verifiedEmail ?? true } },
  };
  const dispatched: AnyAction[] = [];
  const extra = {} as ThunkExtra;
  const dispatch = ((action: AnyAction | ((...args: unknown[]) => unknown)) => {
    // Thunks get a getter, not a snapshot, so one resuming after an await reads the current state.
    // They are not recorded themselves, only the plain actions they dispatch.
    if (typeof action === 'function') return action(dispatch, () => state, extra);
    dispatched.push(action);
    state = { ...state, wallet: walletReducer(state.wallet, action), rewards: rewardsReducer(state.rewards, action) };
    return action;
  }) as Dispatch;
  // `dispatched` is the live array, so it keeps growing after it is handed out.
  return { dispatch, dispatched, types: () => dispatched.map((action) => action.type), state: () => state };
}
