// Small tests and listeners on the window and document. Nothing here runs at import time, so the
// module also loads where there is no document.

/** True when the window offers touch events or legacy pointer gestures. */
export function isTouch(): boolean {
  if (typeof window === 'undefined') return false;
  return 'ontouchstart' in window || 'onmsgesturechange' in window;
}

// The fullscreen variants of the platforms, by the document property that tells it exists.
const FULLSCREEN_VARIANTS = [
  ['fullscreenEnabled', 'fullscreenchange'],
  ['msFullscreenEnabled', 'MSFullscreenChange'],
  ['mozFullScreenEnabled', 'mozfullscreenchange'],
  ['webkitFullscreenEnabled', 'webkitfullscreenchange'],
] as const;

function fullscreenChangeEvent(): string {
  const doc = typeof document === 'undefined' ? undefined : (document as unknown as Record<string, unknown>);
  const found = FULLSCREEN_VARIANTS.find(([property]) => typeof doc?.[property] === 'boolean');
  return (found ?? FULLSCREEN_VARIANTS[0])[1];
}

/** Adds or removes a handler of the platform's fullscreen-change event, in the bubbling phase. */
export function setFullscreenChangeListener(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  action: 'add' | 'remove',
  handler: EventListener,
): void {
  const event = fullscreenChangeEvent();
  if (action === 'add') target.addEventListener(event, handler, false);
  else target.removeEventListener(event, handler, false);
}
