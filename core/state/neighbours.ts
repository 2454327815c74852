// Selectors and actions of the subsystems above core that core's own state code reads.
//
// Core may not import those subsystems, so the frame registers their members here when it
// creates the store (tests register stand-ins). The names and signatures are the owners' own.
import type { ComponentType, ReactNode } from 'react';
import type { Claim, ReflectingInfo } from '../daemon/types';
import type { AnyAction } from './action';
import type { Thunk } from './thunk';

export interface RelatedSearchOptions {
  readonly size: number;
  readonly nsfw: boolean;
  readonly isBackgroundSearch: boolean;
  readonly related_to?: string;
}

/** The playing-URI record of the content slice. */
export interface PlayingUri {
  readonly uri?: string | null;
  readonly source?: string;
  readonly commentId?: string;
  readonly pathname?: string;
  readonly collectionId?: string;
  readonly primaryUri?: string;
}

/**
 * A selector of the whole state. Written as a method so that an owner's selector of its own
 * state type can be registered.
 */
export type StateSelector<R> = { select(state: unknown): R }['select'];

export interface NeighbourMembers {
  // Claims and discovery.
  selectClaimForUri(uri: string, unwrapRepost?: boolean): StateSelector<Claim | null | undefined>;
  selectClaimForUriCached(state: unknown, uri: string, unwrapRepost?: boolean): Claim | null | undefined;
  doClaimSearch(options: Readonly<Record<string, unknown>>): Thunk<Promise<unknown>, never>;
  doAbandonClaim(claimOrTxo: unknown, callback?: (status: string) => void): Thunk<Promise<void>, never>;
  selectClaimIdForUri(state: unknown, uri: string): string | null | undefined;
  selectClaimIsMine(state: unknown, claim: Claim | null | undefined): boolean;
  selectIsBlacklistedForUri(uri: string): StateSelector<boolean>;
  getChannelFromClaim(claim: Claim | null | undefined): Claim | null | undefined;
  selectSearchUrisForQuery(query: string): StateSelector<readonly string[] | undefined>;
  selectSearchQuery(state: unknown): string | undefined;
  getRelatedSearchOptions(showMature: boolean, isMature: boolean, claimId: string): RelatedSearchOptions;
  selectClaimIsNsfwForUri(uri: string): StateSelector<boolean>;
  selectRecsysIdForClaimId(claimId: string): StateSelector<string | undefined>;
  doResolveUris(uris: readonly string[], onlyUnresolved?: boolean, resolveReposts?: boolean): Thunk<unknown, never>;
  /** Fetches my own channels into the claims slice. */
  doFetchChannelListMine(): Thunk<unknown, never>;
  selectReflectingInfoForUri(uri: string): StateSelector<ReflectingInfo | undefined>;
  /** Starts, or refreshes, the check of my pending claims until they are confirmed. */
  doCheckPendingClaims(): Thunk<unknown, never>;
  // Wallet and rewards.
  /** The spendable balance. */
  selectBalance(state: unknown): number;
  selectIsClaimingInitialRewards(state: unknown): boolean;
  selectHasClaimedInitialRewards(state: unknown): boolean;
  doClaimRewardType(rewardType: string, options?: { readonly failSilently?: boolean; readonly notifyError?: boolean }): Thunk<unknown, never>;
  /** Claims the confirmed e-mail reward, and only for a user whose e-mail is verified. */
  doClaimInitialRewards(): Thunk<unknown, never>;
  /** Fetches the user's rewards into the rewards slice. */
  doRewardList(): Thunk<Promise<void>, never>;
  /** The support button that claim rows draw; the wallet's view reads the claims. */
  ClaimSupportButton: ComponentType<{ readonly uri: string; readonly fileAction?: boolean }>;
  // Files and playback.
  /** The player that plays now, or absent (the report form pauses it and reads its time). */
  getPlayer(): { pause(): void; currentTime(): number } | undefined;
  selectPlayingUri(state: unknown): PlayingUri | null | undefined;
  selectPrimaryUri(state: unknown): string | null | undefined;
  selectHasVisitedForUri(uri: string): StateSelector<boolean>;
  selectWatchedPercentageForUri(uri: string): StateSelector<number>;
  selectMediaTypeForUri(uri: string): StateSelector<string | undefined>;
  /** Whether the URL's file is wholly or partly on disk. */
  selectDownloadedForUri(uri: string): StateSelector<boolean>;
  /** Plays a list afresh: loop off and a new shuffle order, without toasts. */
  doShuffleListAfresh(collectionId: string): Thunk<void, never>;
  doToggleLoopList(collectionId: string, loop: boolean, hideToast?: boolean): Thunk<void, never>;
  doToggleShuffleList(currentUri: string | undefined, collectionId: string, shuffle: boolean, hideToast?: boolean): Thunk<void, never>;
  /** The price tag that claim views draw; it belongs to the file page. */
  FilePrice: ComponentType<{ readonly uri?: string; readonly hideFree?: boolean; readonly type?: 'filepage' | 'modal'; readonly showFullPrice?: boolean }>;
  /** The page of a resolved stream claim, which the show page draws (loaded with the media pages). */
  FilePage: ComponentType<{ readonly uri: string }>;
  /** The download link that claim rows and tiles carry over their thumbnails. */
  FileDownloadLink: ComponentType<{
    readonly uri: string;
    readonly focusable?: boolean;
    readonly hideOpenButton?: boolean;
    readonly hideDownloadStatus?: boolean;
  }>;
  // Comments and community.
  selectMutedChannels(state: unknown): readonly string[];
  selectModerationBlockList(state: unknown): readonly string[];
  /** The notice that the account's shared preferences are still being read. */
  doAlertWaitingForSync(): AnyAction;
  /** Queues a toast. */
  doToast(params: { readonly message: string; readonly isError?: boolean; readonly linkText?: string; readonly linkTarget?: string }): AnyAction;
  // Wallet and sync.
  doWalletReconnect(toDefault?: boolean): Thunk<unknown, never>;
  /** Stops the timer of the sync loop. */
  doSyncUnsubscribe(): Thunk<void, never>;
  /** One sync pass and, unless `noInterval`, a restart of the loop's timer. */
  doSyncLoop(noInterval?: boolean): Thunk<void, never>;
  /** Reads the preference document of the current key and applies it. */
  doGetAndPopulatePreferences(): Thunk<Promise<void>, never>;
  /** While locked, the sync loop does no pass. */
  doSetSyncLock(locked: boolean): AnyAction;
  /** The sync row of the account settings; `disabled` when the wallet is encrypted and no password is saved. */
  SyncToggle: ComponentType<{ readonly disabled?: boolean }>;
  // What the sign-up flow reads and calls of claims, rewards and sync: its page loads with the
  // account pages, which those subsystems reach through the account's index.
  selectSubscriptions(state: unknown): readonly { readonly uri: string; readonly channelName: string }[];
  selectFollowedTags(state: unknown): readonly { readonly name: string }[];
  selectFetchingMyChannels(state: unknown): boolean | undefined;
  selectCreatingChannel(state: unknown): boolean | undefined;
  doChannelSubscribe(subscription: { readonly channelName: string; readonly uri: string }, notify?: boolean): Thunk<void, never>;
  selectClaimedRewards(state: unknown): readonly { readonly reward_type?: string }[];
  /** A selector of (state, {reward_type}) giving whether that type's claim is under way. */
  selectIsRewardClaimPending(): (state: never, props: { readonly reward_type: string }) => boolean | undefined;
  selectGetSyncIsPending(state: unknown): boolean;
  selectSyncHash(state: unknown): string | null | undefined;
  /** The claim search list; the inputs the sign-up flow gives. */
  ClaimSearchList: ComponentType<{
    readonly claimType?: string;
    readonly defaultOrderBy?: string;
    readonly defaultFreshness?: string;
    readonly channelIds?: readonly string[];
    readonly defaultTags?: string;
    readonly hideFilters?: boolean;
  }>;
  /** The claim list; the inputs the file page's list panel gives. */
  ClaimList: ComponentType<{
    readonly uris?: readonly string[];
    readonly collectionId?: string;
    readonly activeUri?: string;
    readonly type?: string;
    readonly isCardBody?: boolean;
    readonly empty?: ReactNode;
    readonly showEdit?: boolean;
    readonly droppableProvided?: unknown;
  }>;
  /** The tag chooser; the inputs the sign-up flow gives. */
  TagSelect: ComponentType<{
    readonly title?: ReactNode;
    readonly hideHeader?: boolean;
    readonly help?: ReactNode | false;
    readonly showClose?: boolean;
    readonly limitShow?: number;
  }>;
  // Account and settings.
  selectShowMatureContent(state: unknown): boolean;
  selectUser(state: unknown): { readonly id?: number } | null | undefined;
  selectDaemonSettings(state: unknown): { readonly share_usage_data?: boolean } | null | undefined;
  selectClientSetting(state: unknown, key: string): unknown;
  // The frame's app slice and actions, which the subsystems' views may not import.
  selectVolume(state: unknown): number;
  selectMuted(state: unknown): boolean;
  doChangeVolume(volume: number): AnyAction;
  doChangeMute(muted: boolean): AnyAction;
  doOpenModal(id: string, modalProps?: Readonly<Record<string, unknown>>): AnyAction;
  doHideModal(): AnyAction;
  /** Quits the application (the unlock dialog's "Exit"). */
  doQuit(): Thunk<void, never>;
  /** Acts anonymously (true) or as the active channel (false). */
  doSetIncognito(enabled: boolean): AnyAction;
  /** Whether the user acts anonymously. */
  selectIncognito(state: unknown): boolean | undefined;
  /** The channel the user acts as. */
  selectActiveChannelClaim(state: unknown): Claim | undefined;
  /** The disk that holds the daemon's data as the host last reported it, KiB. */
  selectDiskSpace(state: unknown): { readonly total: number; readonly free: number } | null | undefined;
  doSetWelcomeVersion(version: number): AnyAction;
  doSignOut(): Thunk<Promise<void>, never>;
  /** After a sync: logs an error, or on a change rereads the preferences and the user's channels. */
  doHandleSyncComplete(error: unknown, hashChanged: boolean): Thunk<void, never>;
  /** Sends the followed tags to the analytics service. */
  doAnalyticsTagSync(): Thunk<void, never>;
  doAnalyticsView(uri: string, timeToStart?: number): Thunk<Promise<void>, never>;
  doAnalyticsBuffer(uri: string, data: unknown): Thunk<void, never>;
  doAnaltyicsPurchaseEvent(item: { readonly purchase_receipt?: { readonly amount?: string | number } }): Thunk<void, never>;
  // The wallet and app state the system settings read, and their actions.
  selectWalletIsEncrypted(state: unknown): boolean | undefined;
  selectWalletIsReconnecting(state: unknown): boolean | undefined;
  selectWalletRollbackToDefault(state: unknown): boolean | undefined;
  selectWalletReconnectingToDefault(state: unknown): boolean | undefined;
  /** Reads whether the wallet is encrypted and locked. */
  doWalletStatus(): Thunk<Promise<void>, never>;
  /** The user allows third-party analytics. */
  selectAllowAnalytics(state: unknown): boolean | undefined;
  /** The host's operating system ("darwin", "win32", "linux"). */
  selectPlatform(state: unknown): string | undefined;
  doToggle3PAnalytics(allow?: boolean, noDispatch?: boolean): Thunk<void, never>;
  /** Empties the app's stored state and reloads the window. */
  doClearCache(): Thunk<void, never>;
  /** Asks whether to forget the saved wallet password; `callback` runs once it is forgotten. */
  doNotifyForgetPassword(props?: Readonly<Record<string, unknown>>): AnyAction;
  // The claims the comments read: records, my claims and channels, and the mention search.
  selectClaimsById(state: unknown): Readonly<Record<string, Claim>>;
  selectClaimIdsByUri(state: unknown): Readonly<Record<string, string | null | undefined>>;
  selectMyClaimIds(state: unknown): readonly string[] | undefined;
  selectMyChannelClaimIds(state: unknown): readonly string[] | null | undefined;
  selectMyChannelClaims(state: unknown): readonly Claim[] | null | undefined;
  selectMentionSearchResults(state: unknown): unknown;
  selectMentionSearchQuery(state: unknown): string | undefined;
}

const registered: Partial<NeighbourMembers> = {};

export function registerNeighbours(members: Partial<NeighbourMembers>): void {
  Object.assign(registered, members);
}

/** Forgets every registered member (tests). */
export function clearNeighbours(): void {
  for (const key of Object.keys(registered)) delete registered[key as keyof NeighbourMembers];
}

/** A registered member; a member nobody registered is a wiring fault, reported by name. */
export function neighbour<K extends keyof NeighbourMembers>(name: K): NeighbourMembers[K] {
  const member = registered[name];
  if (!member) throw new Error(`${name} is not registered`);
  return member as NeighbourMembers[K];
}
