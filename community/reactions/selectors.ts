// Reactions of a claim URL, read through its claim (reposts unwrapped). Each factory hands back one
// selector per URL.
import { createSelector } from 'reselect';
import type { Claim } from '../../core/daemon/types';
import { neighbour } from '../../core/state/neighbours';
import { keyed } from '../../core/state/keyed';
import { REACTION_TYPES, type ClaimReactions, type ReactionType, type ReactionsRoot } from './types';

type State = ReactionsRoot;

const selectReactionsById = (state: State) => state.reactions.reactionsById;
// The claims subsystem's own selector, reached through the store's neighbours so the two folders do not import each other.
const claimOf =
  (uri: string) =>
  (state: State): Claim | null | undefined =>
    neighbour('selectClaimForUri')(uri)(state);

/** The stored reactions of the claim of `uri`: absent when none are stored, empty when the claim is not known. */
export const selectReactionsForUri = keyed(
  (uri: string) => uri,
  (uri: string) => createSelector([claimOf(uri), selectReactionsById], (claim, byId): ClaimReactions | undefined => (claim ? byId[claim.claim_id] : {})),
);

/** The claim id of the URL's claim, beside its stored reactions. */
const selectClaimIdAndReactions = keyed(
  (uri: string) => uri,
  (uri: string) =>
    createSelector([claimOf(uri), selectReactionsById], (claim, byId) => (claim ? { claimId: claim.claim_id, record: byId[claim.claim_id] } : undefined)),
);

/** "like" or "dislike" as the user reacted to the claim, else undefined. */
export const selectMyReactionForUri = keyed(
  (uri: string) => uri,
  (uri: string) =>
    createSelector([selectClaimIdAndReactions(uri)], (found): ReactionType | undefined => {
      const mine = found?.record?.my_reactions?.[found.claimId];
      if (!mine) return undefined;
      if (mine.like) return REACTION_TYPES.LIKE;
      if (mine.dislike) return REACTION_TYPES.DISLIKE;
      return undefined;
    }),
);

/** The others' count of `type` plus the user's own; 0 while either map is missing. */
function countOf(type: ReactionType) {
  return (uri: string) =>
    createSelector([selectClaimIdAndReactions(uri)], (found): number => {
      const record = found?.record;
      if (!found || !record || !record.my_reactions || !record.others_reactions) return 0;
      return (record.others_reactions[found.claimId]?.[type] ?? 0) + (record.my_reactions[found.claimId]?.[type] ?? 0);
    });
}

export const selectLikeCountForUri = keyed((uri: string) => uri, countOf(REACTION_TYPES.LIKE));
export const selectDislikeCountForUri = keyed((uri: string) => uri, countOf(REACTION_TYPES.DISLIKE));
