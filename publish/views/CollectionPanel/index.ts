// The file page's list panel; it reads nothing of the store yet.
export { CollectionPanelView as CollectionPanel } from './view';
export type { CollectionPanelProps } from './view';
