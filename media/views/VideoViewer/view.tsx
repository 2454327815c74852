// The viewer of video and audio files. It wraps the player: restores the saved sound, rate and
// position, adds the control-bar buttons, reports playback, saves the watch position, and at the
// end of a video replays it, plays the next list item, or counts down to the next recommended claim.
import { useCallback, useEffect, useRef, useState } from 'react';
import { analytics } from '../../../core/analytics';
import { FORCE_VIDEO_MIME_TYPES } from '../../../core/constants';
import type { Claim } from '../../../core/daemon';
import { __ } from '../../../core/i18n';
import { generateListSearchUrlParams, uriToRoutePath } from '../../../core/url';
import { useEditorMenus } from '../../../ui-kit';
import { addAutoplayNextButton, addPlayNextButton, addPlayPreviousButton, addTheaterModeButton } from '../../player/controls';
import type { BufferedData, FirstPlayData } from '../../player/plugins/event-tracking';
import { PlayerView } from '../../player/PlayerView';
import { poweredBy } from '../../player/probe';
import type { MediaPlayer, PlayerEngine } from '../../player/types';
import { LoadingScreen } from '../../render/LoadingScreen';
import { AutoplayCountdown } from './AutoplayCountdown';

/** How long the first play may take before the viewer stops waiting for it. */
export const PLAY_TIMEOUT_MS = 2000;
/** The wait after the last volume change before it is stored. */
export const VOLUME_STORE_DELAY_MS = 500;
/** Play Previous within this many seconds goes to the previous item, later it restarts. */
export const RESTART_THRESHOLD_S = 5;
export const PLAYER_ERROR_MESSAGE = 'Error in the video.js media player';

/** The route state of a move to the next item. */
export interface AutoplayRouteState {
  readonly collectionId?: string;
  readonly forceAutoplay: true;
  readonly hideFloatingPlayer: true;
}

export interface VideoViewerProps {
  readonly uri: string;
  /** The stream address. */
  readonly source: string;
  readonly contentType: string;
  /** When the floating player began showing this URI (ms). */
  readonly desktopPlayStartTime?: number;
  readonly claim: Claim | null | undefined;
  /** The start position in seconds: the query's "t" as text, else the saved position. */
  readonly position?: number | string | null;
  readonly muted: boolean;
  readonly volume: number;
  /** Client settings `video_playback_rate`, `autoplay_next`, `video_theater_mode`. */
  readonly videoPlaybackRate: number;
  readonly autoplayNext: boolean;
  readonly videoTheaterMode: boolean;
  readonly thumbnail?: string | null;
  readonly userId?: number;
  /** The daemon setting `share_usage_data`. */
  readonly shareTelemetry: boolean;
  /** Whether the player shows as the floating player here. */
  readonly isFloating: boolean;
  /** The list being played. */
  readonly collectionId?: string | null;
  /** The next playable list item, or the first recommended claim outside a list. */
  readonly nextRecommendedUri?: string | null;
  readonly previousListUri?: string | null;
  /** The playing record came from a markdown post or a comment. */
  readonly isMarkdownOrComment: boolean;
  readonly changeVolume: (volume: number) => void;
  readonly changeMute: (muted: boolean) => void;
  readonly savePosition: (uri: string, seconds: number) => void;
  readonly clearPosition: (uri: string) => void;
  readonly doAnalyticsView: (uri: string, timeToStartMs: number) => Promise<unknown>;
  readonly doAnalyticsBuffer: (uri: string, data: Record<string, unknown>) => void;
  readonly claimRewards: () => void;
  readonly toggleVideoTheaterMode: () => void;
  readonly toggleAutoplayNext: () => void;
  readonly setVideoPlaybackRate: (rate: number) => void;
  readonly doPlayUri: (uri: string, collectionId?: string | null) => void;
  /** Pushes an in-app route with its history state. */
  readonly pushRoute: (path: string, state: AutoplayRouteState) => void;
  /** Loads the player library; the real one unless a test hands another. */
  readonly loadEngine?: () => Promise<PlayerEngine>;
}

/** The duration of the claim's media in seconds: of its video, else of its audio. */
export function claimDuration(claim: Claim | null | undefined): number | undefined {
  const value = claim?.value as { video?: { duration?: unknown }; audio?: { duration?: unknown } } | undefined;
  const duration = Number(value?.video?.duration ?? value?.audio?.duration);
  return Number.isFinite(duration) && duration > 0 ? duration : undefined;
}

/** Bits per second of the claim's file, when its size and duration are known. */
export function claimBitRate(claim: Claim | null | undefined): number | undefined {
  const value = claim?.value as { source?: { size?: unknown }; video?: { duration?: unknown } } | undefined;
  const size = Number(value?.source?.size);
  const duration = Number(value?.video?.duration);
  if (!duration || !Number.isFinite(size)) return undefined;
  return Math.round((8 * size) / duration);
}

