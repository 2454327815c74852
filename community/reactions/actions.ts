// Likes and dislikes of claims on the web API. The store changes only once the web API confirms a
// reaction: nothing is drawn ahead of the answer.
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import type { Thunk } from '../../core/state/thunk';
import { selectMyReactionForUri } from './selectors';
import { REACTION_TYPES, type ClaimReactions, type ReactionType, type ReactionsRoot } from './types';

type State = ReactionsRoot;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Fetches the reactions of one claim; the reply replaces whatever was stored for it. */
export function doFetchReactions(claimId: string): Thunk<Promise<void>, State> {
  return async (dispatch, _getState, { webApi }) => {
    dispatch(makeAction(ACTIONS.REACTIONS_LIST_STARTED));
    try {
      const reactions = await webApi.call<ClaimReactions>('reaction', 'list', { claim_ids: claimId }, 'post');
      dispatch(makeAction(ACTIONS.REACTIONS_LIST_COMPLETED, { data: { claimId, reactions } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.REACTIONS_LIST_FAILED, { data: messageOf(error) }));
    }
  };
}

/** Sets the user's reaction of `type` on the claim of `uri`, or removes it when it is already the user's. */
function doReact(uri: string, type: ReactionType): Thunk<Promise<void>, State> {
  return async (dispatch, getState, { webApi }) => {
    const state = getState();
    const shouldRemove = selectMyReactionForUri(uri)(state) === type;
    const claim = neighbour('selectClaimForUriCached')(state, uri);
    if (!claim) return;
    const claimId = claim.claim_id;
    const other = type === REACTION_TYPES.LIKE ? REACTION_TYPES.DISLIKE : REACTION_TYPES.LIKE;
    const params = { claim_ids: claimId, type, clear_types: other, ...(shouldRemove ? { remove: true } : {}) };
    try {
      await webApi.call('reaction', 'react', params, 'post');
      const done = type === REACTION_TYPES.LIKE ? ACTIONS.REACTIONS_LIKE_COMPLETED : ACTIONS.REACTIONS_DISLIKE_COMPLETED;
      dispatch(makeAction(done, { data: { claimId, shouldRemove } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.REACTIONS_NEW_FAILED, { data: messageOf(error) }));
    }
  };
}

export const doReactionLike = (uri: string) => doReact(uri, REACTION_TYPES.LIKE);
export const doReactionDislike = (uri: string) => doReact(uri, REACTION_TYPES.DISLIKE);
