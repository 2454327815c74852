// The one player of video and audio: inline over the placeholder of the page that shows the
// playing claim, or a small window floating over the app that can be dragged and keeps its place.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent } from 'react';
import { ChannelName } from '../../../claims';
import { setFullscreenChangeListener, useIsMediumScreen, useIsMobile, usePersistedState } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { generateListSearchUrlParams, isURIEqual, uriToRoutePath } from '../../../core/url';
import type { CostInfo } from '../../../core/webapi';
import { Button, ICONS } from '../../../ui-kit';
import { PLAYER_RENDER_MODES } from '../../content/render-mode';
import type { PlayingUri } from '../../content/types';
import type { FileInfo } from '../../file-info/types';
import { FileRender } from '../../render/FileRender';
import { LoadingScreen } from '../../render/LoadingScreen';
import { AutoplayCountdown } from '../VideoViewer/AutoplayCountdown';
import { hasShownFirstFrame, markFirstFrame, watchFirstFrame } from './first-frame';
import {
  FILE_PAGE_PLACEHOLDER_CLASS,
  INLINE_PLAYER_WRAPPER_CLASS,
  POSITION_KEY,
  RESIZE_SETTLE_MS,
  clampPosition,
  defaultPosition,
  floatingPosition,
  inlinePlacement,
  shouldShowPlayer,
  toRelative,
  windowSize,
  type Measured,
  type Point,
} from './placement';

/** The route state of a navigation that asks the player not to float over the new page. */
export interface PlayRouteState {
  readonly collectionId?: string;
  readonly forceAutoplay: true;
  readonly hideFloatingPlayer: true;
}

export interface FloatingPlayerViewProps {
  readonly playingUri: PlayingUri | null;
  readonly uri?: string;
  readonly collectionId?: string;
  readonly primaryUri: string | null;
  readonly title?: string;
  readonly fileInfo?: FileInfo | null;
  readonly streamingUrl?: string;
  readonly mature: boolean;
  readonly isFloating: boolean;
  readonly floatingPlayerEnabled: boolean;
  readonly renderMode?: string;
  readonly videoTheaterMode: boolean;
  readonly costInfo?: CostInfo;
  readonly claimWasPurchased: boolean;
  readonly nextListUri?: string | null;
  readonly previousListUri?: string | null;
  /** The current route's state asks the player not to float. */
  readonly hideFloatingPlayer: boolean;
  /** True on macOS, where the window's title bar lies over the page. */
  readonly isMac: boolean;
  readonly closeFloatingPlayer: () => void;
  readonly clearSecondarySource: (uri: string) => void;
  readonly doFetchRecommendedContent: (uri: string, mature: boolean) => void;
  readonly doPlayUri: (uri: string, collectionId: string | undefined, hidePurchaseModal: boolean) => void;
  readonly pushRoute: (path: string, state: PlayRouteState) => void;
}

const ORIGIN: Point = { x: 0, y: 0 };

/** The text of the loading screen: a file that was on disk but is gone is being rebuilt. */
export function loadingText(fileInfo: FileInfo | null | undefined): string {
  const rebuilding = fileInfo && (fileInfo.blobs_completed ?? 0) >= 1 && (!fileInfo.download_path || !fileInfo.written_bytes);
  return rebuilding ? __("It looks like you deleted or moved this file. We're rebuilding it now. It will only take a few seconds.") : __('Loading');
}

/** Whether two claim URLs name the same claim; an address that does not parse names none. */
function sameClaim(a: string, b: string): boolean {
  try {
    return isURIEqual(a, b);
  } catch {
    return false;
  }
}

function measureTarget(className: string): Measured | null {
  const element = document.querySelector(`.${className}`);
  if (!element) return null;
  const rect = element.getBoundingClientRect();
  return { top: rect.top, left: rect.left, width: rect.width, height: rect.height, x: rect.x, scrollY: window.scrollY };
}

