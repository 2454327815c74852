import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';
import type { FileInfoRoot } from './types';

/** Fetches the whole file list (page 1, page size 99,999) unless a list fetch is already running. */
export function doFetchFileInfos(): Thunk<Promise<void>, FileInfoRoot> {
  return async (dispatch, getState) => {
    if (getState().fileInfo.isFetchingFileList) return;
    dispatch(makeAction(ACTIONS.FILE_LIST_STARTED));
    try {
      const result = await DaemonClient.file_list({ page: 1, page_size: 99999 });
      const items = (result.items ?? []) as { txid: string; nout: number }[];
      dispatch(makeAction(ACTIONS.FILE_LIST_SUCCEEDED, { data: { fileInfos: items } }));
    } catch (error) {
      // The action table has no failure type for the list: the completion carries the error and
      // no files, so the fetching flag never stays set.
      dispatch(makeAction(ACTIONS.FILE_LIST_SUCCEEDED, { data: { fileInfos: [], error: error instanceof Error ? error.message : String(error) } }));
    }
  };
}
