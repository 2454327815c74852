/*
 * Drives one small reducer, built from two handlers over an initial state, through actions it
 * handles and actions it must ignore. Each test starts from undefined, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { ACTIONS, BATCH_ACTIONS } from '../constants/action-types';
import { makeAction } from './action';
import { handleActions } from './handle-actions';

interface Modal {
  readonly id: string | null;
  readonly count: number;
}

const reducer = handleActions<Modal>(
  { id: null, count: 0 },
  {
    // Only showing raises the count, so a count of 1 after show then hide proves that hiding kept
    // the other field.
    [ACTIONS.SHOW_MODAL]: (state, action) => ({ ...state, id: action.data.id, count: state.count + 1 }),
    [ACTIONS.HIDE_MODAL]: (state) => ({ ...state, id: null }),
  },
);

describe('handleActions', () => {
  it('starts from the initial state and applies handlers by exact type', () => {
    let state = reducer(undefined, { type: '@@INIT' });
    expect(state).toEqual({ id: null, count: 0 });
    state = reducer(state, makeAction(ACTIONS.SHOW_MODAL, { data: { id: 'error' } }));
    expect(state).toEqual({ id: 'error', count: 1 });
    state = reducer(state, makeAction(ACTIONS.HIDE_MODAL));
    expect(state).toEqual({ id: null, count: 1 });
  });

  it.each([
    ['a type with no handler', ACTIONS.DAEMON_READY],
    ['a type that differs only in case', 'show_modal'],
    ['an inherited property name', 'toString'],
    ['the batch record', BATCH_ACTIONS],
  ])('returns the same state object for %s', (_label, type) => {
    const before = reducer(undefined, makeAction(ACTIONS.SHOW_MODAL, { data: { id: 'x' } }));
    // Identity is compared, so an equal copy would fail; "toString" would fail too if the lookup
    // reached inherited properties.
    expect(reducer(before, { type })).toBe(before);
  });
});
