// The sync slice: the state of the wallet and preference sync.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { SyncState } from './types';

export const syncInitialState: SyncState = { fatalError: false };

export const syncReducer = handleActions<SyncState>(syncInitialState, {
  [ACTIONS.SET_SYNC_FAILED]: (state, { data }) => ({ ...state, setSyncErrorMessage: data.error }),
  [ACTIONS.SYNC_FATAL_ERROR]: (state) => ({ ...state, fatalError: true }),
});
