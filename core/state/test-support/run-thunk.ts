// Runs a thunk the way the store does, recording every plain action it dispatches (nested
// thunks are run too, their actions recorded in the same list; a batch is recorded as it is).
import type { AnyAction } from '../action';
import type { Dispatch, Thunk, ThunkExtra } from '../thunk';

export interface ThunkRun<R> {
  readonly result: R;
  readonly dispatched: AnyAction[];
}

export function makeRecordingDispatch(getState: () => unknown, extra: ThunkExtra, dispatched: AnyAction[] = []): Dispatch {
  const dispatch = ((action: AnyAction | Thunk<unknown, unknown>) => {
    if (typeof action === 'function') return action(dispatch, getState, extra);
    dispatched.push(action);
    return action;
  }) as Dispatch;
  return dispatch;
}

/** Stand-in clients: each is checked only by what the thunk under test calls on it. */
export type StandIns = { readonly [K in keyof ThunkExtra]?: unknown };

export function runThunk<R>(thunk: Thunk<R, never>, state: unknown, extra: StandIns): ThunkRun<R> {
  const dispatched: AnyAction[] = [];
  const dispatch = makeRecordingDispatch(() => state, extra as unknown as ThunkExtra, dispatched);
  const result = dispatch(thunk as Thunk<R>);
  return { result, dispatched };
}
