// The fileInfo slice: the daemon's records of streamed and downloaded files by claim outpoint,
// and the marks of running lookups and downloads. Every handler returns new maps and keeps the
// records it does not touch, so selectors see unchanged records by identity.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { FileInfo, FileInfoState } from './types';

export const fileInfoInitialState: FileInfoState = {
  byOutpoint: {},
  isFetchingFileList: false,
  fetching: {},
  downloadingByOutpoint: {},
  fileListPublishedSort: 'dateNew',
  fileListDownloadedSort: 'dateNew',
};

/** The map without the key; the same map when the key is not in it. */
function without<V>(map: Readonly<Record<string, V>> | undefined, key: string): Readonly<Record<string, V>> {
  if (!map || !(key in map)) return map ?? {};
  const { [key]: _gone, ...rest } = map;
  return rest;
}

export const fileInfoReducer = handleActions<FileInfoState>(fileInfoInitialState, {
  [ACTIONS.FILE_LIST_STARTED]: (state) => ({ ...state, isFetchingFileList: true }),
  [ACTIONS.FILE_LIST_SUCCEEDED]: (state, { data }) => {
    const byOutpoint: Record<string, FileInfo | null> = { ...state.byOutpoint };
    for (const item of data.fileInfos) if (item && typeof item.outpoint === 'string') byOutpoint[item.outpoint] = item;
    return { ...state, isFetchingFileList: false, byOutpoint };
  },
  // A failed list leaves the records as they were and lets a later fetch run.
  [ACTIONS.FILE_LIST_FAILED]: (state) => ({ ...state, isFetchingFileList: false }),
  [ACTIONS.FETCH_FILE_INFO_STARTED]: (state, { data }) => ({ ...state, fetching: { ...state.fetching, [data.outpoint]: true } }),
  [ACTIONS.FETCH_FILE_INFO_COMPLETED]: (state, { data }) => ({
    ...state,
    byOutpoint: { ...state.byOutpoint, [data.outpoint]: data.fileInfo },
    fetching: without(state.fetching, data.outpoint),
  }),
  [ACTIONS.FETCH_FILE_INFO_FAILED]: (state, { data }) => ({ ...state, fetching: without(state.fetching, data.outpoint) }),
  [ACTIONS.DOWNLOADING_PROGRESSED]: (state, { data }) => ({
    ...state,
    byOutpoint: { ...state.byOutpoint, [data.outpoint]: data.fileInfo },
    downloadingByOutpoint: { ...state.downloadingByOutpoint, [data.outpoint]: true },
  }),
  [ACTIONS.DOWNLOADING_COMPLETED]: (state, { data }) => ({
    ...state,
    byOutpoint: { ...state.byOutpoint, [data.outpoint]: data.fileInfo },
    downloadingByOutpoint: without(state.downloadingByOutpoint, data.outpoint),
  }),
  [ACTIONS.FILE_DELETE]: (state, { data }) => ({
    ...state,
    byOutpoint: without(state.byOutpoint, data.outpoint),
    downloadingByOutpoint: without(state.downloadingByOutpoint, data.outpoint),
  }),
});
