// The usage-event reporter. Callers report what happens (start-up, views, searches, purchases,
// player events, errors...) through one operation each and hand it the user's two consents:
// usage sharing (the daemon setting share_usage_data) and the allow-analytics choice.
//
// This build has no analytics service to report to, so the reporter records nothing and sends
// nothing; it keeps the consents so a reporting back end can honour them. The two operations
// whose results callers read keep their contracts: `apiLogView` settles once the view is logged,
// and `error` tells whether the report was taken (it is not).

/** The local-storage key whose text "true" lets start-up register the installation. */
export const SHARE_DATA_KEY = 'share_usage_data';

export interface Analytics {
  startupEvent(): void;
  readyEvent(durationMs: number): void;
  openUrlEvent(routePath: string): void;
  apiLogView(uri: string, outpoint: string, claimId: string, timeToStart?: number): Promise<void>;
  apiLogPublish(claim: unknown): void;
  apiLogSearch(): void;
  apiSyncTags(params: { readonly content_tags: string }): void;
  purchaseEvent(amount: number): void;
  toggleThirdParty(allowed: boolean): void;
  toggleInternal(shareUsageData: boolean): void;
  emailProvidedEvent(): void;
  emailVerifiedEvent(): void;
  rewardEligibleEvent(): void;
  setUser(userId: number | string): void;
  playerLoadedEvent(embedded?: boolean): void;
  playerStartedEvent(): void;
  videoStartEvent(
    claimId: string,
    timeToStartMs: number,
    poweredBy: string,
    userId: number | string | null | undefined,
    canonicalUrl: string | undefined,
    contentTypeOrPlayer: unknown,
    bitRate?: number,
  ): void;
  videoIsPlaying(playing: boolean, player?: unknown): void;
  sentryError(title: string, error: unknown): void;
  /** Settles with whether the report was taken. */
  error(report: string): Promise<boolean>;
  tagFollowEvent(tag: string, following: boolean, location?: string): void;
  trendingAlgorithmEvent(algorithm: string): void;
  /** The consents as last handed over. */
  readonly consents: { readonly internal: boolean; readonly thirdParty: boolean };
}

export function createAnalytics(): Analytics {
  const consents = { internal: false, thirdParty: false };
  const nothing = () => undefined;
  return {
    startupEvent: nothing,
    readyEvent: nothing,
    openUrlEvent: nothing,
    apiLogView: () => Promise.resolve(),
    apiLogPublish: nothing,
    apiLogSearch: nothing,
    apiSyncTags: nothing,
    purchaseEvent: nothing,
    toggleThirdParty(allowed) {
      consents.thirdParty = Boolean(allowed);
    },
    toggleInternal(shareUsageData) {
      consents.internal = Boolean(shareUsageData);
    },
    emailProvidedEvent: nothing,
    emailVerifiedEvent: nothing,
    rewardEligibleEvent: nothing,
    setUser: nothing,
    playerLoadedEvent: nothing,
    playerStartedEvent: nothing,
    videoStartEvent: nothing,
    videoIsPlaying: nothing,
    sentryError: nothing,
    error: () => Promise.resolve(false),
    tagFollowEvent: nothing,
    trendingAlgorithmEvent: nothing,
    get consents() {
      return { ...consents };
    },
  };
}

/** The usage-event reporter of this page. */
export const analytics: Analytics = createAnalytics();
