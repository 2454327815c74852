/** A sort choice of a file list. */
export interface FileListSort {
  readonly sortBy: string;
  readonly direction: string;
}

export interface FileInfoState {
  readonly byOutpoint: Readonly<Record<string, unknown>>;
  readonly isFetchingFileList: boolean;
  readonly fileListPublishedSort?: FileListSort;
  readonly fileListDownloadedSort?: FileListSort;
  readonly fileListSubscriptionSort?: FileListSort;
}

export interface FileInfoRoot {
  readonly fileInfo: FileInfoState;
}
