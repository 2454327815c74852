// The viewer of .docx files.
export { DocxViewer } from './view';
export type { DocxViewerProps } from './view';
