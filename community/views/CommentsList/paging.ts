// When the comment section asks for the next page of top-level comments.
import { isBoxVisible, scaledOffset } from '../../../ui-kit';

/** How far below the window the paging sentinel already counts as reached, before scaling. */
export const PAGING_LOOK_AHEAD_PX = 1000;
/** The paging check waits this long after the last scroll event. */
export const PAGING_DEBOUNCE_MS = 200;
/** Windows from this width up to the wide breakpoint draw the contracted list. */
export const MOBILE_MAX_WIDTH = 900;
export const MEDIUM_MAX_WIDTH = 1150;

/** The look-ahead margin for a device pixel ratio: small and large ratios both widen it. */
export const lookAheadMargin = (pixelRatio: number | undefined): number => scaledOffset(PAGING_LOOK_AHEAD_PX, pixelRatio);

/** Scroll paging applies to expanded sections, and to windows that are either mobile or wide. */
export const infinitePagingApplies = (commentsAreExpanded: boolean | undefined, isMediumScreen: boolean, isMobile: boolean): boolean =>
  Boolean(commentsAreExpanded) || !isMediumScreen || isMobile;

/** Whether the next page is due: more pages exist and the sentinel is on screen or within the margin. */
export function nextPageIsDue(sentinel: HTMLElement | null | undefined, page: number, totalPages: number): boolean {
  if (!sentinel || page >= totalPages) return false;
  return isBoxVisible(sentinel, PAGING_LOOK_AHEAD_PX);
}
