// The operations of the fileInfo slice: the whole file list, one file's lookup, the purchase
// check and the daemon's `get`, and showing a file in its folder. Every call ends in its completed
// or failed action, so no running mark is left behind.
import { ACTIONS } from '../../core/constants/action-types';
import { BUILD_CONFIG } from '../../core/config';
import { DaemonClient } from '../../core/daemon';
import type { FileInfo, PagedResult } from '../../core/daemon/types';
import { makeAction } from '../../core/state/action';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';
import { selectClaimForUriCached, type ClaimsRoot } from '../../claims';
import { doToast } from '../../community';
import { selectBalance, type WalletRoot } from '../../wallet';
import { creditUnitsOf } from '../content/price';
import { sendToHost } from '../host-channel';
import { outpointOf, selectDownloadingByOutpoint, selectFileInfoForUri, selectStreamingUrlForUri } from './selectors';
import type { FileInfoRoot } from './types';

type State = FileInfoRoot & ClaimsRoot & WalletRoot;

/** The daemon client a thunk calls: the one in its extra argument (tests), else the process's own. */
export const daemonOf = (extra: ThunkExtra | undefined): DaemonClient => extra?.daemon ?? DaemonClient;

/** What a failure says, for the failed actions: its message, or the daemon's own value. */
function failureOf(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** True for the daemon's "Timeout", however the client hands it on (the text, or a record or error with that message). */
function isTimeout(error: unknown): boolean {
  if (error === 'Timeout') return true;
  return typeof error === 'object' && error !== null && (error as { message?: unknown }).message === 'Timeout';
}

const isRecord = (value: unknown): value is FileInfo => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Fetches the daemon's whole file list, unless a list fetch is already running. */
export function doFetchFileInfos(): Thunk<Promise<void>, FileInfoRoot> {
  return async (dispatch, getState, extra) => {
    if (getState().fileInfo.isFetchingFileList) return;
    dispatch(makeAction(ACTIONS.FILE_LIST_STARTED));
    try {
      const result = await daemonOf(extra).file_list<PagedResult<FileInfo>>({ page: 1, page_size: 99999 });
      dispatch(makeAction(ACTIONS.FILE_LIST_SUCCEEDED, { data: { fileInfos: Array.isArray(result?.items) ? result.items : [] } }));
    } catch (error) {
      // The list stays as it was and a later fetch may run.
      dispatch(makeAction(ACTIONS.FILE_LIST_FAILED, { data: { error: String(failureOf(error)) } }));
    }
  };
}

/** Looks up the one file of the URL's claim, unless a lookup or `get` of its outpoint runs. */
export function doFetchFileInfo(uri: string): Thunk<Promise<void>, State> {
  return async (dispatch, getState, extra) => {
    const state = getState();
    const outpoint = outpointOf(selectClaimForUriCached(state, uri, false));
    if (outpoint === undefined || state.fileInfo.fetching?.[outpoint]) return;
    dispatch(makeAction(ACTIONS.FETCH_FILE_INFO_STARTED, { data: { outpoint } }));
    try {
      const result = await daemonOf(extra).file_list<PagedResult<FileInfo>>({ outpoint, full_status: true, page: 1, page_size: 1 });
      const first = Array.isArray(result?.items) ? result.items[0] : undefined;
      dispatch(makeAction(ACTIONS.FETCH_FILE_INFO_COMPLETED, { data: { outpoint, fileInfo: isRecord(first) ? first : null } }));
    } catch {
      dispatch(makeAction(ACTIONS.FETCH_FILE_INFO_FAILED, { data: { outpoint } }));
    }
  };
}

/**
 * Gets the URL's file through the daemon's `get` (which pays for a priced claim). A reply with a
 * receipt records the purchase; a time-out or failure removes the running mark and shows a toast.
 */
export function doFileGet(uri: string, saveFile = true, onSuccess?: (fileInfo: FileInfo) => void): Thunk<Promise<void>, State> {
  return async (dispatch, getState, extra) => {
    const outpoint = outpointOf(selectClaimForUriCached(getState(), uri)) ?? '';
    dispatch(makeAction(ACTIONS.FETCH_FILE_INFO_STARTED, { data: { outpoint } }));
    const timedOut = () => {
      dispatch(makeAction(ACTIONS.FETCH_FILE_INFO_FAILED, { data: { outpoint } }));
      dispatch(doToast({ message: `File timeout for uri ${uri}`, isError: true }));
    };
    let reply: unknown;
    try {
      reply = await daemonOf(extra).get({ uri, save_file: saveFile });
    } catch (error) {
      // The purchase dialog closes on the failed purchase either way.
      dispatch(makeAction(ACTIONS.PURCHASE_URI_FAILED, { data: { uri, error: failureOf(error) } }));
      if (isTimeout(error)) return timedOut();
      dispatch(makeAction(ACTIONS.FETCH_FILE_INFO_FAILED, { data: { outpoint } }));
      dispatch(
        doToast({
          message: `Failed to view ${uri}, please try again. If this problem persists, visit ${BUILD_CONFIG.URL}/faq/support for support.`,
          isError: true,
        }),
      );
      return;
    }
    if (!isRecord(reply) || reply.error === 'Timeout') {
      dispatch(makeAction(ACTIONS.PURCHASE_URI_FAILED, { data: { uri, error: 'Timeout' } }));
      return timedOut();
    }
    const receipt = reply.purchase_receipt ?? reply.content_fee;
    if (receipt) dispatch(makeAction(ACTIONS.PURCHASE_URI_COMPLETED, { data: { uri, purchaseReceipt: receipt } }));
    dispatch(makeAction(ACTIONS.FETCH_FILE_INFO_COMPLETED, { data: { outpoint, fileInfo: reply } }));
    onSuccess?.(reply);
  };
}

/**
 * Checks a fetch that may pay, then gets the file: a stream already known is not fetched again
 * when nothing is to be saved, and a cost above the spendable balance stops it. The cost and the
 * balance are compared in whole units.
 */
export function doPurchaseUri(
  uri: string,
  costInfo: { readonly cost?: unknown },
  saveFile = true,
  onSuccess?: (fileInfo: FileInfo) => void,
): Thunk<Promise<void>, State> {
  return async (dispatch, getState) => {
    dispatch(makeAction(ACTIONS.PURCHASE_URI_STARTED, { data: { uri } }));
    const state = getState();
    const fileInfo = selectFileInfoForUri(uri)(state);
    const downloading = Boolean(fileInfo && selectDownloadingByOutpoint(state)[fileInfo.outpoint]);
    if (!saveFile && (downloading || selectStreamingUrlForUri(uri)(state))) {
      dispatch(makeAction(ACTIONS.PURCHASE_URI_FAILED, { data: { uri, error: `Already fetching uri: ${uri}` } }));
      if (onSuccess && fileInfo) onSuccess(fileInfo);
      return;
    }
    const cost = creditUnitsOf(costInfo.cost);
    const balance = creditUnitsOf(selectBalance(state)) ?? 0n;
    if (cost !== undefined && cost > balance) {
      dispatch(makeAction(ACTIONS.PURCHASE_URI_FAILED, { data: { uri, error: 'Insufficient credits' } }));
      return;
    }
    await dispatch(doFileGet(uri, saveFile, onSuccess));
  };
}

/** Shows the file selected in the system's file manager. */
export function doOpenFileInFolder(path: string): Thunk<void> {
  return () => sendToHost('shell-show-item-in-folder', path);
}
