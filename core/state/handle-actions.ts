// A reducer built from a table of action type to handler over an initial state.
//
// A type without a handler returns the state it was given, unchanged (the same object), so
// slices that do not react to an action never cause a redraw.
import type { ActionType } from '../constants/action-types';
import type { Action, AnyAction, BatchAction, LocationChangeAction } from './action';

type OutsideTypes = BatchAction['type'] | LocationChangeAction['type'];
type RecordOf<T extends ActionType | OutsideTypes> = T extends ActionType ? Action<T> : T extends BatchAction['type'] ? BatchAction : LocationChangeAction;

export type Handlers<S> = {
  readonly [T in ActionType | OutsideTypes]?: (state: S, action: RecordOf<T>) => S;
};

export type Reducer<S> = (state: S | undefined, action: AnyAction | { type: string }) => S;

export function handleActions<S>(initialState: S, handlers: Handlers<S>): Reducer<S> {
  const table = handlers as Readonly<Record<string, ((state: S, action: unknown) => S) | undefined>>;
  return (state = initialState, action) => {
    const handler = Object.prototype.hasOwnProperty.call(table, action.type) ? table[action.type] : undefined;
    return handler ? handler(state, action) : state;
  };
}
