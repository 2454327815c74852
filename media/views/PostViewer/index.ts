// The markdown post viewer; it reads nothing of the store itself yet.
export { PostViewerView as PostViewer } from './view';
export type { PostViewerProps } from './view';
