export { Page } from './page';
export { PageView, isFilePagePath, SIDEBAR_KEY } from './page-view';
export { PageBackground, PageBackgroundView } from './background';
export { StatusBar, decodeHoverUrl } from './status-bar';
export { PAGE_BODY_CLASS } from './types';
export type { PageBackout, PageProps } from './types';
