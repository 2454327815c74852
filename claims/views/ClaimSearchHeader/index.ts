// The filter bar of claim search lists; its store inputs come with its controls.
export { ClaimSearchHeaderView as ClaimSearchHeader } from './view';
export type { ClaimSearchHeaderProps } from './view';
