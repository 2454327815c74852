// The download button; it reads nothing from the store yet.
export { FileDownloadLinkView as FileDownloadLink } from './view';
export type { FileDownloadLinkProps } from './view';
