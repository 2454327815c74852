// Action records of the UI store.
//
// Every change of UI state is an action record whose `type` is a value of `ACTIONS`. As a rule
// its payload is one field `data`; a few types carry `result`, `email`, `error` or (the restore
// type) `payload` instead. `ActionPayloads` maps an action type to the fields its record carries;
// a type that is not listed carries an optional `data` of unknown shape until its owner lists it.
import type { ActionType, ACTIONS, LOCATION_CHANGE } from '../constants/action-types';
import { BATCH_ACTIONS } from '../constants/action-types';
import type { Claim, DaemonStatus, FileInfo, ReflectingInfo, ResolveInfo } from '../daemon/types';
import type { SearchOptions } from '../search/types';
import type { WebApiUser } from '../webapi/client';
import type { Outpoint } from '../webapi/blacklist/types';
import type { CostInfo } from '../webapi/cost-info/types';

/**
 * The fields each action type carries beside `type`. Slices list their types here as they are
 * built, so a handler gets its payload typed and a sender cannot send the wrong shape.
 */
export interface ActionPayloads {
  [ACTIONS.SHOW_MODAL]: { readonly data: { readonly id: string; readonly modalProps?: Readonly<Record<string, unknown>> } };
  [ACTIONS.REHYDRATE]: { readonly payload: Readonly<Record<string, unknown>> | undefined };
  [ACTIONS.WALLET_ENCRYPT_COMPLETED]: { readonly result: unknown };
  [ACTIONS.WALLET_ENCRYPT_FAILED]: { readonly result: unknown };
  [ACTIONS.WALLET_UNLOCK_COMPLETED]: { readonly result: unknown };
  [ACTIONS.WALLET_UNLOCK_FAILED]: { readonly result: unknown };
  [ACTIONS.WALLET_DECRYPT_COMPLETED]: { readonly result: unknown };
  [ACTIONS.WALLET_DECRYPT_FAILED]: { readonly result: unknown };
  /** `result` is the wallet's `is_encrypted` flag. */
  [ACTIONS.WALLET_STATUS_COMPLETED]: { readonly result: boolean };
  [ACTIONS.SYNC_FATAL_ERROR]: { readonly error: unknown };
  [ACTIONS.GENERATE_AUTH_TOKEN_SUCCESS]: { readonly data: { readonly authToken: string } };
  [ACTIONS.FETCH_COST_INFO_STARTED]: { readonly data: { readonly uri: string } };
  [ACTIONS.FETCH_COST_INFO_COMPLETED]: { readonly data: { readonly uri: string; readonly costInfo: CostInfo } };
  [ACTIONS.FETCH_COST_INFOS_COMPLETED]: { readonly data: { readonly costInfos: Readonly<Record<string, CostInfo>> } };
  [ACTIONS.FETCH_BLACK_LISTED_CONTENT_STARTED]: NoPayload;
  [ACTIONS.FETCH_BLACK_LISTED_CONTENT_COMPLETED]: { readonly data: { readonly outpoints: readonly Outpoint[]; readonly success: true } };
  [ACTIONS.FETCH_BLACK_LISTED_CONTENT_FAILED]: { readonly data: { readonly error: string; readonly success: false } };
  [ACTIONS.FETCH_FILTERED_CONTENT_STARTED]: NoPayload;
  [ACTIONS.FETCH_FILTERED_CONTENT_COMPLETED]: { readonly data: { readonly outpoints: readonly Outpoint[] } };
  [ACTIONS.FETCH_FILTERED_CONTENT_FAILED]: { readonly data: { readonly error: string } };
  [ACTIONS.FETCH_VIEW_COUNT_STARTED]: NoPayload;
  [ACTIONS.FETCH_VIEW_COUNT_COMPLETED]: { readonly data: { readonly claimIdCsv: string; readonly viewCounts: readonly number[] } };
  /** The message of the failure. */
  [ACTIONS.FETCH_VIEW_COUNT_FAILED]: { readonly data: string };
  [ACTIONS.FETCH_SUB_COUNT_STARTED]: NoPayload;
  [ACTIONS.FETCH_SUB_COUNT_COMPLETED]: { readonly data: { readonly claimId: string; readonly subCount: number } };
  /** The message of the failure. */
  [ACTIONS.FETCH_SUB_COUNT_FAILED]: { readonly data: string };
  [ACTIONS.SEARCH_START]: NoPayload;
  [ACTIONS.SEARCH_SUCCESS]: {
    readonly data: {
      /** The service query string, page offset included. */
      readonly query: string;
      readonly from?: number;
      readonly size?: number;
      readonly uris: readonly string[];
      /** The answer's "x-powered-by" header. */
      readonly recsys?: string;
    };
  };
  [ACTIONS.SEARCH_FAIL]: NoPayload;
  [ACTIONS.UPDATE_SEARCH_OPTIONS]: { readonly data: Partial<SearchOptions> };
  [ACTIONS.SET_MENTION_SEARCH_RESULTS]: { readonly data: { readonly query: string; readonly uris: readonly string[] } };
  // Application frame.
  [ACTIONS.CHECK_UPGRADE_SUCCESS]: { readonly data: { readonly upgradeAvailable: boolean; readonly remoteVersion: string; readonly releaseNotes?: string } };
  [ACTIONS.CHECK_UPGRADE_SUBSCRIBE]: { readonly data: { readonly checkUpgradeTimer: unknown } };
  [ACTIONS.UPGRADE_DOWNLOAD_PROGRESSED]: { readonly data: { readonly percent: number } };
  [ACTIONS.UPGRADE_DOWNLOAD_COMPLETED]: { readonly data: { readonly path: string } };
  /** The message of the host's download failure. */
  [ACTIONS.UPGRADE_DOWNLOAD_FAILED]: { readonly data: { readonly error: string } };
  [ACTIONS.VOLUME_CHANGED]: { readonly data: { readonly volume: number } };
  [ACTIONS.VOLUME_MUTED]: { readonly data: { readonly muted: boolean } };
  [ACTIONS.SET_WELCOME_VERSION]: { readonly data: number };
  [ACTIONS.SET_ALLOW_ANALYTICS]: { readonly data: boolean };
  [ACTIONS.SET_HAS_NAVIGATED]: { readonly data: boolean };
  [ACTIONS.SET_ACTIVE_CHANNEL]: { readonly data: { readonly claimId: string | undefined } };
  [ACTIONS.SET_INCOGNITO]: { readonly data: { readonly enabled: boolean } };
  /** Total and free space in KiB. */
  [ACTIONS.DISK_SPACE]: { readonly data: { readonly total: number; readonly free: number } };
  [ACTIONS.SYNC_STATE_POPULATE]: { readonly data: { readonly allowAnalytics?: boolean; readonly [member: string]: unknown } };
  // Neighbouring slices the frame drives.
  // Files and playback.
  [ACTIONS.FILE_LIST_SUCCEEDED]: { readonly data: { readonly fileInfos: readonly FileInfo[] } };
  [ACTIONS.FILE_LIST_FAILED]: { readonly data: { readonly error: string } };
  [ACTIONS.FETCH_FILE_INFO_STARTED]: { readonly data: { readonly outpoint: string } };
  [ACTIONS.FETCH_FILE_INFO_COMPLETED]: { readonly data: { readonly outpoint: string; readonly fileInfo: FileInfo | null } };
  [ACTIONS.FETCH_FILE_INFO_FAILED]: { readonly data: { readonly outpoint: string } };
  [ACTIONS.DOWNLOADING_PROGRESSED]: {
    readonly data: { readonly uri: string; readonly outpoint: string; readonly fileInfo: FileInfo; readonly progress: number };
  };
  [ACTIONS.DOWNLOADING_COMPLETED]: { readonly data: { readonly uri: string; readonly outpoint: string; readonly fileInfo: FileInfo } };
  [ACTIONS.FILE_DELETE]: { readonly data: { readonly outpoint: string } };
  [ACTIONS.PURCHASE_URI_STARTED]: { readonly data: { readonly uri: string } };
  [ACTIONS.PURCHASE_URI_FAILED]: { readonly data: { readonly uri: string; readonly error: unknown } };
  [ACTIONS.SET_PRIMARY_URI]: { readonly data: { readonly uri: string | null } };
  [ACTIONS.SET_PLAYING_URI]: {
    readonly data: {
      readonly uri: string | null;
      readonly source?: string;
      readonly pathname?: string;
      readonly commentId?: string;
      readonly collectionId?: string;
    };
  };
  [ACTIONS.TOGGLE_LOOP_LIST]: { readonly data: { readonly collectionId: string; readonly loop: boolean } };
  [ACTIONS.TOGGLE_SHUFFLE_LIST]: { readonly data: { readonly collectionId: string; readonly newUrls: readonly string[] | false } };
  [ACTIONS.SET_CONTENT_POSITION]: { readonly data: { readonly claimId: string; readonly outpoint: string; readonly position: number | null } };
  [ACTIONS.CLEAR_CONTENT_POSITION]: { readonly data: { readonly claimId: string; readonly outpoint: string } };
  [ACTIONS.SET_CONTENT_LAST_VIEWED]: { readonly data: { readonly uri: string; readonly lastViewed: number } };
  [ACTIONS.CREATE_TOAST]: {
    readonly data: {
      readonly id: string;
      readonly params: { readonly message: string; readonly isError?: boolean; readonly linkText?: string; readonly linkTarget?: string };
    };
  };
  [ACTIONS.CREATE_ERROR]: { readonly data: { readonly error: unknown } };
  /** The six balance figures, in credits. */
  [ACTIONS.UPDATE_BALANCE]: {
    readonly data: {
      readonly totalBalance: number;
      readonly balance: number;
      readonly reservedBalance: number;
      readonly claimsBalance: number;
      readonly supportsBalance: number;
      readonly tipsBalance: number;
    };
  };
  [ACTIONS.SET_SYNC_FAILED]: { readonly data: { readonly error: string } };
  [ACTIONS.CLIENT_SETTING_CHANGED]: { readonly data: { readonly key: string; readonly value: unknown } };
  [ACTIONS.DAEMON_SETTINGS_RECEIVED]: { readonly data: { readonly settings: Readonly<Record<string, unknown>> } };
  [ACTIONS.DAEMON_STATUS_RECEIVED]: { readonly data: { readonly status: DaemonStatus } };
  /** A daemon setting is being written (true) or the write has ended (false). */
  [ACTIONS.SETTING_DAEMON_SETTINGS]: { readonly data: { readonly val: boolean } };
  [ACTIONS.DOWNLOAD_LANGUAGE_SUCCESS]: { readonly data: { readonly language: string } };
  /** `value` none clears the key. */
  [ACTIONS.SHARED_PREFERENCE_SET]: { readonly data: { readonly key: string; readonly value: unknown } };
  /** The user's wallet servers, [host, port] texts. */
  [ACTIONS.SAVE_CUSTOM_WALLET_SERVERS]: { readonly data: readonly (readonly [string, string])[] };
  // User slice. No payload carries a password: it stays in the arguments of the thunk that sends it.
  [ACTIONS.AUTHENTICATION_SUCCESS]: { readonly data: { readonly user: WebApiUser; readonly accessToken?: string } };
  [ACTIONS.AUTHENTICATION_FAILURE]: { readonly data: { readonly error: unknown } };
  [ACTIONS.FETCH_ACCESS_TOKEN_SUCCESS]: { readonly data: { readonly token: string } };
  // Notifications: the records are the web API's, read by the notifications slice.
  [ACTIONS.NOTIFICATION_LIST_COMPLETED]: {
    readonly data: { readonly newNotifications: readonly NotificationRecordData[]; readonly filterRule: boolean };
  };
  [ACTIONS.NOTIFICATION_LIST_FAILED]: { readonly data: { readonly error: string } };
  [ACTIONS.NOTIFICATION_CATEGORIES_COMPLETED]: {
    readonly data: { readonly notificationCategories: readonly { readonly name: string; readonly types: readonly string[] }[] };
  };
  [ACTIONS.NOTIFICATION_READ_COMPLETED]: { readonly data: { readonly notificationIds: readonly number[] } };
  [ACTIONS.NOTIFICATION_READ_FAILED]: { readonly data: { readonly error: string } };
  [ACTIONS.USER_FETCH_SUCCESS]: { readonly data: { readonly user: WebApiUser } };
  [ACTIONS.USER_FETCH_FAILURE]: { readonly data: { readonly error: unknown } };
  [ACTIONS.USER_EMAIL_NEW_SUCCESS]: { readonly data: { readonly email: string } };
  [ACTIONS.USER_EMAIL_NEW_FAILURE]: { readonly data: { readonly error: Error | string } };
  [ACTIONS.USER_PASSWORD_RESET_FAILURE]: { readonly data: { readonly error: Error | string } };
  [ACTIONS.USER_PASSWORD_SET_FAILURE]: { readonly data: { readonly error: Error | string } };
  [ACTIONS.USER_EMAIL_VERIFY_RETRY_FAILURE]: { readonly data: { readonly error: Error | string } };
  [ACTIONS.USER_SET_REFERRER_FAILURE]: { readonly data: { readonly error: unknown } };
  /** The entries of the transfer answer. */
  [ACTIONS.USER_YOUTUBE_IMPORT_SUCCESS]: {
    readonly data: readonly { readonly total_published_videos?: number; readonly total_transferred?: number; readonly channel?: unknown }[];
  };
  /** The failure as text. */
  [ACTIONS.USER_YOUTUBE_IMPORT_FAILURE]: { readonly data: string };
  [ACTIONS.NOTIFICATION_SEEN_COMPLETED]: { readonly data: { readonly notificationIds: readonly number[] } };
  [ACTIONS.NOTIFICATION_SEEN_FAILED]: { readonly data: { readonly error: string } };
  [ACTIONS.NOTIFICATION_DELETE_COMPLETED]: { readonly data: { readonly notificationId: number } };
  // Claims slice.
  [ACTIONS.RESOLVE_URIS_STARTED]: { readonly data: { readonly uris: readonly string[] } };
  [ACTIONS.RESOLVE_URIS_COMPLETED]: { readonly data: { readonly resolveInfo: ResolveInfo } };
  /** The URLs of the failed call. */
  [ACTIONS.RESOLVE_URIS_FAILED]: { readonly data: { readonly uris: readonly string[] } };
  [ACTIONS.CLAIM_SEARCH_STARTED]: { readonly data: { readonly query: string } };
  [ACTIONS.CLAIM_SEARCH_COMPLETED]: {
    readonly data: {
      readonly query: string;
      readonly resolveInfo: ResolveInfo;
      readonly urls: readonly string[];
      readonly append?: boolean;
      readonly pageSize: number;
    };
  };
  [ACTIONS.CLAIM_SEARCH_FAILED]: { readonly data: { readonly query: string; readonly unreachable?: boolean }; readonly error?: unknown };
  [ACTIONS.FETCH_CLAIM_LIST_MINE_COMPLETED]: { readonly data: { readonly result: ClaimPage; readonly resolve?: boolean } };
  [ACTIONS.FETCH_CLAIM_LIST_MINE_FAILED]: { readonly data?: { readonly error?: string } };
  [ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_COMPLETED]: { readonly data: { readonly result: { readonly items: readonly Claim[] } } };
  [ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_FAILED]: { readonly data?: { readonly error?: string } };
  [ACTIONS.FETCH_CHANNEL_LIST_COMPLETED]: { readonly data: { readonly claims: readonly Claim[] } };
  /** `data` is the error the channel list failed with, as the daemon client gave it. */
  [ACTIONS.FETCH_CHANNEL_LIST_FAILED]: { readonly data: unknown };
  [ACTIONS.FETCH_COLLECTION_LIST_COMPLETED]: { readonly data: { readonly claims: readonly Claim[] } };
  [ACTIONS.FETCH_COLLECTION_LIST_FAILED]: { readonly data: { readonly error: string } };
  [ACTIONS.UPDATE_PENDING_CLAIMS]: { readonly data: { readonly claims: readonly Claim[] } };
  /** `claims`: the records now confirmed; `pending`: the pending records as the check saw them. */
  [ACTIONS.UPDATE_CONFIRMED_CLAIMS]: { readonly data: { readonly claims: readonly Claim[]; readonly pending?: Readonly<Record<string, Claim>> } };
  [ACTIONS.ABANDON_CLAIM_STARTED]: { readonly data: { readonly claimId: string } };
  [ACTIONS.ABANDON_CLAIM_SUCCEEDED]: { readonly data: { readonly claimId: string } };
  [ACTIONS.ABANDON_CLAIM_FAILED]: { readonly data: { readonly claimId: string } };
  [ACTIONS.CREATE_CHANNEL_COMPLETED]: { readonly data: { readonly channelClaim: Claim } };
  /** The message of the failure. */
  [ACTIONS.CREATE_CHANNEL_FAILED]: { readonly data: string };
  [ACTIONS.UPDATE_CHANNEL_COMPLETED]: { readonly data: { readonly channelClaim: Claim } };
  /** The failure; its `message` is kept for the form. */
  [ACTIONS.UPDATE_CHANNEL_FAILED]: { readonly data: { readonly message?: string } | string };
  [ACTIONS.COLLECTION_PUBLISH_COMPLETED]: { readonly data: { readonly claimId: string } };
  [ACTIONS.COLLECTION_PUBLISH_FAILED]: { readonly data: { readonly error: unknown } };
  [ACTIONS.COLLECTION_PUBLISH_UPDATE_COMPLETED]: { readonly data: { readonly collectionClaim: Claim } };
  [ACTIONS.COLLECTION_PUBLISH_UPDATE_FAILED]: { readonly data: { readonly error: unknown } };
  /** A list's new record, stored under `id` in the field `collectionKey` names (built-in lists in `builtin`). */
  [ACTIONS.COLLECTION_EDIT]: {
    readonly data: {
      readonly id: string;
      readonly collectionKey: string;
      readonly collection: {
        readonly id: string;
        readonly name: string;
        readonly items: readonly string[];
        readonly updatedAt: number;
        readonly type: string;
      };
    };
  };
  /** The upload form's new values. */
  [ACTIONS.DO_PREPARE_EDIT]: { readonly data: Readonly<Record<string, unknown>> };
  [ACTIONS.COLLECTION_ERROR]: { readonly data: { readonly message: string } };
  /** A channel URL added to or removed from the mute list. */
  [ACTIONS.TOGGLE_BLOCK_CHANNEL]: { readonly data: { readonly uri: string } };
  [ACTIONS.CLAIM_REPOST_COMPLETED]: { readonly data: { readonly originalClaimId: string; readonly repostClaim: Claim } };
  [ACTIONS.CLAIM_REPOST_FAILED]: { readonly data: { readonly error: string } };
  [ACTIONS.PURCHASE_LIST_COMPLETED]: { readonly data: { readonly result: PurchasePage } };
  [ACTIONS.PURCHASE_LIST_FAILED]: { readonly data: { readonly error: string } };
  [ACTIONS.PURCHASE_URI_COMPLETED]: { readonly data: { readonly uri: string; readonly purchaseReceipt: unknown } };
  /** The published claim output. */
  [ACTIONS.ADD_FILES_REFLECTING]: { readonly data: Claim };
  [ACTIONS.UPDATE_FILES_REFLECTING]: { readonly data: Readonly<Record<string, ReflectingInfo>> };
  [ACTIONS.TOGGLE_CHECKING_REFLECTING]: { readonly data: boolean };
}

