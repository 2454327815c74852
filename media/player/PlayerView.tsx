// The one place where a media player is created, set up and torn down. It probes the stream,
// builds the player in its container, attaches the app's plugins and the keyboard shortcuts,
// keeps the tooltips and the two hints current and publishes the player as the page-global one.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { __ } from '../../core/i18n';
import { Button, ICONS } from '../../ui-kit';
import { clearPlayer, setPlayer } from './holder';
import { usePlayerEvents } from './events';
import { useKeyboardShortcuts } from './keyboard';
import { loadPlayerEngine } from './loader';
import { buildPlayerOptions, isAnySafari } from './options';
import { probeSource } from './probe';
import { firstFrameOf, usePlayerSetup } from './setup';
import { watchStream } from './stall';
import type { MediaPlayer, PlayerEngine, PlayerSource } from './types';
import './player.scss';

/** The automatic reload after a player error waits at least this many seconds. */
export const RELOAD_ERROR_INTERVAL_S = 10;

export interface PlayerViewProps {
  /** The stream address (the file's `streaming_url`). */
  readonly source: string;
  /** The media type of the stream. */
  readonly sourceType: string;
  /** The picture shown before playback; "" for none. */
  readonly poster: string;
  /** Build an audio element instead of a video element. */
  readonly isAudio: boolean;
  /** Where playback starts, in seconds (a saved position or a link's time); 0 or absent: the start. */
  readonly startTime?: number;
  /** The player's autoplay option. */
  readonly autoplay: boolean;
  /** The client setting `autoplay_next`, for the Autoplay Next tooltip. */
  readonly autoplaySetting: boolean;
  /** The client setting `video_theater_mode`, for the theater tooltip. */
  readonly videoTheaterMode: boolean;
  /** Identify the viewing for the click-stream plugin. */
  readonly claimId: string;
  readonly userId?: number;
  /** The daemon setting `share_usage_data`: with it the click-stream plugin is attached. */
  readonly shareTelemetry: boolean;
  /** Turning it on while a player exists plays the player. */
  readonly replay: boolean;
  /** Called once per player when it is ready, with the player and its media element. */
  readonly onPlayerReady: (player: MediaPlayer, media: HTMLMediaElement | null) => void;
  readonly toggleVideoTheaterMode: () => void;
  readonly playNext: () => void;
  readonly playPrevious: () => void;
  /** Loads the player library; the real one on demand unless a test hands another. */
  readonly loadEngine?: () => Promise<PlayerEngine>;
}

/** Touch devices of one maker get their own container look. */
export function isAppleTouchDevice(nav: Pick<Navigator, 'platform' | 'maxTouchPoints'> = navigator, win: object = window): boolean {
  if ('MSStream' in win) return false;
  return /iPad|iPhone|iPod/.test(nav.platform) || (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1);
}

