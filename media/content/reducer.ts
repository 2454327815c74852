// The content slice: what plays, where playback stopped, and what was watched.
import { handleActions } from '../../core/state/handle-actions';
import type { ContentState } from './types';

export const contentInitialState: ContentState = { playingUri: null, positions: {}, history: [] };

export const contentReducer = handleActions<ContentState>(contentInitialState, {});
