// A small store for the comment actions' tests: the comments reducer over a state with an empty
// notification list, running thunks with the given stand-in clients and recording every action.
import type { CommentServerClient } from '../../../core/comments/client';
import type { DaemonClient } from '../../../core/daemon';
import type { AnyAction } from '../../../core/state/action';
import type { ThunkExtra } from '../../../core/state/thunk';
import { notificationsInitialState } from '../../notifications/reducer';
import { commentsInitialState, commentsReducer } from '../reducer';
import type { CommentsState } from '../types';

export function commentTestStore(
  clients: { commentServer: Partial<CommentServerClient>; daemon: Partial<DaemonClient> },
  comments: CommentsState = commentsInitialState,
) {
  // Each plain action replaces this variable with a new object, so a state a test saved earlier
  // keeps its old values.
  let state = { comments, notifications: notificationsInitialState };
  const actions: AnyAction[] = [];
  const extra = { commentServer: clients.commentServer, daemon: clients.daemon } as unknown as ThunkExtra;
  const dispatch = (action: unknown): unknown => {
    // A thunk gets this same dispatch, so the actions and thunks it dispatches in turn come
    // through here as well. The function itself is not recorded, and its result goes back to the
    // caller, which lets a test await an async thunk.
    if (typeof action === 'function') return (action as (d: unknown, g: unknown, e: unknown) => unknown)(dispatch, () => state, extra);
    actions.push(action as AnyAction);
    state = { ...state, comments: commentsReducer(state.comments, action as AnyAction) };
    return action;
  };
  return {
    dispatch: dispatch as <R>(thunk: unknown) => R,
    // A getter, because the variable is reassigned on dispatch; a plain property would go on
    // showing the state from when the store was built.
    get state() {
      return state;
    },
    actions,
    types: () => actions.map((action) => action.type),
    toasts: () =>
      actions.flatMap((action) => (action.type === 'CREATE_TOAST' ? [(action as { data: { params: { message: string } } }).data.params.message] : [])),
  };
}
