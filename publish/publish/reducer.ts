// The publish slice: the upload form (kept between runs as a whole).
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';

export interface PublishState {
  readonly [field: string]: unknown;
}

export const publishInitialState: PublishState = {};

export const publishReducer = handleActions<PublishState>(publishInitialState, {
  [ACTIONS.CLEAR_PUBLISH]: () => publishInitialState,
  [ACTIONS.DO_PREPARE_EDIT]: (_state, { data }) => ({ ...publishInitialState, ...data }),
});

/** Empties the upload form. */
export const doClearPublish = () => ({ type: ACTIONS.CLEAR_PUBLISH });
