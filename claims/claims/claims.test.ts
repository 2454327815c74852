/*
 * Runs the own-channel thunks against the claims reducer, with the daemon's `channel_list` call
 * stubbed, and checks both the actions dispatched and the state left behind. The `run` helper
 * carries one state through a thunk and returns the result, so a test can pass the state of a
 * fetch into a second run that picks the active channel. Starting state may also be built by hand
 * when no fetch is wanted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient, type Claim } from '../../core/daemon';
import type { AnyAction } from '../../core/state/action';
import { doFetchChannelListMine, doSetActiveChannel } from './actions';
import { claimsInitialState, claimsReducer } from './reducer';
import { selectMyChannelClaimIds } from './selectors';
import type { ClaimsRoot, ClaimsState } from './types';

const channel = (claim_id: string, effective_amount: string): Claim => ({
  claim_id,
  name: `@${claim_id}`,
  value_type: 'channel',
  permanent_url: `zorv://@${claim_id}#${claim_id}`,
  meta: { effective_amount },
});

/** Runs a thunk against the claims reducer, keeping every action it dispatched. */
async function run(thunk: (dispatch: never, getState: never, extra: never) => unknown, state: ClaimsState = claimsInitialState) {
  // Holds the latest state: `dispatch` replaces it and `getState` reads it at call time, so a
  // thunk that reads after dispatching sees its own changes.
  let current = state;
  const actions: AnyAction[] = [];
  const dispatch = (action: AnyAction) => {
    actions.push(action);
    current = claimsReducer(current, action as never);
    return action;
  };
  await thunk(dispatch as never, (() => ({ claims: current }) as ClaimsRoot) as never, {} as never);
  return { actions, state: current };
}

// The stubs sit on the shared `DaemonClient`, so without this one test's reply would leak into the
// next.
afterEach(() => vi.restoreAllMocks());

describe('own channels', () => {
  // An empty list is read back as null, which stays distinct from the undefined that a failed
  // fetch leaves.
  it.each<[string, Claim[], readonly string[] | null]>([
    ['some channels', [channel('a', '1'), channel('b', '2')], ['a', 'b']],
    ['none', [], null],
  ])('stores the ids of %s', async (_case, items, ids) => {
    const list = vi.spyOn(DaemonClient, 'channel_list').mockResolvedValue({ items, page: 1, page_size: 99999 } as never);
    const { state } = await run(doFetchChannelListMine());
    expect(list).toHaveBeenCalledWith({ page: 1, page_size: 99999, resolve: true });
    expect(selectMyChannelClaimIds({ claims: state })).toEqual(ids);
    expect(state.fetchingMyChannels).toBe(false);
  });

  it('leaves the ids unknown when the fetch fails', async () => {
    vi.spyOn(DaemonClient, 'channel_list').mockRejectedValue(new Error('down'));
    const { actions, state } = await run(doFetchChannelListMine());
    expect(actions.map((action) => action.type)).toEqual([ACTIONS.FETCH_CHANNEL_LIST_STARTED, ACTIONS.FETCH_CHANNEL_LIST_FAILED]);
    expect(selectMyChannelClaimIds({ claims: state })).toBeUndefined();
  });

  // By confirmed amounts b would win, 2 against 1; the pending 5 for a has to replace its 1 for a
  // to be chosen.
  it('weighs a channel by its pending record when it has one', async () => {
    const state: ClaimsState = {
      ...claimsInitialState,
      byId: { a: channel('a', '1'), b: channel('b', '2') },
      pendingById: { a: channel('a', '5') },
      myChannelClaims: ['a', 'b'],
    };
    const { actions } = await run(doSetActiveChannel(), state);
    expect(actions).toEqual([{ type: ACTIONS.SET_ACTIVE_CHANNEL, data: { claimId: 'a' } }]);
  });

  it.each<[string, Claim[], string | undefined]>([
    ['the most staked', [channel('a', '1'), channel('b', '3'), channel('c', '2')], 'b'],
    ['the first on a tie', [channel('a', '2'), channel('b', '2')], 'a'],
    ['none without channels', [], undefined],
  ])('makes %s channel active', async (_case, items, expected) => {
    vi.spyOn(DaemonClient, 'channel_list').mockResolvedValue({ items, page: 1, page_size: 99999 } as never);
    const { state } = await run(doFetchChannelListMine());
    const { actions } = await run(doSetActiveChannel(), state);
    // With no channels the expected list is empty: no action at all may be dispatched, not one
    // with an undefined id.
    expect(actions.map((action) => (action as { data?: { claimId?: string } }).data?.claimId)).toEqual(expected ? [expected] : []);
  });
});
