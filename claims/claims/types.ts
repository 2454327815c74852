import type { Claim, ReflectingInfo, ResolveInfo, ResolveInfoEntry } from '../../core/daemon/types';

export type { Claim, ReflectingInfo, ResolveInfo, ResolveInfoEntry };

type Ids = readonly string[];
type ById<V> = Readonly<Record<string, V>>;

/** Every claim the UI has met, the user's own claims, and the results of claim searches. */
export interface ClaimsState {
  /** Every claim record met, by claim id. */
  readonly byId: ById<Claim>;
  /** Claim id by claim URL; null for a URL that resolved to nothing. */
  readonly claimsByUri: ById<string | null>;
  /** The censoring channel of a URL whose resolve the hub blocked. */
  readonly blacklistedByUri: ById<Claim>;
  /** Number of claims in a channel, by the URL asked and by the channel's own URLs. */
  readonly channelClaimCounts: ById<number>;
  /** URLs with a resolve in flight. */
  readonly resolvingUris: Ids;
  /** Own claims sent to the network and not yet confirmed (kept between runs). */
  readonly pendingById: ById<Claim>;
  /** Own claims with an abandon in flight. */
  readonly abandoningById: ById<true>;
  /** Own uploads still being sent to the network. */
  readonly reflectingById: ById<ReflectingInfo>;
  /** True while the upload poll runs; it starts no second poll meanwhile. */
  readonly checkingReflecting: boolean;
  /** Ids of own claims: absent until the first answer that lists any. */
  readonly myClaims?: Ids;
  /**
   * Ids of the user's own channel claims: absent before the first channel answer, null when a
   * channel list found none, else a list (empty once the last channel is abandoned).
   */
  readonly myChannelClaims?: Ids | null;
  readonly myCollectionClaims: Ids;
  /** All own stream and repost claims, as the daemon listed them. */
  readonly allClaimListMine: readonly Claim[];
  readonly isFetchingAllClaimListMine: boolean;
  readonly isFetchingClaimListMine: boolean;
  readonly fetchingMyChannels: boolean;
  readonly fetchingMyCollections: boolean;
  /** Canonical URLs of the purchases page last fetched, plus URLs bought since. */
  readonly myPurchases?: readonly string[];
  readonly myPurchasesPageTotalResults?: number;
  readonly fetchingMyPurchases: boolean;
  /** Set when a purchase has just succeeded, until it is cleared. */
  readonly purchaseUriSuccess: boolean;
  /** Claim search results by query key, in result order; null after a failed first page. */
  readonly claimSearchByQuery: ById<readonly string[] | null>;
  readonly claimSearchByQueryLastPageReached: ById<boolean>;
  readonly fetchingClaimSearchByQuery: ById<true>;
  /** Query keys whose last search failed because the daemon could not be reached. */
  readonly claimSearchUnreachableByQuery?: ById<true>;
  readonly creatingChannel: boolean;
  readonly updatingChannel: boolean;
  readonly createChannelError?: string | null;
  readonly updateChannelError: string | null;
  readonly creatingCollection: boolean;
  readonly updatingCollection: boolean;
  readonly createCollectionError?: unknown;
  readonly updateCollectionError: unknown;
  readonly repostLoading: boolean;
  readonly repostError?: string | null;
  // Read by the channel-page selectors; nothing writes them, so they keep their initial values.
  readonly paginatedClaimsByChannel: ById<unknown>;
  readonly fetchingChannelClaims: ById<unknown>;
  readonly currentChannelPage?: number;
  readonly fetchingClaimListMinePageError?: unknown;
}

export interface ClaimsRoot {
  readonly claims: ClaimsState;
}
