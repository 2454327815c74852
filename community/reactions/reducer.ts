// The reactions slice: the last reactions the web API gave for each claim. A confirmed reaction
// changes the user's own entry of a record already stored; a claim not yet listed waits for its
// next list reply.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import { REACTION_TYPES, type ClaimReactions, type ReactionType, type ReactionsState } from './types';

export type { ReactionsState } from './types';

export const reactionsInitialState: ReactionsState = {
  fetchingReactions: false,
  reactionsById: {},
};

interface ReactedData {
  readonly claimId: string;
  readonly shouldRemove: boolean;
}

/** The state after the user's reaction of `type` was set (or removed) and the other type cleared. */
function reacted(state: ReactionsState, data: unknown, type: ReactionType): ReactionsState {
  const { claimId, shouldRemove } = data as ReactedData;
  const record = state.reactionsById[claimId];
  const mine = record?.my_reactions?.[claimId];
  if (!record || !mine) return { ...state, fetchingReactions: false };
  const other = type === REACTION_TYPES.LIKE ? REACTION_TYPES.DISLIKE : REACTION_TYPES.LIKE;
  const changed: ClaimReactions = {
    ...record,
    my_reactions: { ...record.my_reactions, [claimId]: { ...mine, [type]: shouldRemove ? 0 : 1, [other]: 0 } },
  };
  return { ...state, fetchingReactions: false, reactionsById: { ...state.reactionsById, [claimId]: changed } };
}

export const reactionsReducer = handleActions<ReactionsState>(reactionsInitialState, {
  [ACTIONS.REACTIONS_LIST_STARTED]: (state) => ({ ...state, fetchingReactions: true }),
  [ACTIONS.REACTIONS_LIST_COMPLETED]: (state, { data }) => {
    const { claimId, reactions } = data as { claimId: string; reactions: ClaimReactions };
    return { ...state, fetchingReactions: false, reactionsById: { ...state.reactionsById, [claimId]: reactions } };
  },
  [ACTIONS.REACTIONS_LIST_FAILED]: (state, { data }) => ({ ...state, fetchingReactions: false, reactionsError: data }),
  [ACTIONS.REACTIONS_LIKE_COMPLETED]: (state, { data }) => reacted(state, data, REACTION_TYPES.LIKE),
  [ACTIONS.REACTIONS_DISLIKE_COMPLETED]: (state, { data }) => reacted(state, data, REACTION_TYPES.DISLIKE),
});
