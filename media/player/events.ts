// The player's own event handling: the control-bar tooltips, the two on-screen hints ("Tap to
// unmute" after a muted start, "Retry" after an error) and small fixes of the stock controls.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { __ } from '../../core/i18n';
import { AUTOPLAY_NEXT_BUTTON, PLAY_NEXT_BUTTON, PLAY_PREVIOUS_BUTTON, THEATER_MODE_BUTTON, setAutoplayButtonState } from './controls';
import type { MediaPlayer, PlayerComponent } from './types';

/** The wait after "can play through" before the control bar's inline opacity is dropped. */
export const CONTROL_BAR_SHOW_DELAY_MS = 3000;

export const HINT = Object.freeze({ NONE: 'none', UNMUTE: 'unmute', RETRY: 'retry' } as const);
export type HintState = (typeof HINT)[keyof typeof HINT];

export interface PlayerEventsInput {
  readonly tapToUnmuteRef: RefObject<HTMLElement | null>;
  readonly tapToRetryRef: RefObject<HTMLElement | null>;
  readonly setReload: (stamp: number) => void;
  readonly videoTheaterMode: boolean;
  readonly playerRef: RefObject<MediaPlayer | null>;
  readonly autoplaySetting: boolean;
  readonly replay: boolean;
}

function controlBarChild(player: MediaPlayer, name: string): PlayerComponent | undefined {
  return player.getChild('controlBar')?.getChild(name);
}

function setText(player: MediaPlayer, name: string, text: string): void {
  controlBarChild(player, name)?.controlText?.(text);
}

const theaterText = (on: boolean) => (on ? __('Default Mode (t)') : __('Theater Mode (t)'));
const autoplayText = (on: boolean) => (on ? __('Autoplay Next On') : __('Autoplay Next Off'));

function isSilent(player: MediaPlayer): boolean {
  return player.muted() || player.volume() === 0;
}

/** Writes a hint's visibility only when it changes. */
function showHint(element: HTMLElement | null, visible: boolean): void {
  if (!element) return;
  const wanted = visible ? 'visible' : 'hidden';
  if (element.style.visibility !== wanted) element.style.visibility = wanted;
}

export function usePlayerEvents(input: PlayerEventsInput) {
  const { tapToUnmuteRef, tapToRetryRef, setReload, videoTheaterMode, playerRef, autoplaySetting, replay } = input;
  // The settings as they are now, for handlers bound once per player.
  const settings = useRef({ videoTheaterMode, autoplaySetting });
  useEffect(() => {
    settings.current = { videoTheaterMode, autoplaySetting };
  }, [videoTheaterMode, autoplaySetting]);

  const setHint = useCallback(
    (state: HintState) => {
      showHint(tapToUnmuteRef.current, state === HINT.UNMUTE);
      showHint(tapToRetryRef.current, state === HINT.RETRY);
    },
    [tapToUnmuteRef, tapToRetryRef],
  );

  const initializeEvents = useCallback(() => {
    const player = playerRef.current;
    if (!player) return;

    const onPlay = () => setText(player, 'PlayToggle', __('Pause (space)'));
    const onPause = () => setText(player, 'PlayToggle', __('Play (space)'));
    const onVolume = () => {
      const mute = controlBarChild(player, 'VolumePanel')?.getChild('MuteToggle');
      mute?.controlText?.(isSilent(player) ? __('Unmute (m)') : __('Mute (m)'));
    };
    const onFullscreen = () => setText(player, 'FullscreenToggle', player.isFullscreen() ? __('Exit Fullscreen (f)') : __('Fullscreen (f)'));
    const onLoadStart = () => {
      setText(player, 'PlaybackRateMenuButton', __('Playback Rate (<, >)'));
      setText(player, 'QualityButton', __('Quality'));
      setText(player, PLAY_NEXT_BUTTON, __('Play Next (SHIFT+N)'));
      setText(player, PLAY_PREVIOUS_BUTTON, __('Play Previous (SHIFT+P)'));
      setText(player, THEATER_MODE_BUTTON, theaterText(settings.current.videoTheaterMode));
      setText(player, AUTOPLAY_NEXT_BUTTON, autoplayText(settings.current.autoplaySetting));
      onPlay();
      onPause();
      onVolume();
      onFullscreen();
    };
    player.on('play', onPlay);
    player.on('pause', onPause);
    player.on('loadstart', onLoadStart);
    player.on('fullscreenchange', onFullscreen);
    player.on('volumechange', onVolume);

    // Hints. The first-play rule waits for playback to start ("playing"): a play that the browser
    // refuses fires "play" before the viewer mutes the player and autoplay starts it muted.
    const onFirstPlay = () => {
      player.bigPlayButton?.hide();
      setHint(isSilent(player) ? HINT.UNMUTE : HINT.NONE);
    };
    player.one('playing', onFirstPlay);
    player.on('volumechange', () => {
      if (!player.muted()) setHint(HINT.NONE);
    });
    player.on('error', () => {
      setHint(HINT.RETRY);
      player.one('playing', onFirstPlay);
      player.loadingSpinner?.hide();
    });

    player.on('canplaythrough', () => {
      setTimeout(() => {
        const bar = document.querySelector<HTMLElement>('.vjs-control-bar');
        bar?.style.removeProperty('opacity');
      }, CONTROL_BAR_SHOW_DELAY_MS);
    });
    player.on('playing', () => {
      player.bigPlayButton?.el().style.setProperty('display', 'none', 'important');
    });
  }, [playerRef, setHint]);

  const unmuteAndHideHint = useCallback(() => {
    const player = playerRef.current;
    if (player) {
      player.muted(false);
      if (player.volume() === 0) player.volume(1);
    }
    setHint(HINT.NONE);
  }, [playerRef, setHint]);

  const retryVideoAfterFailure = useCallback(() => {
    if (!playerRef.current) return;
    setReload(Date.now());
    setHint(HINT.NONE);
  }, [playerRef, setReload, setHint]);

  // A change of theater mode rewrites the theater tooltip of a player that has the button.
  useEffect(() => {
    const player = playerRef.current;
    if (player) {
      const button = controlBarChild(player, THEATER_MODE_BUTTON);
      button?.controlText?.(theaterText(videoTheaterMode));
    }
  }, [videoTheaterMode, playerRef]);

  // A change of the autoplay setting rewrites the autoplay button (of the control bar, or of the
  // touch overlay's control bar when the player has none).
  useEffect(() => {
    const player = playerRef.current;
    if (!player) return;
    const bar = player.getChild('controlBar') ?? player.getChild('TouchOverlay')?.getChild('controlBar');
    const button = bar?.getChild(AUTOPLAY_NEXT_BUTTON);
    if (button) setAutoplayButtonState(button, autoplayText(autoplaySetting), autoplaySetting);
  }, [autoplaySetting, playerRef]);

  // Turning replay on plays the existing player.
  useEffect(() => {
    if (replay) void playerRef.current?.play()?.catch(() => undefined);
  }, [replay, playerRef]);

  return { initializeEvents, unmuteAndHideHint, retryVideoAfterFailure };
}
