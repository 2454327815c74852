// The scrolling of the lists: the call for the next page when the end of the page content comes
// into view, and the windowing that keeps only the entries near the viewport in the document.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { debounce } from '../../core/format/debounce';

export const SCROLL_BOTTOM_DEBOUNCE_MS = 150;
/** How far below the bottom of the window the end of the content may be and still count as reached. */
const BOTTOM_MARGIN_PX = 1.5;

export interface ScrollBottomInputs {
  readonly onScrollBottom?: () => void;
  readonly page?: number;
  readonly pageSize?: number;
  readonly loading?: boolean;
  /** The number of URLs the list was given. */
  readonly count: number;
}

/** True when the page's main content ends at most 1.5 px below the bottom of the window. */
export function contentEndReached(): boolean {
  const main = document.getElementById('main-content');
  if (!main) return false;
  return main.getBoundingClientRect().bottom - BOTTOM_MARGIN_PX <= window.innerHeight;
}

/**
 * Calls `onScrollBottom` once the window's scrolling pauses for 150 ms with the end of the page's
 * main content in view, while the list has a full page and is not loading.
 */
export function useScrollBottom({ onScrollBottom, page, pageSize, loading, count }: ScrollBottomInputs): void {
  useEffect(() => {
    if (!onScrollBottom) return undefined;
    const check = debounce(() => {
      if (!page || !pageSize || loading || count < pageSize) return;
      if (contentEndReached()) onScrollBottom();
    }, SCROLL_BOTTOM_DEBOUNCE_MS);
    window.addEventListener('scroll', check);
    return () => {
      check.cancel();
      window.removeEventListener('scroll', check);
    };
  }, [onScrollBottom, page, pageSize, loading, count]);
}

// ---------------------------------------------------------------------------------------------
// Windowing over the window's scroll

export interface WindowedRange {
  /** The first and one past the last unit drawn. */
  readonly start: number;
  readonly end: number;
  /** The heights of the units before and after the drawn ones, held by spacer elements. */
  readonly before: number;
  readonly after: number;
  /** Sets the height of each unit from `from` to one before `to` not measured yet, measured together. */
  readonly measureEach: (from: number, to: number, height: number) => void;
}

/** How much beyond the window, above and below, is kept drawn, in window heights. */
const OVERSCAN_SCREENS = 1;
/** About how much of the overscan is added per frame, in pixels of estimated height. */
const GROW_PX_PER_FRAME = 300;

// Reads of the list's place wait for the next frame; a document without frames uses a timer.
export const nextFrame = (run: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : (setTimeout(run, 16) as unknown as number);
export const cancelFrame = (id: number): void => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id));

function viewportHeight(): number {
  return window.innerHeight || document.documentElement.clientHeight || 800;
}

export interface WindowingOptions {
  /** What, when it changes, makes the measured heights stale (the number of tiles per row). */
  readonly reset?: unknown;
  /**
   * Every unit is drawn and no spacer is needed: a drag-and-drop list must hold all its entries in
   * the document, since the entries move over one another and the drop target measures each.
   */
  readonly whole?: boolean;
}

/**
 * The units (rows of a list, or rows of tiles of a grid) of a list of `count` that lie near the
 * window's viewport. Heights of units not drawn yet are estimated; drawn units are measured by the
 * caller.
 */
export function useWindowedRange(
  container: RefObject<HTMLElement | null>,
  count: number,
  estimate: number,
  { reset, whole = false }: WindowingOptions = {},
): WindowedRange {
  const heights = useRef<Map<number, number>>(new Map());
  const [, setVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });
  // The units drawn by the last draw: the entries beyond the window are added a few per frame, so
  // the first screen shows soonest and no frame draws a whole screenful of new entries at once.
  const drawn = useRef<{ start: number; end: number; tick: number } | undefined>(undefined);
  const grow = useRef<number | undefined>(undefined);
  const [tick, setTick] = useState(0);
  const frame = useRef<number | undefined>(undefined);
  const perFrame = Math.max(1, Math.ceil(GROW_PX_PER_FRAME / estimate));

  useEffect(() => {
    heights.current = new Map();
    setVersion((version) => version + 1);
  }, [reset]);

  const read = useCallback(() => {
    frame.current = undefined;
    const element = container.current;
    if (!element) return;
    // The part of the list inside the viewport, from the list's own top.
    const top = -element.getBoundingClientRect().top;
    const height = viewportHeight();
    setView((last) => (Math.abs(last.top - top) < 1 && last.height === height ? last : { top, height }));
  }, [container]);

  useLayoutEffect(() => {
    if (whole) return undefined;
    read();
    const schedule = () => {
      if (frame.current === undefined) frame.current = nextFrame(read);
    };
    window.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      window.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      if (frame.current !== undefined) cancelFrame(frame.current);
      frame.current = undefined;
    };
  }, [read, count, whole]);

  useEffect(
    () => () => {
      if (grow.current !== undefined) cancelFrame(grow.current);
      grow.current = undefined;
    },
    [],
  );

  const measureEach = useCallback((from: number, to: number, height: number) => {
    if (!(height > 0)) return;
    let changed = false;
    // Each unit is measured once (until the heights are reset), so measuring always comes to an
    // end: a measurement can change which units are drawn, but never a height already known.
    for (let index = from; index < to; index += 1) {
      if (!heights.current.has(index)) {
        heights.current.set(index, height);
        changed = true;
      }
    }
    if (changed) setVersion((version) => version + 1);
  }, []);

  const heightOf = (index: number) => heights.current.get(index) ?? estimate;
  const viewHeight = view.height || viewportHeight();
  const overscan = viewHeight * OVERSCAN_SCREENS;
  // The units in view, and those with the overscan above and below.
  let offset = 0;
  let fullStart = 0;
  while (fullStart < count && offset + heightOf(fullStart) < view.top - overscan) {
    offset += heightOf(fullStart);
    fullStart += 1;
  }
  let coreStart = fullStart;
  while (coreStart < count && offset + heightOf(coreStart) < view.top) {
    offset += heightOf(coreStart);
    coreStart += 1;
  }
  let coreEnd = coreStart;
  while (coreEnd < count && offset < view.top + viewHeight) {
    offset += heightOf(coreEnd);
    coreEnd += 1;
  }
  let fullEnd = coreEnd;
  while (fullEnd < count && offset < view.top + viewHeight + overscan) {
    offset += heightOf(fullEnd);
    fullEnd += 1;
  }
  // Units in view are always drawn; the overscan grows from what was drawn by a few units once
  // per frame, however often the list draws within it.
  const last = drawn.current;
  const step = last && last.tick !== tick ? perFrame : 0;
  let start = last ? Math.min(coreStart, Math.max(fullStart, last.start - step)) : coreStart;
  let end = last ? Math.max(coreEnd, Math.min(fullEnd, last.end + step)) : coreEnd;
  if (whole) {
    start = 0;
    end = count;
  }
  const growing = start > fullStart || end < fullEnd;
  useLayoutEffect(() => {
    drawn.current = { start, end, tick };
  });
  useEffect(() => {
    if (!growing || grow.current !== undefined) return;
    grow.current = nextFrame(() => {
      grow.current = undefined;
      setTick((value) => value + 1);
    });
  });
  let before = 0;
  for (let index = 0; index < start; index += 1) before += heightOf(index);
  let after = 0;
  for (let index = end; index < count; index += 1) after += heightOf(index);
  return { start, end, before, after, measureEach };
}
