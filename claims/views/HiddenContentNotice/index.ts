// The hidden-content note reads nothing from the store.
export { HiddenContentNoticeView as HiddenContentNotice } from './view';
export type { HiddenContentNoticeProps } from './view';