/** A page of the daemon's own-claim list. */
export interface ClaimPage {
  readonly items: readonly Claim[];
  readonly page?: number;
  readonly total_items?: number;
}

/** One purchase of the daemon's purchase list, with the claim bought when it was resolved. */
export interface PurchaseItem {
  readonly claim?: Claim;
  readonly [member: string]: unknown;
}

/** A page of the daemon's purchase list. */
export interface PurchasePage {
  readonly items: readonly PurchaseItem[];
  readonly page?: number;
  readonly total_items?: number;
}

/** A notification record of the web API as the action carries it; its owner reads the fields. */
export interface NotificationRecordData {
  readonly id: number;
  readonly is_seen: boolean;
  readonly [member: string]: unknown;
}

/** A type whose record carries nothing beside `type`. */
export type NoPayload = { readonly data?: undefined };

/** The payload of a type nobody has described yet. */
export interface UntypedPayload {
  readonly data?: unknown;
}

/** The fields of an action type's record, beside `type`. */
export type PayloadOf<T extends ActionType> = T extends keyof ActionPayloads ? ActionPayloads[T] : UntypedPayload;

export type Action<T extends ActionType = ActionType> = { readonly type: T } & PayloadOf<T>;

/** An asynchronous action inside a batch: run with the store's dispatch and state reader. */
export type BatchedThunk = (dispatch: never, getState: never, extra: never) => unknown;