/** The start position in seconds, 0 for none. */
function startTimeOf(position: VideoViewerProps['position']): number {
  if (position === undefined || position === null || position === '') return 0;
  const seconds = Number(position);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

export function VideoViewer(props: VideoViewerProps) {
  const { uri, source, contentType, desktopPlayStartTime, claim, isFloating, collectionId, nextRecommendedUri, previousListUri } = props;
  const isAudio = contentType.includes('audio');
  const forceVideo = (FORCE_VIDEO_MIME_TYPES as readonly string[]).includes(contentType);

  const [navigateRequested, setNavigateRequested] = useState(false);
  const [isNext, setIsNext] = useState(true);
  const [playing, setPlaying] = useState(false);
  const [ended, setEnded] = useState(false);
  const [showCountdown, setShowCountdown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [replay, setReplay] = useState(false);
  const mediaRef = useRef<HTMLMediaElement | null>(null);
  const rateHolder = useRef(props.videoPlaybackRate);
  // The inputs as they are now, for the handlers bound once per player.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
    rateHolder.current = props.videoPlaybackRate;
  });
  const menus = useEditorMenus();

  const savePositionNow = useCallback((player: MediaPlayer) => {
    const { claim: current, uri: currentUri, savePosition } = latest.current;
    const duration = claimDuration(current);
    const time = player.currentTime();
    if (duration !== undefined && duration > time) savePosition(currentUri, time);
  }, []);

  const onPlayerReady = useCallback(
    (player: MediaPlayer, media: HTMLMediaElement | null) => {
      const input = latest.current;
      mediaRef.current = media;
      player.muted(input.muted);
      player.volume(input.volume);
      player.playbackRate(input.videoPlaybackRate);

      if (!input.isMarkdownOrComment) {
        addTheaterModeButton(player, () => latest.current.toggleVideoTheaterMode());
        if (input.collectionId) {
          addPlayNextButton(player, playNext);
          addPlayPreviousButton(player, playPrevious);
        } else {
          addAutoplayNextButton(player, () => latest.current.toggleAutoplayNext(), input.autoplayNext);
        }
      }

      // The start position comes before the play request: the media element may hold its first
      // frames already, and a play asked first would start them from 0.
      if (input.position !== undefined && input.position !== null && input.position !== '') player.currentTime(Number(input.position));

      // A refused start mutes the player even when the refusal comes after the timer: a slow
      // source must not leave an autoplaying video stopped with no hint.
      let settled = false;
      const request = Promise.resolve(player.play());
      request
        .catch((error: unknown) => {
          if (error instanceof Error && error.name === 'NotAllowedError' && player.autoplay()) player.muted(true);
        })
        .finally(() => {
          settled = true;
        });
      let timeout: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        timeout = setTimeout(() => {
          reject(new Error('play_timeout_error'));
          // The player holds a request made while its source was still being set until the media
          // element starts loading; when that start came first, the request waits for good. Asked
          // once more, the player runs it now and settles the first request with it.
          if (!settled) void Promise.resolve(player.play()).catch(() => undefined);
        }, PLAY_TIMEOUT_MS);
      });
      Promise.race([request, timedOut])
        .catch(() => {
          setLoading(false);
          setPlaying(false);
        })
        .finally(() => clearTimeout(timeout));
      setLoading(true);

      let volumeTimer: ReturnType<typeof setTimeout> | undefined;
      player.on('loadedmetadata', () => player.playbackRate(rateHolder.current));
      player.on('tracking:buffered', (_event, data) => reportBuffering(data as BufferedData));
      player.on('tracking:firstplay', (_event, data) => reportStart(player, data as FirstPlayData));
      player.on('ended', () => setEnded(true));
      player.on('play', () => {
        setEnded(false);
        setLoading(false);
        setShowCountdown(false);
        setReplay(false);
        setNavigateRequested(false);
        setPlaying(true);
        analytics.videoIsPlaying(true, player);
      });
      player.on('pause', () => {
        setPlaying(false);
        savePositionNow(player);
        analytics.videoIsPlaying(false, player);
      });
      player.on('dispose', () => {
        clearTimeout(volumeTimer);
        savePositionNow(player);
        analytics.videoIsPlaying(false, player);
      });
      player.on('error', () => {
        const error = player.error();
        if (error) analytics.sentryError(PLAYER_ERROR_MESSAGE, error);
      });
      player.on('volumechange', () => {
        clearTimeout(volumeTimer);
        volumeTimer = setTimeout(() => {
          latest.current.changeVolume(player.volume());
          latest.current.changeMute(player.muted());
        }, VOLUME_STORE_DELAY_MS);
      });
      player.on('ratechange', () => {
        if (player.readyState() !== 0) latest.current.setVideoPlaybackRate(player.playbackRate());
      });
    },
    // Built once per URI and play start, as the player it serves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [uri, desktopPlayStartTime],
  );

  function reportStart(player: MediaPlayer, data: FirstPlayData) {
    const input = latest.current;
    // The plugin's load time is in seconds; the reports take milliseconds.
    const sinceDesktopStart = input.desktopPlayStartTime ? Date.now() - input.desktopPlayStartTime : 0;
    const timeToStart = Math.round((data?.secondsToLoad ?? 0) * 1000 + sinceDesktopStart);
    analytics.playerStartedEvent();
    const bitRate = claimBitRate(input.claim);
    poweredBy(input.source)
      .then((header) => analytics.videoStartEvent(input.claim?.claim_id ?? '', timeToStart, header, input.userId, input.claim?.canonical_url, player, bitRate))
      .catch(() => undefined);
    void input
      .doAnalyticsView(input.uri, timeToStart)
      .then(() => latest.current.claimRewards())
      .catch(() => undefined);
  }

  function reportBuffering(data: BufferedData) {
    const input = latest.current;
    poweredBy(input.source)
      .then((header) => input.doAnalyticsBuffer(input.uri, { ...data, playerPoweredBy: header }))
      .catch(() => undefined);
  }

  function playNext() {
    setIsNext(true);
    setEnded(true);
  }

  function playPrevious() {
    setIsNext(false);
    setEnded(true);
  }

  // The end of a video: the countdown outside a list (with autoplay next on), the next item in one.
  useEffect(() => {
    if (!ended) return;
    const input = latest.current;
    analytics.videoIsPlaying(false);
    if (!input.collectionId && input.autoplayNext) setShowCountdown(true);
    else if (input.collectionId) setNavigateRequested(true);
    input.clearPosition(input.uri);
  }, [ended]);

  const playAnother = useCallback(
    (next: string) => {
      setNavigateRequested(false);
      const input = latest.current;
      if (isFloating) {
        input.doPlayUri(next, collectionId);
        return;
      }
      const query = collectionId ? generateListSearchUrlParams(collectionId) : '';
      input.pushRoute(uriToRoutePath(next) + query, { collectionId: collectionId ?? undefined, forceAutoplay: true, hideFloatingPlayer: true });
    },
    [isFloating, collectionId],
  );

  useEffect(() => {
    if (!navigateRequested) return;
    const own = claim?.permanent_url;
    if (isNext) {
      if (nextRecommendedUri !== own) {
        if (nextRecommendedUri) {
          if (collectionId && own) latest.current.clearPosition(own);
          playAnother(nextRecommendedUri);
        }
      } else {
        setReplay(true);
      }
    } else {
      const media = mediaRef.current;
      if (media) {
        if (media.currentTime <= RESTART_THRESHOLD_S) {
          if (previousListUri && previousListUri !== own) playAnother(previousListUri);
        } else {
          media.currentTime = 0;
        }
      }
      setNavigateRequested(false);
    }
    if (!ended) setNavigateRequested(false);
    setEnded(false);
    setIsNext(true);
  }, [navigateRequested, isNext, ended, nextRecommendedUri, previousListUri, claim, collectionId, playAnother]);

  // A move to another URI hides the countdown and the loading screen.
  const shownUri = useRef(uri);
  useEffect(() => {
    if (shownUri.current === uri) return;
    shownUri.current = uri;
    setShowCountdown(false);
    setLoading(false);
  }, [uri]);

  const doNavigate = useCallback(() => setNavigateRequested(true), []);
  const doReplay = useCallback(() => setReplay(true), []);
  const toggleVideoTheaterMode = useCallback(() => latest.current.toggleVideoTheaterMode(), []);
  const onPlayNext = useCallback(() => playNext(), []);
  const onPlayPrevious = useCallback(() => playPrevious(), []);

  return (
    <div className={`file-viewer${playing ? ' file-viewer--is-playing' : ''}`} onContextMenu={menus?.stopContextMenu}>
      {showCountdown && <AutoplayCountdown nextRecommendedUri={nextRecommendedUri} doNavigate={doNavigate} doReplay={doReplay} />}
      {loading && <LoadingScreen status={__('Loading')} />}
      <PlayerView
        source={source}
        sourceType={forceVideo ? 'video/mp4' : contentType}
        isAudio={isAudio}
        poster={isAudio ? (props.thumbnail ?? '') : ''}
        autoplay
        startTime={startTimeOf(props.position)}
        autoplaySetting={props.autoplayNext}
        videoTheaterMode={props.videoTheaterMode}
        claimId={claim?.claim_id ?? ''}
        userId={props.userId}
        shareTelemetry={props.shareTelemetry}
        replay={replay}
        onPlayerReady={onPlayerReady}
        toggleVideoTheaterMode={toggleVideoTheaterMode}
        playNext={onPlayNext}
        playPrevious={onPlayPrevious}
        loadEngine={props.loadEngine}
      />
    </div>
  );
}
