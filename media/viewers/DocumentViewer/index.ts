// The viewer of text files and markdown posts.
export { DocumentViewer } from './view';
export type { DocumentSource, DocumentViewerProps } from './view';
