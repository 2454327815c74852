// The 3D model viewer reads nothing of the store: the dispatcher hands it the file and theme.
export { ThreeViewer } from './view';
export type { ThreeViewerProps } from './view';