/**
 * The store's batch record: its asynchronous actions are run in list order, then its plain
 * actions are reduced one after another, in one update.
 */
export interface BatchAction {
  readonly type: typeof BATCH_ACTIONS;
  readonly actions: readonly (AnyAction | BatchedThunk)[];
}

/** The router's location change. */
export interface LocationChangeAction {
  readonly type: typeof LOCATION_CHANGE;
  readonly payload: {
    readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
    readonly action: 'PUSH' | 'REPLACE' | 'POP';
  };
}

/**
 * A call of the history (push, replace, go, back, forward) sent through the store; the navigation
 * middleware carries it out and the router's location change follows.
 */
export interface HistoryCallAction {
  readonly type: '@@router/CALL_HISTORY_METHOD';
  readonly payload: { readonly method: 'push' | 'replace' | 'go' | 'goBack' | 'goForward'; readonly args: readonly unknown[] };
}

export type AnyAction = Action | BatchAction | LocationChangeAction;

/** Builds an action record; the payload fields are checked against the type. */
export function makeAction<T extends ActionType>(type: T, ...fields: UntypedPayload extends PayloadOf<T> ? [PayloadOf<T>?] : [PayloadOf<T>]): Action<T> {
  return { type, ...fields[0] } as Action<T>;
}

/** One batch record of the given actions, in order. */
export function batchActions(...actions: (AnyAction | BatchedThunk)[]): BatchAction {
  return { type: BATCH_ACTIONS, actions };
}

export const isBatchAction = (action: { type: string }): action is BatchAction => action.type === BATCH_ACTIONS;