export function FloatingPlayerView(props: FloatingPlayerViewProps) {
  const { playingUri, uri, collectionId, primaryUri, isFloating, fileInfo, videoTheaterMode } = props;
  const isMobile = useIsMobile();
  const isMedium = useIsMediumScreen();
  const [measured, setMeasured] = useState<Measured | null>(null);
  const [playStartTime, setPlayStartTime] = useState<number | undefined>(undefined);
  const [dragging, setDragging] = useState(false);
  const [navigateRequested, setNavigateRequested] = useState(false);
  const [directionNext, setDirectionNext] = useState(true);
  const [countdownCanceled, setCountdownCanceled] = useState(false);
  const [position, setPosition] = usePersistedState<Point>(POSITION_KEY, defaultPosition());
  // The floating place relative to the window's size, taken from the saved place when the player
  // first floats: the window then has the size the place was saved in (a page with or without a
  // scroll bar while the player is inline says nothing of it), and nothing is laid out to read it
  // while the player draws.
  const relative = useRef<Point | null>(null);
  const frame = useRef<HTMLDivElement>(null);

  const playable = Boolean(props.renderMode && (PLAYER_RENDER_MODES as readonly string[]).includes(props.renderMode));
  const ready = playable && Boolean(props.streamingUrl || fileInfo?.completed);
  const freeOrBought = props.costInfo?.cost === 0 || props.claimWasPurchased;
  const onPrimaryPage = !isFloating && Boolean(uri && primaryUri && sameClaim(uri, primaryUri));
  const fromComment = playingUri?.source === 'comment';
  const listQuery = collectionId ? generateListSearchUrlParams(collectionId) : '';
  const linkTarget = (playingUri?.primaryUri ?? uri ?? '') + listQuery;

  // Inline placement, over the first placeholder of the page.
  const targetClass = onPrimaryPage ? FILE_PAGE_PLACEHOLDER_CLASS : INLINE_PLAYER_WRAPPER_CLASS;
  const measure = useCallback(() => setMeasured(measureTarget(targetClass)), [targetClass]);

  useLayoutEffect(() => {
    measure();
    setCountdownCanceled(false);
    // The record and theater mode are the triggers; `measure` changes with the target.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playingUri, videoTheaterMode]);

  useEffect(() => {
    window.addEventListener('resize', measure);
    setFullscreenChangeListener(document, 'add', measure);
    return () => {
      window.removeEventListener('resize', measure);
      setFullscreenChangeListener(document, 'remove', measure);
    };
  }, [measure]);

  // The page may draw its placeholder after the player shows (its chunk loads later) and lay it out
  // again later: the placeholder is watched until it appears, then for size changes.
  useLayoutEffect(() => {
    if (isFloating) return undefined;
    measure();
    let resizes: ResizeObserver | undefined;
    const follow = (target: Element) => {
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      resizes = new ResizeObserver(() => measure());
      resizes.observe(target);
    };
    const found = document.querySelector(`.${targetClass}`);
    if (found) {
      follow(found);
      return () => resizes?.disconnect();
    }
    const appears = new MutationObserver(() => {
      const target = document.querySelector(`.${targetClass}`);
      if (!target) return;
      appears.disconnect();
      follow(target);
    });
    appears.observe(document.body, { childList: true, subtree: true });
    return () => {
      appears.disconnect();
      resizes?.disconnect();
    };
  }, [isFloating, targetClass, measure, playingUri]);

  useEffect(() => {
    setPlayStartTime(uri ? Date.now() : undefined);
    return () => setPlayStartTime(undefined);
  }, [uri]);

  // Floating: a played comment embed becomes a plain play, and the viewer gets recommendations.
  useEffect(() => {
    if (isFloating && fromComment && uri) props.clearSecondarySource(uri);
    // Only the mode and the record matter here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFloating, fromComment, uri]);

  useEffect(() => {
    if (isFloating && uri) props.doFetchRecommendedContent(uri, props.mature);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFloating, uri]);

  // Floating position: rebuilt from the relative position when floating begins and once the window
  // has stopped resizing.
  const restorePosition = useCallback(() => {
    const size = windowSize();
    const box = frame.current?.querySelector('.content__viewer')?.getBoundingClientRect();
    setPosition(floatingPosition(relative.current ?? ORIGIN, box, size));
  }, [setPosition]);

  // Before the first paint of the floating window, so it never shows at a place outside the window.
  useLayoutEffect(() => {
    if (!isFloating) return undefined;
    relative.current ??= toRelative(position, windowSize());
    restorePosition();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      clearTimeout(timer);
      timer = setTimeout(restorePosition, RESIZE_SETTLE_MS);
    };
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
    };
    // The saved place is read when floating begins, not again as the window is dragged.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFloating, restorePosition]);

  // Countdown navigation.
  const playAnother = useCallback(
    (next: string) => {
      setNavigateRequested(false);
      if (isFloating) props.doPlayUri(next, collectionId, true);
      else props.pushRoute(uriToRoutePath(next) + listQuery, { collectionId, forceAutoplay: true, hideFloatingPlayer: true });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isFloating, collectionId, listQuery],
  );

  useEffect(() => {
    if (!navigateRequested) return;
    if (directionNext && props.nextListUri) playAnother(props.nextListUri);
    else if (props.previousListUri) playAnother(props.previousListUri);
    else setNavigateRequested(false);
    setDirectionNext(true);
  }, [navigateRequested, directionNext, props.nextListUri, props.previousListUri, playAnother]);

  // Dragging the floating window by its "draggable" parts.
  const drag = useRef<{ pointer: Point; start: Point; last: Point; box: DOMRect } | null>(null);
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!isFloating || event.button !== 0) return;
    const target = event.target as Element;
    if (!target.closest('.draggable') || target.closest('button')) return;
    const box = frame.current?.querySelector('.content__viewer')?.getBoundingClientRect();
    if (!box) return;
    drag.current = { pointer: { x: event.clientX, y: event.clientY }, start: position, last: position, box };
    // A drag moves the window; it does not select the page's text under the pointer.
    event.preventDefault();
    setDragging(false);
    const onMove = (move: PointerEvent) => {
      const state = drag.current;
      if (!state) return;
      const size = windowSize();
      // Within the window: the parent of the floating box covers it.
      const left = state.box.left - state.start.x;
      const top = state.box.top - state.start.y;
      const x = Math.min(Math.max(state.start.x + move.clientX - state.pointer.x, -left), size.width - state.box.width - left);
      const y = Math.min(Math.max(state.start.y + move.clientY - state.pointer.y, -top), size.height - state.box.height - top);
      if (x === state.last.x && y === state.last.y) return;
      state.last = { x, y };
      setPosition(state.last);
      setDragging(true);
    };
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      const state = drag.current;
      drag.current = null;
      setDragging(false);
      if (!state || (state.last.x === state.start.x && state.last.y === state.start.y)) return;
      const size = windowSize();
      const clamped = clampPosition(state.last, state.box, size);
      setPosition(clamped);
      relative.current = toRelative(clamped, size);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  };

  const show = shouldShowPlayer({
    hasUri: Boolean(uri),
    playable,
    isFloating,
    isMobile,
    floatingPlayerEnabled: props.floatingPlayerEnabled,
    hideFloatingPlayer: props.hideFloatingPlayer,
    inList: Boolean(collectionId),
    freeOrBought,
    hasNextListItem: Boolean(props.nextListUri),
    countdownCanceled,
  });

  // The file page holds its related content back until the video's first frame is on screen.
  useEffect(() => {
    if (!show || !ready || !uri || !frame.current || hasShownFirstFrame(uri)) return undefined;
    return watchFirstFrame(frame.current, () => markFirstFrame(uri));
  }, [show, ready, uri]);

  if (!show || !uri) return null;

  const theater = !isFloating && videoTheaterMode && !isMedium && primaryUri === uri;
  const classes = [
    'content__viewer',
    isFloating ? 'content__viewer--floating' : 'content__viewer--inline',
    fromComment && 'content__viewer--secondary',
    theater && 'content__viewer--theater-mode',
    dragging && 'content__viewer--disable-click',
  ]
    .filter(Boolean)
    .join(' ');
  const placement = !isFloating && measured ? inlinePlacement(measured, isMobile, props.isMac) : undefined;
  const style: CSSProperties = placement ? { ...placement } : {};
  const offset = isFloating ? position : ORIGIN;

  let body;
  if (ready) body = <FileRender className="draggable" uri={uri} desktopPlayStartTime={playStartTime} />;
  else if (collectionId && !freeOrBought)
    body = (
      <AutoplayCountdown
        nextRecommendedUri={props.nextListUri}
        skipPaid
        doNavigate={() => setNavigateRequested(true)}
        doReplay={() => props.doPlayUri(uri, collectionId, false)}
        doPrevious={() => {
          setDirectionNext(false);
          setNavigateRequested(true);
        }}
        onCanceled={() => setCountdownCanceled(true)}
      />
    );
  else body = <LoadingScreen status={loadingText(fileInfo)} />;

  const label = props.title ?? uri;
  return (
    <div ref={frame} className={`floating-player${props.isMac ? ' floating-player--mac' : ''}`} data-testid="floating-player" onPointerDown={onPointerDown}>
      <div className={classes} style={{ ...style, transform: `translate(${offset.x}px, ${offset.y}px)` }}>
        <div className="content__wrapper">
          {isFloating && (
            <Button title={__('Close')} onClick={props.closeFloatingPlayer} icon={ICONS.REMOVE} button="alt" className="content__floating-close" />
          )}
          {body}
          {isFloating && (
            <div className="draggable content__info">
              <div className="content__floating-title" title={label}>
                <Button label={label} navigate={linkTarget} button="link" className="content__floating-link" />
              </div>
              <ChannelName uri={uri} link />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
