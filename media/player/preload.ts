// A video's media element made as soon as its stream's address is known (the daemon's `get`
// answered), so the stream loads while the page draws the player; the player then takes the
// element over. One element is held at a time, and one nobody takes is let go after a while.
/** How long an element waits to be taken before its load is stopped. */
export const PRELOAD_KEEP_MS = 10_000;

let held: { readonly src: string; readonly element: HTMLVideoElement; readonly drop: ReturnType<typeof setTimeout> } | undefined;

function release(): void {
  if (!held) return;
  const { element, drop } = held;
  held = undefined;
  clearTimeout(drop);
  // Stops the load.
  element.removeAttribute('src');
  element.load();
}

/** Starts loading the video stream at `src` in an element of its own. */
export function preloadVideo(src: string): void {
  if (typeof document === 'undefined' || !src || held?.src === src) return;
  release();
  const element = document.createElement('video');
  element.preload = 'auto';
  element.src = src;
  held = { src, element, drop: setTimeout(release, PRELOAD_KEEP_MS) };
}

/** The element loading `src`, for the player to use; undefined when none is held for it. */
export function takePreloadedVideo(src: string): HTMLVideoElement | undefined {
  if (!held || held.src !== src) return undefined;
  const { element, drop } = held;
  held = undefined;
  clearTimeout(drop);
  return element;
}
