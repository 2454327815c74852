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
  /**
   * Ids of the user's own channel claims: absent before the first fetch, null when that fetch
   * found none, else a list (empty once the last channel is abandoned).
   */
  readonly myChannelClaims?: readonly string[] | null;
  /** True while the user's channel list is being fetched. */
  readonly fetchingMyChannels?: boolean;
  /** URLs being resolved, as they were asked for. */
  readonly resolvingUris?: readonly string[];
  /** Ids of the user's claims being abandoned. */
  readonly abandoningById?: Readonly<Record<string, true>>;
  /** Ids of all the user's own claims. */
  readonly myClaims?: readonly string[];
  /** Set when a purchase has just succeeded, until it is cleared. */
  readonly purchaseUriSuccess?: boolean;
}

export interface ClaimsRoot {
  readonly claims: ClaimsState;
}
