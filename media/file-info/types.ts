import type { FileInfo } from '../../core/daemon/types';

export type { FileInfo };

/** A sort choice of a file list ("dateNew" at first); kept between runs, read by no view yet. */
export type FileListSort = string;

/**
 * The daemon's file records by claim outpoint ("txid:nout"), with the marks of running lookups
 * and downloads. A record is null when a lookup found no file for the outpoint. Only the sort
 * fields are kept between runs; records and marks are rebuilt in each run.
 */
export interface FileInfoState {
  readonly byOutpoint: Readonly<Record<string, FileInfo | null>>;
  readonly isFetchingFileList: boolean;
  /** Outpoints whose single lookup or `get` is running. */
  readonly fetching?: Readonly<Record<string, true>>;
  /** Saved downloads that reported bytes and are not complete yet. */
  readonly downloadingByOutpoint?: Readonly<Record<string, true>>;
  readonly fileListPublishedSort?: FileListSort;
  readonly fileListDownloadedSort?: FileListSort;
  readonly fileListSubscriptionSort?: FileListSort;
}

export interface FileInfoRoot {
  readonly fileInfo: FileInfoState;
}
