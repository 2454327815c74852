// The options every player is created with.
import type { PlayerOptions, PlayerSource } from './types';

/** The nine playback rates offered, and stepped through by the rate keys. */
export const PLAYBACK_RATES: readonly number[] = Object.freeze([0.25, 0.5, 0.75, 1, 1.1, 1.25, 1.5, 1.75, 2]);

/** The media type of an HLS playlist. */
export const HLS_TYPE = 'application/x-mpegURL';

/**
 * The one overlay record of all players: each player's overlay plugin reads it, and the one-off
 * notices rewrite its list (at most one entry named "one-off").
 */
export const PLAYER_OVERLAY_OPTIONS: { overlays: OverlayEntry[] } = { overlays: [] };

export interface OverlayEntry {
  readonly name: string;
  readonly class: string;
  /** Static markup. */
  readonly content: string;
  /** "immediate" shows the entry at once; any other value is the player event that shows it. */
  readonly start: string;
  readonly align: 'center' | 'top' | 'bottom' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';
}

/** True in a Safari-family browser (desktop Safari, or any browser of iOS), whose own HLS is kept. */
export function isAnySafari(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  if (/iPad|iPhone|iPod/.test(userAgent)) return true;
  return /Safari/.test(userAgent) && !/Chrome|Chromium|CriOS|Android|Edg/.test(userAgent);
}

export function buildPlayerOptions(input: {
  readonly source: string;
  readonly sourceType: string;
  readonly poster: string;
  readonly autoplay: boolean;
  readonly isAnySafari: boolean;
}): PlayerOptions {
  const sources: PlayerSource[] = [{ src: input.source, type: input.sourceType }];
  return {
    preload: 'auto',
    playbackRates: PLAYBACK_RATES,
    responsive: true,
    controls: true,
    // The adaptive engine plays HLS everywhere but in Safari: the browser's own HLS player gives
    // the app no quality levels.
    html5: { vhs: { overrideNative: !input.isAnySafari }, nativeAudioTracks: input.isAnySafari, nativeVideoTracks: input.isAnySafari },
    autoplay: input.autoplay,
    sources,
    poster: input.poster,
    plugins: { eventTracking: true, overlay: PLAYER_OVERLAY_OPTIONS },
    controlBar: { subsCapsButton: false },
  };
}
