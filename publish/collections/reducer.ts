// The collections slice: the built-in lists, and the user's saved, unpublished, edited and pending lists.
import { handleActions } from '../../core/state/handle-actions';
import type { CollectionsState } from './types';

export const collectionsInitialState: CollectionsState = { builtin: {}, saved: [], unpublished: {}, edited: {}, pending: {} };

export const collectionsReducer = handleActions<CollectionsState>(collectionsInitialState, {});
