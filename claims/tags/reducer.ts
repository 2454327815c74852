// The tags slice: the tags the user follows.
import { handleActions } from '../../core/state/handle-actions';
import type { TagsState } from './types';

export const tagsInitialState: TagsState = { followedTags: [] };

export const tagsReducer = handleActions<TagsState>(tagsInitialState, {});