function PlayerViewInner(props: PlayerViewProps) {
  const { source, sourceType, isAudio, autoplaySetting, videoTheaterMode, replay } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const playerRef = useRef<MediaPlayer | null>(null);
  const tapToUnmuteRef = useRef<HTMLButtonElement>(null);
  const tapToRetryRef = useRef<HTMLButtonElement>(null);
  const [reload, setReload] = useState(0);
  // The stream stopped answering during playback: the player says it waits for it.
  const [streamWaiting, setStreamWaiting] = useState(false);
  // The inputs as they are now: read once by a setup, which runs only for a new source or element.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const { initializeEvents, unmuteAndHideHint, retryVideoAfterFailure } = usePlayerEvents({
    tapToUnmuteRef,
    tapToRetryRef,
    setReload,
    videoTheaterMode,
    playerRef,
    autoplaySetting,
    replay,
  });
  const { curried_function } = useKeyboardShortcuts({
    playNext: () => latest.current.playNext(),
    playPrevious: () => latest.current.playPrevious(),
    toggleVideoTheaterMode: () => latest.current.toggleVideoTheaterMode(),
  });
  const [engineLoader] = useState(() => props.loadEngine ?? loadPlayerEngine);
  const playerOptions = buildPlayerOptions({ source, sourceType, poster: props.poster, autoplay: props.autoplay, isAnySafari: isAnySafari() });
  const { detectFileType, createVideoPlayerDOM } = usePlayerSetup({ source, sourceType, playerOptions, isAudio });
  const setupRef = useRef({ detectFileType, createVideoPlayerDOM, initializeEvents, curried_function, playerOptions, reload });
  // Current before the setup below reads it.
  useLayoutEffect(() => {
    setupRef.current = { detectFileType, createVideoPlayerDOM, initializeEvents, curried_function, playerOptions, reload };
  });
  // The setup's probe, which answers for the check after mounting too, so the stream is not asked
  // twice as it starts.
  const setupProbe = useRef<{ readonly source: string; readonly reload: number; readonly answer: Promise<PlayerSource> } | null>(null);

  // Setup, on mount and for every new source or media element: before the page paints, so the
  // stream starts loading with the commit that brought its address.
  useLayoutEffect(() => {
    const container = containerRef.current;
    const steps = setupRef.current;
    const libraryAtHand = (engineLoader as { loaded?: () => PlayerEngine | undefined }).loaded?.() !== undefined;
    const media = steps.createVideoPlayerDOM(container, latest.current.startTime, libraryAtHand);
    if (!container || !media) return undefined;
    const host = media.parentElement;
    let tornDown = false;
    let player: MediaPlayer | undefined;
    let keydown: ((event: KeyboardEvent) => void) | undefined;
    let unwatch: (() => void) | undefined;
    // What the player plays: the source as given, or the playlist the probe found.
    let playing: PlayerSource = steps.playerOptions.sources[0];

    // The player is made as soon as the library is there, on the source as given; the probe runs
    // beside it, and a source it finds to be another (a playlist) is loaded in its place. A video
    // that already fetches its stream is drawn bare until its first frame: building the player's
    // controls takes the page's thread for tens of milliseconds, which would hold that frame back.
    const probed = steps.detectFileType();
    const bare = libraryAtHand ? firstFrameOf(media) : undefined;
    setupProbe.current = { source, reload: steps.reload, answer: probed };
    const removePlayer = () => {
      if (tornDown) return;
      tornDown = true;
      bare?.cancel();
      unwatch?.();
      setStreamWaiting(false);
      if (keydown) window.removeEventListener('keydown', keydown);
      if (player) {
        player.dispose();
        clearPlayer(player);
      }
      playerRef.current = null;
      host?.remove();
    };
    // The stream could not be reached: no player, and no message.
    probed.catch(removePlayer);
    void Promise.all([engineLoader(), bare?.drawn])
      .then(([engine]) => {
        if (tornDown) return;
        // Over a frame already drawn that is about to play, the poster would only flash.
        const framed = bare !== undefined && steps.playerOptions.autoplay && media.readyState >= media.HAVE_CURRENT_DATA;
        const options = framed ? { ...steps.playerOptions, poster: '' } : steps.playerOptions;
        const created = engine.create(media, options, (ready) => {
          if (tornDown) return;
          steps.initializeEvents();
          // Before the reload-on-error plugin, so an outage is seen at the time playback stopped.
          unwatch = watchStream(ready, {
            check: () => probeSource({ src: latest.current.source, type: latest.current.sourceType }),
            source: () => playing,
            onWaiting: setStreamWaiting,
          });
          engine.replaceVolumeBar(ready);
          ready.reloadSourceOnError?.({ errorInterval: RELOAD_ERROR_INTERVAL_S });
          ready.mobileUi?.();
          ready.hlsQualitySelector?.({ displayCurrentQuality: true });
          const { shareTelemetry, claimId, userId } = latest.current;
          if (shareTelemetry) ready.recsys?.({ videoId: claimId, userId: userId ?? 0 });
          const element = container.querySelector<HTMLMediaElement>('video, audio');
          element?.setAttribute('playsinline', '');
          latest.current.onPlayerReady(ready, element);
        });
        player = created;
        // A change of full screen takes the keyboard focus away from whatever holds it.
        created.on('fullscreenchange', () => {
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        });
        setPlayer(created);
        playerRef.current = created;
        keydown = steps.curried_function(playerRef, containerRef);
        window.addEventListener('keydown', keydown);
        const given = steps.playerOptions.sources[0];
        void probed.then(
          (found) => {
            if (tornDown || (found.src === given?.src && found.type === given.type)) return;
            playing = found;
            created.src(found);
          },
          () => undefined,
        );
      })
      .catch(removePlayer);

    return removePlayer;
  }, [source, isAudio, engineLoader]);

  // Re-check after mounting and on every retry: a player that plays hides its big play button.
  useEffect(() => {
    let current = true;
    const shared = setupProbe.current;
    setupProbe.current = null;
    // A retry asks again.
    const answer = shared && shared.source === source && shared.reload === reload ? shared.answer : probeSource({ src: source, type: sourceType });
    answer
      .then(() => {
        const player = playerRef.current;
        if (current && player && !player.paused()) player.bigPlayButton?.hide();
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
    // The type is read as it is; only a new address or a retry repeats the probe.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, reload]);

  const className = `video-js-parent${isAppleTouchDevice() ? ' video-js-parent--ios' : ''}`;
  return (
    <div className={className} ref={containerRef}>
      <Button
        label={__('Tap to unmute')}
        button="link"
        icon={ICONS.VOLUME_MUTED}
        className="video-js--tap-to-unmute"
        myref={tapToUnmuteRef}
        style={{ visibility: 'hidden' }}
        onClick={unmuteAndHideHint}
      />
      <Button
        label={__('Retry')}
        button="link"
        icon={ICONS.REFRESH}
        className="video-js--tap-to-unmute"
        myref={tapToRetryRef}
        style={{ visibility: 'hidden' }}
        onClick={retryVideoAfterFailure}
      />
      {streamWaiting && (
        <div className="video-js--stream-waiting" role="status">
          {__('Waiting for the stream to answer again...')}
        </div>
      )}
    </div>
  );
}

/** The player view; it draws again only when an input changes identity. */
export const PlayerView = memo(PlayerViewInner);
