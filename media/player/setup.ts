// Building a player's elements, and probing its stream while the player is created.
import { useCallback } from 'react';
import { HLS_TYPE } from './options';
import { afterPresentedFrame, reportsFrames } from './presented';
import { probeSource } from './probe';
import type { PlayerOptions, PlayerSource } from './types';

export interface PlayerSetupInput {
  readonly source: string;
  readonly sourceType: string;
  readonly playerOptions: PlayerOptions;
  readonly isAudio: boolean;
}

/** The longest a loading video is drawn bare, waiting for its first frame, before the player is made on it. */
export const BARE_VIDEO_WAIT_MS = 300;

/**
 * Resolves once a video element that is fetching its stream has its first frame on screen (or
 * fails to load), or after `waitMs` at the latest; at once for an element that loads nothing by
 * itself (no address yet) or has its frame already. Where the browser reports presented frames,
 * the wait ends in the task after the first one is presented, not at the decoded frame, which
 * is not on screen yet. `cancel` drops the wait and its listeners.
 */
export function firstFrameOf(media: HTMLMediaElement, waitMs = BARE_VIDEO_WAIT_MS): { readonly drawn: Promise<void>; cancel(): void } {
  let cancel = () => undefined as void;
  const drawn = new Promise<void>((resolve) => {
    if (!(media instanceof HTMLVideoElement) || media.networkState === media.NETWORK_EMPTY || media.readyState >= media.HAVE_CURRENT_DATA) {
      resolve();
      return;
    }
    const presented = reportsFrames(media);
    // A frame presented, or a failed load: the frame's own event is not awaited.
    const events = presented ? (['error', 'abort', 'emptied'] as const) : (['loadeddata', 'error', 'abort', 'emptied'] as const);
    let dropFrame: (() => void) | undefined;
    const done = () => {
      cancel();
      resolve();
    };
    const timer = setTimeout(done, waitMs);
    if (presented) dropFrame = afterPresentedFrame(media, done);
    cancel = () => {
      clearTimeout(timer);
      dropFrame?.();
      for (const type of events) media.removeEventListener(type, done);
    };
    for (const type of events) media.addEventListener(type, done);
  });
  return { drawn, cancel: () => cancel() };
}

/** Marks the element that holds a player's media element. */
export const PLAYER_HOST_ATTRIBUTE = 'data-vjs-player';

export function usePlayerSetup({ source, sourceType, playerOptions, isAudio }: PlayerSetupInput) {
  /** The source as the probe finds it (an HLS playlist a redirect leads to); rejects with the request's error. */
  const detectFileType = useCallback((): Promise<PlayerSource> => probeSource({ src: source, type: sourceType }), [source, sourceType]);

  const createVideoPlayerDOM = useCallback(
    (container: HTMLElement | null, startTime = 0, loadNow = true): HTMLMediaElement | undefined => {
      if (!container) return undefined;
      const host = document.createElement('div');
      host.setAttribute(PLAYER_HOST_ATTRIBUTE, 'true');
      const media = document.createElement(isAudio ? 'audio' : 'video');
      media.className = 'video-js vjs-big-play-centered';
      // With `loadNow` (the player library is at hand) the element starts loading the stream at
      // once, while the probe runs, and the player takes it over with the load just begun; the
      // player is given no element further on than that. A playlist is left to the player's
      // adaptive engine.
      if (loadNow && source && sourceType !== HLS_TYPE) {
        media.preload = playerOptions.preload;
        media.src = source;
        // Loaded from where playback is to start, so nothing plays from 0 first.
        if (startTime > 0) media.currentTime = startTime;
      }
      host.appendChild(media);
      container.appendChild(host);
      return media;
    },
    [isAudio, source, sourceType, playerOptions.preload],
  );

  return { detectFileType, createVideoPlayerDOM };
}
