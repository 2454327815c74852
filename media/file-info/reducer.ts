// The fileInfo slice: the daemon's downloaded files and the sort order of the file lists.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { FileInfoState } from './types';

export const fileInfoInitialState: FileInfoState = { byOutpoint: {}, isFetchingFileList: false };

export const fileInfoReducer = handleActions<FileInfoState>(fileInfoInitialState, {
  [ACTIONS.FILE_LIST_STARTED]: (state) => ({ ...state, isFetchingFileList: true }),
  [ACTIONS.FILE_LIST_SUCCEEDED]: (state, { data }) => {
    const byOutpoint: Record<string, unknown> = { ...state.byOutpoint };
    for (const item of data.fileInfos ?? []) byOutpoint[`${item.txid}:${item.nout}`] = item;
    return { ...state, isFetchingFileList: false, byOutpoint };
  },
});
