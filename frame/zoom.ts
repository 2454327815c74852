// Page zoom: a factor on the page's root element, kept in local storage across page loads.
import { useEffect } from 'react';

export const ZOOM_ACTIONS = {
  INCREMENT: 'INCREMENT',
  DECREMENT: 'DECREMENT',
  RESET: 'RESET',
  LOAD_FROM_LOCAL_STORAGE: 'LOAD_FROM_LOCAL_STORAGE',
} as const;
export type ZoomAction = (typeof ZOOM_ACTIONS)[keyof typeof ZOOM_ACTIONS];

export const ZOOM_STORAGE_KEY = 'desktop_window_zoom';
/** The factors zooming steps through. */
export const ZOOM_STEPS = [0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5] as const;

/**
 * Reads the factor back from the page, so no second copy can drift from it; an unset, unreadable
 * or non-positive value counts as 1.
 */
function currentFactor(): number {
  const value = Number.parseFloat(document.documentElement.style.zoom || '1');
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * Works out the factor without touching page or storage; `stored` matters only when loading.
 */
export function nextZoomFactor(current: number, action: ZoomAction, stored: string | null): number | undefined {
  switch (action) {
    case ZOOM_ACTIONS.INCREMENT:
      // Takes the next larger step, so an in-between 1.3 goes to 1.5; at 5 it stays 5. The small
      // margin keeps a rounding difference from matching the current step again.
      return ZOOM_STEPS.find((step) => step > current + 1e-9) ?? ZOOM_STEPS[ZOOM_STEPS.length - 1];
    case ZOOM_ACTIONS.DECREMENT:
      // Searches a reversed copy, as `reverse` changes its array: 1.3 goes to 1.25, and 0.25
      // stays.
      return [...ZOOM_STEPS].reverse().find((step) => step < current - 1e-9) ?? ZOOM_STEPS[0];
    case ZOOM_ACTIONS.RESET:
      return 1;
    case ZOOM_ACTIONS.LOAD_FROM_LOCAL_STORAGE: {
      const value = stored === null ? Number.NaN : Number.parseFloat(stored);
      return Number.isFinite(value) && value > 0 ? value : 1;
    }
    // Reachable because `zoomWindow` casts any string to an action; the undefined result makes it
    // leave page and storage alone.
    default:
      return undefined;
  }
}

/** Applies one zoom action to the page and stores the new factor. */
export function zoomWindow(action: string): void {
  // Stays null if storage throws, so loading then gives 1 while the other actions work as usual.
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(ZOOM_STORAGE_KEY);
  } catch {
    // no storage
  }
  const factor = nextZoomFactor(currentFactor(), action as ZoomAction, stored);
  if (factor === undefined) return;
  document.documentElement.style.zoom = String(factor);
  try {
    localStorage.setItem(ZOOM_STORAGE_KEY, String(factor));
  } catch {
    // kept for this page only
  }
}

/**
 * These are `event.code` values, which name key positions and not the characters a layout puts on
 * them.
 */
const ZOOM_IN_KEYS = new Set(['NumpadAdd', 'Equal']);
const ZOOM_OUT_KEYS = new Set(['NumpadSubtract', 'Minus']);
const RESET_KEYS = new Set(['Numpad0', 'Digit0']);

/** Ctrl with plus, minus or zero, and Ctrl with the wheel, zoom the page while the view exists. */
export function useZoomShortcuts(): void {
  useEffect(() => {
    zoomWindow(ZOOM_ACTIONS.LOAD_FROM_LOCAL_STORAGE);
    const onKey = (event: KeyboardEvent) => {
      if (!event.ctrlKey || event.shiftKey) return;
      let action: ZoomAction | undefined;
      if (ZOOM_IN_KEYS.has(event.code)) action = ZOOM_ACTIONS.INCREMENT;
      else if (ZOOM_OUT_KEYS.has(event.code)) action = ZOOM_ACTIONS.DECREMENT;
      else if (RESET_KEYS.has(event.code)) action = ZOOM_ACTIONS.RESET;
      if (!action) return;
      // Only for handled keys, so the browser's own zoom does not act as well and other Ctrl
      // shortcuts keep working.
      event.preventDefault();
      zoomWindow(action);
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey || event.shiftKey) return;
      zoomWindow(event.deltaY < 0 ? ZOOM_ACTIONS.INCREMENT : ZOOM_ACTIONS.DECREMENT);
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('wheel', onWheel);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('wheel', onWheel);
    };
  }, []);
}
