// The viewer of .html files.
export { HtmlViewer } from './view';
export type { HtmlViewerProps } from './view';
