// The pure rules of the player: when it shows, where the inline frame lies over its placeholder,
// and how the floating window is kept on screen and at the same relative place.

/** The class of an embedded claim's placeholder while it plays inline; the markdown renderer draws it. */
export const INLINE_PLAYER_WRAPPER_CLASS = 'inline-player__wrapper';

/** The placeholder of the file page's player area (kept in step with the file page). */
export const FILE_PAGE_PLACEHOLDER_CLASS = 'file-page__video-container';

export const POSITION_KEY = 'floating-file-viewer:position';

/** How long the window must stay unresized before the floating window is put back in place. */
export const RESIZE_SETTLE_MS = 100;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ShowInputs {
  readonly hasUri: boolean;
  readonly playable: boolean;
  readonly isFloating: boolean;
  readonly isMobile: boolean;
  readonly floatingPlayerEnabled: boolean;
  readonly hideFloatingPlayer: boolean;
  readonly inList: boolean;
  readonly freeOrBought: boolean;
  readonly hasNextListItem: boolean;
  readonly countdownCanceled: boolean;
}

/** Whether the player draws anything at all. */
export function shouldShowPlayer(input: ShowInputs): boolean {
  if (!input.hasUri || !input.playable) return false;
  if (input.isFloating && (input.isMobile || !input.floatingPlayerEnabled || input.hideFloatingPlayer)) return false;
  if (input.inList && !input.isFloating && ((!input.freeOrBought && !input.hasNextListItem) || input.countdownCanceled)) return false;
  return true;
}

/** A placeholder's measured rectangle, with the page's vertical scroll offset when it was measured. */
export interface Measured {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly scrollY: number;
}

export interface InlinePlacement {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** Where the inline frame lies: over the placeholder, less the header's height (none in narrow windows) and macOS's title bar. */
export function inlinePlacement(measured: Measured, isMobile: boolean, isMac: boolean): InlinePlacement {
  const header = (isMobile ? 0 : 60) + (isMac ? 24 : 0);
  return { top: measured.scrollY + measured.top - header, left: measured.x, width: measured.width, height: measured.height };
}

/**
 * Keeps the floating window wholly inside the window: its right edge at least 50 px inside the
 * right edge, its bottom edge inside the bottom, and its left and top edges inside as well (a
 * position stored for a larger window, or the default offset to the left, would leave it partly
 * outside). A window too small for the box keeps its top left corner on screen.
 */
export function clampPosition(position: Point, box: Size | undefined, windowSize: Size): Point {
  if (!box) return position;
  let { x, y } = position;
  if (x + box.width > windowSize.width - 50) x = windowSize.width - box.width - 50;
  if (y + box.height > windowSize.height) y = windowSize.height - box.height;
  return { x: Math.max(0, x), y: Math.max(0, y) };
}

export function toRelative(position: Point, windowSize: Size): Point {
  return { x: position.x / windowSize.width, y: position.y / windowSize.height };
}

export function fromRelative(relative: Point, windowSize: Size): Point {
  return { x: Math.round(relative.x * windowSize.width), y: Math.round(relative.y * windowSize.height) };
}

/** The floating window's place in a window of this size: its relative place, kept on screen. */
export function floatingPosition(relative: Point, box: Size | undefined, windowSize: Size): Point {
  return clampPosition(fromRelative(relative, windowSize), box, windowSize);
}

/** The window's size: the document's client size, or the inner window size without a document element. */
export function windowSize(): Size {
  const element = typeof document === 'undefined' ? null : document.documentElement;
  if (element) return { width: element.clientWidth, height: element.clientHeight };
  return { width: window.innerWidth, height: window.innerHeight };
}

export function defaultPosition(): Point {
  return { x: -25, y: window.innerHeight - 400 };
}
