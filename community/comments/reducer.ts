// The comments slice.
import { handleActions } from '../../core/state/handle-actions';
import type { CommentsState } from './types';

export const commentsInitialState: CommentsState = {};

export const commentsReducer = handleActions<CommentsState>(commentsInitialState, {});
