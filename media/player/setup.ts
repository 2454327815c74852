// Building a player's elements and probing its stream before the player is created.
import { useCallback } from 'react';
import { probeSource } from './probe';
import type { PlayerOptions } from './types';

export interface PlayerSetupInput {
  readonly source: string;
  readonly sourceType: string;
  readonly playerOptions: PlayerOptions;
  readonly isAudio: boolean;
}

/** Marks the element that holds a player's media element. */
export const PLAYER_HOST_ATTRIBUTE = 'data-vjs-player';

export function usePlayerSetup({ source, sourceType, playerOptions, isAudio }: PlayerSetupInput) {
  /** The options with their one source rewritten by the probe; rejects with the request's error. */
  const detectFileType = useCallback(async (): Promise<PlayerOptions> => {
    const probed = await probeSource({ src: source, type: sourceType });
    return { ...playerOptions, sources: [probed] };
  }, [source, sourceType, playerOptions]);

  const createVideoPlayerDOM = useCallback(
    (container: HTMLElement | null): HTMLMediaElement | undefined => {
      if (!container) return undefined;
      const host = document.createElement('div');
      host.setAttribute(PLAYER_HOST_ATTRIBUTE, 'true');
      const media = document.createElement(isAudio ? 'audio' : 'video');
      media.className = 'video-js vjs-big-play-centered';
      host.appendChild(media);
      container.appendChild(host);
      return media;
    },
    [isAudio],
  );

  return { detectFileType, createVideoPlayerDOM };
}
