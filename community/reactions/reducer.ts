// The reactions slice.
import { handleActions } from '../../core/state/handle-actions';

export type ReactionsState = Readonly<Record<string, unknown>>;

export const reactionsInitialState: ReactionsState = {};

export const reactionsReducer = handleActions<ReactionsState>(reactionsInitialState, {});
