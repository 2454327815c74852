// The download button of a claim; the downloads are later work, so it draws nothing yet.
export interface FileDownloadLinkProps {
  readonly uri: string;
  /** In the tab order (default true). */
  readonly focusable?: boolean;
  /** Without the button that opens a downloaded file. */
  readonly hideOpenButton?: boolean;
  /** Without the download's progress. */
  readonly hideDownloadStatus?: boolean;
}

export function FileDownloadLinkView(_props: FileDownloadLinkProps) {
  return null;
}
