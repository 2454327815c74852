// Building a player's elements, and probing its stream while the player is created.
import { useCallback } from 'react';
import { HLS_TYPE } from './options';
import { probeSource } from './probe';
import type { PlayerOptions, PlayerSource } from './types';

export interface PlayerSetupInput {
  readonly source: string;
  readonly sourceType: string;
  readonly playerOptions: PlayerOptions;
  readonly isAudio: boolean;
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
