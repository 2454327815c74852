/*
 * Runs the reducer alone on hand-built states to pin down what a confirmed like or dislike does to
 * a stored record. When the user's entry exists, it is rewritten and the others' counts stay as
 * they were. When the entry, its map or the whole record is missing, the map of reactions is left
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import { reactionsInitialState, reactionsReducer } from './reducer';
import type { ClaimReactions, ReactionsState } from './types';

/**
 * Starts with fetching on, so a later false can only come from the action under test.
 */
const stored = (record: ClaimReactions): ReactionsState => ({ ...reactionsInitialState, fetchingReactions: true, reactionsById: { a1: record } });
const others = { a1: { like: 4, dislike: 2 } };

describe('a confirmed reaction in the store', () => {
  it.each([
    ['a like over a dislike', ACTIONS.REACTIONS_LIKE_COMPLETED, false, { like: 0, dislike: 1 }, { like: 1, dislike: 0 }],
    ['a like taken back', ACTIONS.REACTIONS_LIKE_COMPLETED, true, { like: 1, dislike: 0 }, { like: 0, dislike: 0 }],
    ['a dislike over a like', ACTIONS.REACTIONS_DISLIKE_COMPLETED, false, { like: 1, dislike: 0 }, { like: 0, dislike: 1 }],
    ['a dislike taken back', ACTIONS.REACTIONS_DISLIKE_COMPLETED, true, { like: 0, dislike: 1 }, { like: 0, dislike: 0 }],
  ] as const)('%s changes the user’s own entry only', (_name, type, shouldRemove, before, after) => {
    const next = reactionsReducer(
      stored({ my_reactions: { a1: before }, others_reactions: others }),
      makeAction(type, { data: { claimId: 'a1', shouldRemove } }),
    );
    // Others stay at 4 and 2 because the two maps are kept apart and added only by the selectors.
    expect(next.reactionsById.a1).toEqual({ my_reactions: { a1: after }, others_reactions: others });
    expect(next.fetchingReactions).toBe(false);
  });

  it.each([
    ['no record of the claim', { ...reactionsInitialState }],
    ['a record without the user’s entry', stored({ my_reactions: {}, others_reactions: others })],
    ['a record whose own map is null', stored({ my_reactions: null, others_reactions: others })],
  ])('waits for the next list with %s', (_name, state) => {
    const next = reactionsReducer(state, makeAction(ACTIONS.REACTIONS_LIKE_COMPLETED, { data: { claimId: 'a1', shouldRemove: false } }));
    // Same reference, so no partial record was made up for the claim.
    expect(next.reactionsById).toBe(state.reactionsById);
  });
});
