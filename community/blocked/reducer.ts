// The blocked slice: the user's mute list, newest first.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { BlockedState } from './types';

export const blockedInitialState: BlockedState = { blockedChannels: [] };

export const blockedReducer = handleActions<BlockedState>(blockedInitialState, {
  // A listed URL is taken out wherever it stands; any other is put first.
  [ACTIONS.TOGGLE_BLOCK_CHANNEL]: (state, { data }) => {
    const { blockedChannels } = state;
    const listed = blockedChannels.includes(data.uri);
    return { ...state, blockedChannels: listed ? blockedChannels.filter((entry) => entry !== data.uri) : [data.uri, ...blockedChannels] };
  },
  // The synced mute list replaces this device's; an entry other than a URL text is dropped.
  [ACTIONS.SYNC_STATE_POPULATE]: (state, { data }) => {
    const blocked = (data as { blocked?: unknown }).blocked;
    if (!Array.isArray(blocked)) return state;
    return { ...state, blockedChannels: (blocked as unknown[]).filter((uri): uri is string => typeof uri === 'string') };
  },
});
