// The blocked slice: the user's mute list.
import { handleActions } from '../../core/state/handle-actions';
import type { BlockedState } from './types';

export const blockedInitialState: BlockedState = { blockedChannels: [] };

export const blockedReducer = handleActions<BlockedState>(blockedInitialState, {});
