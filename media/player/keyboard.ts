// The player's keyboard shortcuts. One keydown handler per player, added to the window by the
// wrapper; it acts only while a video or audio element is in the player's container and the
// keyboard focus is not in a text field.
import type { RefObject } from 'react';
import { useCallback, useRef } from 'react';
import { KEYCODES } from '../../core/constants';
import { isUserTyping } from '../../ui-kit';
import { PLAYBACK_RATES } from './options';
import { showPlaybackRateOverlay, showSeekOverlay, showVolumeOverlay } from './overlays';
import type { MediaPlayer } from './types';

/**
 * Passed on so that users of this module can run the same typing check as the key handler.
 */
export { isUserTyping };

/**
 * The player's volume runs from 0 to 1, so one step is five percentage points. The two seek steps
 * are in seconds.
 */
const VOLUME_STEP = 0.05;
const LONG_SEEK = 10;
const SHORT_SEEK = 5;

export interface ShortcutActions {
  readonly playNext: () => void;
  readonly playPrevious: () => void;
  readonly toggleVideoTheaterMode: () => void;
}

/**
 * Looked up afresh at each key press, so a replaced media element is found. Gives null when the
 * container is not mounted or holds no media.
 */
function mediaOf(container: HTMLElement | null): HTMLMediaElement | null {
  return container?.querySelector('video, audio') ?? null;
}

function togglePlay(media: HTMLMediaElement): void {
  // A browser may refuse to play and reject the promise; the empty catch keeps that from surfacing
  // as an unhandled rejection.
  if (media.paused) void media.play()?.catch(() => undefined);
  else media.pause();
}

function toggleFullscreen(player: MediaPlayer): void {
  if (player.isFullscreen()) player.exitFullscreen();
  else player.requestFullscreen();
}

function seek(player: MediaPlayer, media: HTMLMediaElement, step: number): void {
  // The duration is NaN until the metadata is loaded and Infinity for a live stream. NaN would
  // make Math.min return NaN, so both cases leave the upper end open.
  const duration = Number.isFinite(media.duration) ? media.duration : Infinity;
  media.currentTime = Math.min(duration, Math.max(0, media.currentTime + step));
  // The notice names the step asked for, not the distance moved: J at 4 s lands on 0 and still
  // shows -10.
  showSeekOverlay(player, Math.abs(step), step > 0);
  player.userActive(true);
}

/** Steps the volume while the focus is inside the (first) player container of the page. */
function stepVolume(event: KeyboardEvent, player: MediaPlayer, up: boolean): void {
  const firstContainer = document.querySelector('.video-js-parent');
  if (!firstContainer || !(document.activeElement && firstContainer.contains(document.activeElement))) return;
  // Called only after the focus check, so the arrow keys scroll the page as usual when the focus
  // is elsewhere.
  event.preventDefault();
  player.volume(player.volume() + (up ? VOLUME_STEP : -VOLUME_STEP));
  // The volume is read back from the player, so the notice shows the level it now holds. Rounding
  // drops the floating-point remainder of a product such as 0.55 × 100.
  showVolumeOverlay(player, Math.round(player.volume() * 100));
  player.userActive(true);
}

function stepRate(player: MediaPlayer, faster: boolean): void {
  const index = PLAYBACK_RATES.indexOf(player.playbackRate());
  // A rate that is not in the list has no neighbour to step to, so neither the rate nor the notice
  // changes.
  if (index < 0) return;
  // Clamps the index, not the rate: from 1.1 (index 4) faster gives index 5, 1.25; from 2 (index
  // 8) the wanted 9 falls back to 8, and the rate stays.
  const next = PLAYBACK_RATES[Math.min(PLAYBACK_RATES.length - 1, Math.max(0, index + (faster ? 1 : -1)))];
  showPlaybackRateOverlay(player, next, faster);
  player.userActive(true);
  player.playbackRate(next);
}

/**
 * Acts on a key without modifiers or with Shift alone; combinations with Ctrl, Alt or Meta match
 * neither switch and stay with the browser. The typing check is the caller's job: this function
 * does not look for a focused text field.
 */
export function handleShortcut(event: KeyboardEvent, player: MediaPlayer, media: HTMLMediaElement, actions: ShortcutActions): void {
  const { altKey, ctrlKey, metaKey, shiftKey } = event;
  if (!altKey && !ctrlKey && !metaKey && !shiftKey) {
    switch (event.keyCode) {
      case KEYCODES.SPACEBAR:
      case KEYCODES.K:
        togglePlay(media);
        break;
      case KEYCODES.F:
        toggleFullscreen(player);
        break;
      case KEYCODES.M:
        media.muted = !media.muted;
        break;
      case KEYCODES.UP:
        stepVolume(event, player, true);
        break;
      case KEYCODES.DOWN:
        stepVolume(event, player, false);
        break;
      case KEYCODES.T:
        actions.toggleVideoTheaterMode();
        if (player.isFullscreen()) player.exitFullscreen();
        break;
      case KEYCODES.L:
        seek(player, media, LONG_SEEK);
        break;
      case KEYCODES.J:
        seek(player, media, -LONG_SEEK);
        break;
      case KEYCODES.RIGHT:
        seek(player, media, SHORT_SEEK);
        break;
      case KEYCODES.LEFT:
        seek(player, media, -SHORT_SEEK);
        break;
    }
  }
  if (shiftKey && !altKey && !ctrlKey && !metaKey) {
    switch (event.keyCode) {
      // With Shift held, these two keys type > and < on a US layout, the signs that the playback
      // rate tooltip names.
      case KEYCODES.PERIOD:
        stepRate(player, true);
        break;
      case KEYCODES.COMMA:
        stepRate(player, false);
        break;
      case KEYCODES.N:
        actions.playNext();
        break;
      case KEYCODES.P:
        actions.playPrevious();
        break;
    }
  }
}

/** Builds the window keydown handler of one player from its reference and its container's. */
export function useKeyboardShortcuts(actions: ShortcutActions): {
  /**
   * The first call binds the two references, the second takes the event. The references are read
   * at each key press, so the handler can be made before the player exists.
   */
  curried_function: (playerRef: RefObject<MediaPlayer | null>, containerRef: RefObject<HTMLElement | null>) => (event: KeyboardEvent) => void;
} {
  // The handler lives as long as its player, while the callbacks may change between renders:
  // it reads the latest ones.
  const latest = useRef(actions);
  latest.current = actions;
  const curried_function = useCallback(
    (playerRef: RefObject<MediaPlayer | null>, containerRef: RefObject<HTMLElement | null>) => (event: KeyboardEvent) => {
      const media = mediaOf(containerRef.current);
      const player = playerRef.current;
      // Without a media element or a player there is nothing to act on, and a letter typed into a
      // text field must stay text.
      if (!media || !player || isUserTyping()) return;
      handleShortcut(event, player, media, latest.current);
    },
    [],
  );
  // The function itself keeps its identity between renders, but each call makes a new handler. The
  // caller must keep the one it added to the window in order to remove it again.
  return { curried_function };
}
