/** The reaction types of content, sent as `type` and `clear_types` and keying each claim's counts. */
export const REACTION_TYPES = { LIKE: 'like', DISLIKE: 'dislike' } as const;

export type ReactionType = (typeof REACTION_TYPES)[keyof typeof REACTION_TYPES];

/** Counts of one claim by reaction type. */
export type ReactionCounts = Readonly<Partial<Record<ReactionType, number>>>;

/** The web API's reactions of some claims: the user's own (0 or 1) and everybody else's counts. */
export interface ClaimReactions {
  readonly my_reactions?: Readonly<Record<string, ReactionCounts>> | null;
  readonly others_reactions?: Readonly<Record<string, ReactionCounts>> | null;
}

export interface ReactionsState {
  readonly fetchingReactions: boolean;
  readonly reactionsError?: unknown;
  /** Claim id to the last reactions received for it. */
  readonly reactionsById: Readonly<Record<string, ClaimReactions>>;
}

export interface ReactionsRoot {
  readonly reactions: ReactionsState;
}
