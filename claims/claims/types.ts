import type { Claim } from '../../core/daemon/types';

export type { Claim };

/** The part of the claims slice read so far. */
export interface ClaimsState {
  readonly byId: Readonly<Record<string, Claim>>;
  /** Claim id by claim URL; null for a URL known to resolve to nothing. */
  readonly claimsByUri: Readonly<Record<string, string | null>>;
  /** URLs the network withholds. */
  readonly withheldByUri?: Readonly<Record<string, true>>;
  /** Claims sent to the network and not yet confirmed, by claim id (kept between runs). */
  readonly pendingById?: Readonly<Record<string, Claim>>;
  /** Ids of the user's own channel claims, once fetched. */
  readonly myChannelClaims?: readonly string[];
  /** Set when a purchase has just succeeded, until it is cleared. */
  readonly purchaseUriSuccess?: boolean;
}

export interface ClaimsRoot {
  readonly claims: ClaimsState;
}
