// The read-only code view of a text file.
export { CodeViewer } from './view';
export type { CodeViewerProps } from './view';
