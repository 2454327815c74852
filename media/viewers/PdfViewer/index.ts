// The viewer of PDF files, and the sandboxed frame of an address.
export { PdfViewer } from './view';
export type { PdfViewerProps } from './view';
export { IframeViewer } from './iframe';
export type { IframeViewerProps } from './iframe';
