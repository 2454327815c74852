// The actions of the content slice and the play decision: a wish to see a claim's content becomes
// a daemon `get` at once, an instant purchase within the user's limit, or the purchase dialog.
// Every price is decided in whole units of 10^-8 credits.
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import { SETTINGS } from '../../core/constants/settings';
import type { Claim, FileInfo, PagedResult } from '../../core/daemon/types';
import { UNITS_PER_CREDIT, formatCreditUnits } from '../../core/format/credits';
import { __ } from '../../core/i18n';
import { batchActions, makeAction, type BatchedThunk, type HistoryCallAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';
import { doFetchCostInfoForUri, selectCostInfoForUri, type CostInfoRoot } from '../../core/webapi';
import {
  doAbandonClaim,
  selectClaimForUriCached,
  selectClaimIsMineForUri,
  selectClaimWasPurchasedForUri,
  type AbandonState,
  type ClaimsRoot,
} from '../../claims';
import { doToast } from '../../community';
import { selectClientSetting, selectDaemonSettings, type SettingsRoot } from '../../account';
import { selectUrlsForCollectionId, type CollectionsRoot } from '../../publish';
import type { WalletRoot } from '../../wallet';
import { daemonOf, doFetchFileInfo, doPurchaseUri } from '../file-info/actions';
import { outpointOf, selectDownloadingByOutpoint, selectFileInfoForUri, selectFileInfosByOutpoint, selectFileIsPlayableForUri } from '../file-info/selectors';
import type { FileInfoRoot } from '../file-info/types';
import { showDownloadCompleteNotice } from './download-notice';
import { creditUnitsOf } from './price';
import { selectPlayingUri } from './selectors';
import type { ContentRoot, PlayingUri } from './types';

type State = ContentRoot & FileInfoRoot & ClaimsRoot & SettingsRoot & CostInfoRoot & WalletRoot;

/** Time between two passes of a saved download's progress poll. */
export const DOWNLOAD_POLL_MS = 1000;

/** A client setting, or its default while the user never set it. */
function setting<T>(state: SettingsRoot, key: string, fallback: T): T {
  const value = selectClientSetting(state, key);
  return value === undefined || value === null ? fallback : (value as T);
}

const DEFAULT_INSTANT_PURCHASE_MAX = { currency: 'QRC', amount: 0.1 };

/** Sets what the player shows; a `uri` of null stops the inline and floating player. */
export const doSetPlayingUri = (record: Omit<PlayingUri, 'uri' | 'primaryUri'> & { readonly uri: string | null }) =>
  makeAction(ACTIONS.SET_PLAYING_URI, {
    data: { uri: record.uri, source: record.source, pathname: record.pathname, commentId: record.commentId, collectionId: record.collectionId },
  });

export const doClearPlayingUri = () => doSetPlayingUri({ uri: null });

export const doSetPrimaryUri = (uri: string | null) => makeAction(ACTIONS.SET_PRIMARY_URI, { data: { uri } });

/** Saves the playback position (seconds) of the URL's claim at its current outpoint. */
export function doSetContentPosition(uri: string, position: number): Thunk<void, ClaimsRoot> {
  return (dispatch, getState) => {
    const claim = selectClaimForUriCached(getState(), uri);
    const outpoint = outpointOf(claim);
    if (!claim || outpoint === undefined) return;
    dispatch(makeAction(ACTIONS.SET_CONTENT_POSITION, { data: { claimId: claim.claim_id, outpoint, position } }));
  };
}

/** Clears the URL's position: kept as watched while watch time persists, else forgotten. */
export function doClearContentPosition(uri: string): Thunk<void, ClaimsRoot & SettingsRoot> {
  return (dispatch, getState) => {
    const state = getState();
    const claim = selectClaimForUriCached(state, uri);
    const outpoint = outpointOf(claim);
    if (!claim || outpoint === undefined) return;
    if (setting(state, SETTINGS.PERSIST_WATCH_TIME, true)) {
      dispatch(makeAction(ACTIONS.SET_CONTENT_POSITION, { data: { claimId: claim.claim_id, outpoint, position: null } }));
    } else {
      dispatch(makeAction(ACTIONS.CLEAR_CONTENT_POSITION, { data: { claimId: claim.claim_id, outpoint } }));
    }
  };
}

export const doClearContentCache = () => makeAction(ACTIONS.CLEAR_CONTENT_CACHE);

export const doSetContentLastViewed = (uri: string) => makeAction(ACTIONS.SET_CONTENT_LAST_VIEWED, { data: { uri, lastViewed: Date.now() } });

export function doToggleLoopList(collectionId: string, loop: boolean, hideToast = false): Thunk<void> {
  return (dispatch) => {
    dispatch(makeAction(ACTIONS.TOGGLE_LOOP_LIST, { data: { collectionId, loop } }));
    if (!hideToast) dispatch(doToast({ message: loop ? __('Loop is on.') : __('Loop is off.') }));
  };
}

/** The URLs in a random order (each given a random key, sorted by it), the current URL first. */
export function shuffleUrls(urls: readonly string[], currentUri?: string, random: () => number = Math.random): string[] {
  const shuffled = urls
    .map((url) => ({ url, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map((entry) => entry.url);
  if (!currentUri) return shuffled;
  const at = shuffled.indexOf(currentUri);
  if (at >= 0) shuffled.splice(at, 1);
  return [currentUri, ...shuffled];
}

export function doToggleShuffleList(currentUri: string | undefined, collectionId: string, shuffle: boolean, hideToast = false): Thunk<void, CollectionsRoot> {
  return (dispatch, getState) => {
    const newUrls = shuffle ? shuffleUrls(selectUrlsForCollectionId(collectionId)(getState()) ?? [], currentUri) : false;
    dispatch(makeAction(ACTIONS.TOGGLE_SHUFFLE_LIST, { data: { collectionId, newUrls } }));
    if (!hideToast) dispatch(doToast({ message: shuffle ? __('Shuffle is on.') : __('Shuffle is off.') }));
  };
}

/** The download's share done, 0 to 100; 0 while its size is unknown. */
const progressOf = (info: FileInfo) => {
  const total = Number(info.total_bytes);
  if (!Number.isFinite(total) || total <= 0) return 0;
  return Math.min(100, Math.max(0, (Number(info.written_bytes) / total) * 100));
};

// The downloads already announced as complete, per store (keyed by its timers): outpoint to the
// download's identity (when it was added and where it was saved).
const announcedDownloads = new WeakMap<object, Map<string, string>>();

/** True the first time a download is seen complete; a later poll of the same download is not announced again. */
function firstCompletion(timers: object, outpoint: string, item: FileInfo): boolean {
  let announced = announcedDownloads.get(timers);
  if (!announced) announcedDownloads.set(timers, (announced = new Map()));
  const identity = `${String(item.added_on ?? '')}|${item.download_path ?? ''}`;
  if (announced.get(outpoint) === identity) return false;
  announced.set(outpoint, identity);
  return true;
}

/**
 * Follows a saved download: one `file_list` of its outpoint a pass, a pass every second while the
 * record stays in the slice, until the file is complete; then the desktop notice, once for each
 * download (a file fetched again, which starts another poll, is not announced twice). A failed
 * call ends the poll silently. The timer is named by outpoint, so one download has one pending pass.
 */
export function doPollDownloadProgress(uri: string, outpoint: string): Thunk<Promise<void>, FileInfoRoot & SettingsRoot> {
  return async (dispatch, getState, extra) => {
    const schedule = () =>
      extra.timers.after(
        `download-progress:${outpoint}`,
        () => {
          if (selectFileInfosByOutpoint(getState())[outpoint] !== undefined) void dispatch(doPollDownloadProgress(uri, outpoint));
        },
        DOWNLOAD_POLL_MS,
      );
    let result: PagedResult<FileInfo>;
    try {
      result = await daemonOf(extra).file_list<PagedResult<FileInfo>>({ outpoint, full_status: true, page: 1, page_size: 1 });
    } catch {
      return;
    }
    const item = Array.isArray(result?.items) ? result.items[0] : undefined;
    if (!item || !item.written_bytes) {
      schedule();
      return;
    }
    if (item.completed) {
      dispatch(makeAction(ACTIONS.DOWNLOADING_COMPLETED, { data: { uri, outpoint, fileInfo: item } }));
      if (firstCompletion(extra.timers, outpoint, item) && setting(getState(), SETTINGS.OS_NOTIFICATIONS_ENABLED, true)) {
        void showDownloadCompleteNotice(__('Zorv Download Complete'), typeof item.metadata?.title === 'string' ? item.metadata.title : '');
      }
      return;
    }
    dispatch(makeAction(ACTIONS.DOWNLOADING_PROGRESSED, { data: { uri, outpoint, fileInfo: item, progress: progressOf(item) } }));
    schedule();
  };
}

/** The price of the claim in units: known (0 for a claim without a fee), or undefined while it cannot be told. */
function knownPriceUnits(state: State, uri: string, claim: Claim | null | undefined): bigint | undefined {
  const costInfo = selectCostInfoForUri(state, uri);
  if (costInfo) return creditUnitsOf(costInfo.cost);
  // No cost worked out yet: a claim without a fee is free, a fee in credits is its own price.
  const fee = claim?.value?.fee;
  if (!fee) return claim ? 0n : undefined;
  if (fee.currency === 'QRC') return creditUnitsOf(fee.amount);
  return undefined;
}

/** The instant-purchase limit in units; undefined when it cannot be worked out (no usable exchange rate). */
async function instantLimitUnits(state: State, webApi: { getExchangeRates(): Promise<{ readonly QRC_USD: number }> }): Promise<bigint | undefined> {
  const max = setting<{ currency?: unknown; amount?: unknown }>(state, SETTINGS.INSTANT_PURCHASE_MAX, DEFAULT_INSTANT_PURCHASE_MAX);
  const amount = creditUnitsOf(max.amount);
  if (amount === undefined) return undefined;
  if (max.currency === 'QRC') return amount;
  // An amount in dollars: divided by the credit's dollar rate, rounded down, and only for a usable rate.
  let rate: number;
  try {
    rate = (await webApi.getExchangeRates()).QRC_USD;
  } catch {
    return undefined;
  }
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return undefined;
  const rateUnits = creditUnitsOf(rate);
  if (!rateUnits) return undefined;
  return (amount * UNITS_PER_CREDIT) / rateUnits;
}

/**
 * The play decision for a claim URL. Content already on disk or downloading is fetched again
 * without a price when that buys nothing (the claim is free, the user's, already bought, or its
 * bytes are on disk); a free claim (or one the user confirmed) is fetched; a priced claim is
 * bought at once only when it is the user's, already bought, on disk, or within the
 * instant-purchase limit, and otherwise the purchase dialog opens. A claim whose price cannot be told yet is never fetched
 * without the dialog. A saved fetch starts the download's progress poll.
 */
export function doPlayUri(
  uri: string,
  skipCostCheck = false,
  saveFileOverride = false,
  onSuccess?: (fileInfo: FileInfo) => void,
  hidePurchaseModal = false,
): Thunk<Promise<void>, State> {
  return async (dispatch, getState, extra) => {
    const state = getState();
    const claim = selectClaimForUriCached(state, uri);
    const mine = selectClaimIsMineForUri(uri)(state);
    const fileInfo = selectFileInfoForUri(uri)(state) ?? undefined;
    const playable = selectFileIsPlayableForUri(uri)(state);
    const downloading = Boolean(fileInfo && selectDownloadingByOutpoint(state)[fileInfo.outpoint]);
    // Bought before: the claim or its file record carries the purchase receipt.
    const purchased = selectClaimWasPurchasedForUri(uri)(state) || Boolean(fileInfo?.purchase_receipt);
    // The file's bytes are there: the whole stream, or bytes written to its download path. A
    // record alone (a stopped download without a path or without bytes) is no sign of a
    // purchase, and the daemon's `get` would pay for the claim.
    const onDisk = Boolean(fileInfo?.download_path && (fileInfo.written_bytes ?? 0) > 0);
    const paidFor = mine || purchased || onDisk || Boolean(fileInfo?.completed);

    const fetch = (cost: bigint | undefined, saveFile: boolean | undefined) =>
      dispatch(
        doPurchaseUri(uri, { cost: cost === undefined ? undefined : formatCreditUnits(cost) }, saveFile, (info) => {
          if (saveFile === true) void dispatch(doPollDownloadProgress(uri, info.outpoint));
          onSuccess?.(info);
        }),
      );

    let cost = knownPriceUnits(state, uri, claim);
    const available = Boolean(fileInfo && (fileInfo.completed || (fileInfo.blobs_remaining === 0 && playable)));
    // Fetched again without a price only when that cannot buy anything.
    if ((downloading || available) && (paidFor || cost === 0n)) return fetch(undefined, undefined);

    if (cost === undefined && claim && !skipCostCheck) {
      // A fee in another currency: work its price out first, then decide on it.
      await dispatch(doFetchCostInfoForUri(uri));
      cost = knownPriceUnits(getState(), uri, claim);
    }
    const priced = cost === undefined || cost > 0n;
    const saveFile = !playable || Boolean(selectDaemonSettings(state)?.save_files) || saveFileOverride || priced;

    // A download not yet on disk is resumed at once, unless resuming it would buy the claim.
    if (fileInfo && saveFile && !onDisk && (paidFor || cost === 0n || skipCostCheck)) return fetch(cost, saveFile);
    if (cost === 0n || skipCostCheck) return fetch(cost, saveFile);

    const instant = Boolean(setting(state, SETTINGS.INSTANT_PURCHASE_ENABLED, false));
    // Without a usable limit nothing is bought instantly: the dialog asks.
    const limit = instant ? await instantLimitUnits(state, extra.webApi) : undefined;
    const withinLimit = instant && limit !== undefined && limit !== 0n && cost !== undefined && cost <= limit;
    if (paidFor || withinLimit) return fetch(cost, saveFile);
    if (!hidePurchaseModal) dispatch(makeAction(ACTIONS.SHOW_MODAL, { data: { id: MODALS.AFFIRM_PURCHASE, modalProps: { uri } } }));
  };
}

const goBack = (): HistoryCallAction => ({ type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'goBack', args: [] } });
const hideModal = () => makeAction(ACTIONS.HIDE_MODAL);

/**
 * Removes a downloaded file, and with `abandonClaim` the user's claim too, in one batch: the
 * dialog closes (unless the abandon decides that), the record leaves the slice at once, and the
 * player stops when it plays this URL. The daemon's delete is awaited: when it fails, a toast
 * says so and the file is looked up again, so the list shows what the daemon still holds.
 */
export function doDeleteFileAndMaybeGoBack(
  uri: string,
  deleteFromComputer: boolean,
  abandonClaim: boolean,
  doGoBack: boolean,
  claim?: unknown,
): Thunk<void, FileInfoRoot & ClaimsRoot & ContentRoot> {
  return (dispatch, getState, extra) => {
    const state = getState();
    const outpoint = selectFileInfoForUri(uri)(state)?.outpoint ?? outpointOf(selectClaimForUriCached(state, uri)) ?? '';
    const onAbandoned = (abandonState: AbandonState) => {
      if (abandonState !== 'done' || !abandonClaim) return;
      if (doGoBack) dispatch(goBack());
      dispatch(hideModal());
    };
    const deleteFile: BatchedThunk = async () => {
      try {
        await daemonOf(extra).file_delete({ outpoint, delete_from_download_dir: deleteFromComputer });
      } catch {
        dispatch(doToast({ message: __('The file could not be removed. Please try again.'), isError: true }));
        void dispatch(doFetchFileInfo(uri));
      }
    };
    const members: Parameters<typeof batchActions> = [];
    if (!abandonClaim) members.push(hideModal());
    if (abandonClaim) members.push(doAbandonClaim(claim, onAbandoned));
    members.push(deleteFile, makeAction(ACTIONS.FILE_DELETE, { data: { outpoint } }));
    if (selectPlayingUri(state)?.uri === uri) members.push(doSetPlayingUri({ uri: null }));
    dispatch(batchActions(...members));
  };
}
