// The page of a resolved stream claim. Opening it registers the claim as the page's primary URL,
// looks up its file record, loads the price, records the visit and drops a spent playback
// position; the content area is laid out by the file's render mode, with the title card, the
// comments, and the list panel or related content beside them on wide windows.
import { memo, useCallback, useEffect, useState } from 'react';
import { RecommendedContent } from '../../../claims';
import { CommentsList } from '../../../community/lazy';
import { useIsMediumScreen } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { CollectionPanel } from '../../../publish';
import { Empty, usePageLayout } from '../../../ui-kit';
import { DOWNLOAD_CARD_RENDER_MODES, PLAYER_RENDER_MODES, RENDER_MODES, TEXT_RENDER_MODES, type RenderMode } from '../../content/render-mode';
import type { FileInfo } from '../../file-info/types';
import { FileRenderDownload } from '../../render/FileRenderDownload';
import { FileRenderInitiator } from '../../render/FileRenderInitiator';
import { FileRenderInline } from '../../render/FileRenderInline';
import { FileTitleSection } from '../../views/FileTitleSection';
import { PostViewer } from '../../views/PostViewer';
import { preloadPlayer } from '../../views/FloatingPlayer';
import { useFirstFrameShown } from '../../views/FloatingPlayer/first-frame';
import { positionIsSpent } from './opening';
import { FILE_PAGE_VIDEO_CONTAINER_CLASS } from './video-container';

export interface FilePageProps {
  readonly uri: string;
}

export interface FilePageViewProps extends FilePageProps {
  /** The location's "lc" parameter: a comment to scroll to. */
  readonly linkedCommentId?: string;
  /** The location's list parameter: the list the file is played in. */
  readonly collectionId?: string;
  /** Mature content is hidden by the settings. */
  readonly obscureNsfw: boolean;
  readonly isMature: boolean;
  /** The file record: absent before a lookup, null when the daemon has no file. */
  readonly fileInfo: FileInfo | null | undefined;
  readonly renderMode: RenderMode;
  /** The client setting "video_theater_mode". */
  readonly videoTheaterMode: boolean;
  /** The claim or its channel switched comments off. */
  readonly commentsDisabled: boolean;
  /** The saved playback position (seconds); null once cleared. */
  readonly position: number | null | undefined;
  /** The player plays this claim (it is the playing record's URL). */
  readonly isPlayingHere: boolean;
  /** Playback may start without a click: autoplay is on, or the navigation or a start time asks for it. */
  readonly mayStartByItself: boolean;
  readonly fetchFileInfo: (uri: string) => void;
  readonly fetchCostInfo: (uri: string) => void;
  readonly setViewed: (uri: string) => void;
  readonly setPrimaryUri: (uri: string | null) => void;
  readonly clearPosition: (uri: string) => void;
  /** Runs the related-content search, whose first claim the player offers next. */
  readonly fetchRecommendedContent: (uri: string) => void;
}

/** The opening steps, run again whenever the URL, the list, the record or the clear rule change. */
function useOpeningSteps(props: FilePageViewProps) {
  const { uri, collectionId, fileInfo, position, fetchFileInfo, fetchCostInfo, setViewed, setPrimaryUri, clearPosition } = props;
  // A stored null is an answer too: the daemon has no file, and it is not asked again.
  const hasRecord = fileInfo !== undefined;
  const spent = positionIsSpent(fileInfo, position);
  useEffect(() => {
    if (!hasRecord) fetchFileInfo(uri);
    // Playing from a list always starts at the beginning.
    if (collectionId || (fileInfo && spent)) clearPosition(uri);
    fetchCostInfo(uri);
    setViewed(uri);
    setPrimaryUri(uri);
    return () => setPrimaryUri(null);
  }, [uri, collectionId, hasRecord, fileInfo, spent, fetchFileInfo, fetchCostInfo, setViewed, setPrimaryUri, clearPosition]);
}

/** Longest wait for a starting player's first frame before the rest of the page is drawn anyway. */
export const SIDE_CONTENT_WAIT_MS = 1500;

/**
 * Whether the content around the player (the title card, the comments and the related content) is
 * drawn yet. While this page's video or audio is starting, it waits for the player's first frame,
 * so that drawing it, and the requests it makes, do not hold up the start; it waits no longer than
 * `SIDE_CONTENT_WAIT_MS`, and once drawn it stays. A file that does not play, a page where
 * nothing starts without a click, or a cover that waits for one, does not wait.
 */
function useSideContentShown(uri: string, isPlayer: boolean, isPlayingHere: boolean, hasCover: boolean, mayStartByItself: boolean) {
  const firstFrame = useFirstFrameShown(uri);
  // Until the cover has decided whether playback starts by itself, nothing is known.
  const [settled, setSettled] = useState<string | null>(null);
  const [shownFor, setShownFor] = useState<string | null>(null);
  const onDecided = useCallback((decidedUri: string) => setSettled(decidedUri), []);
  const due = !isPlayer || !hasCover || !mayStartByItself || firstFrame || (settled === uri && !isPlayingHere);
  const shown = due || shownFor === uri;
  useEffect(() => {
    if (due) {
      setShownFor(uri);
      return undefined;
    }
    if (shown) return undefined;
    const timer = setTimeout(() => setShownFor(uri), SIDE_CONTENT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [due, shown, uri]);
  return { shown, onDecided };
}

/** The place of the related content while it waits: the same column, empty. */
const RELATED_WAITING = <div className="file-page__recommended file-page__recommended--waiting" aria-hidden="true" />;

/** The content area of the file for its render mode. */
function FileContent({
  uri,
  renderMode,
  videoTheaterMode,
  onDecided,
}: Pick<FilePageViewProps, 'uri' | 'renderMode' | 'videoTheaterMode'> & { readonly onDecided: (uri: string) => void }) {
  if (PLAYER_RENDER_MODES.includes(renderMode)) {
    return (
      <div className={FILE_PAGE_VIDEO_CONTAINER_CLASS}>
        <FileRenderInitiator uri={uri} videoTheaterMode={videoTheaterMode} onDecided={onDecided} />
      </div>
    );
  }
  if (DOWNLOAD_CARD_RENDER_MODES.includes(renderMode)) {
    return (
      <>
        <FileTitleSection uri={uri} />
        <FileRenderDownload uri={uri} />
      </>
    );
  }
  if (renderMode === RENDER_MODES.MD) return <PostViewer uri={uri} />;
  if (TEXT_RENDER_MODES.includes(renderMode)) {
    return (
      <>
        <FileTitleSection uri={uri} />
        <FileRenderInitiator uri={uri} />
        <FileRenderInline uri={uri} />
      </>
    );
  }
  if (renderMode === RENDER_MODES.IMAGE) {
    return (
      <>
        <div className="file-render--img-container">
          <FileRenderInitiator uri={uri} />
          <FileRenderInline uri={uri} />
        </div>
        <FileTitleSection uri={uri} />
      </>
    );
  }
  return (
    <>
      <FileRenderInitiator uri={uri} videoTheaterMode={videoTheaterMode} />
      <FileRenderInline uri={uri} />
      <FileTitleSection uri={uri} />
    </>
  );
}

/** What the page draws from: everything but the file record and the opening actions. */
type FilePageBodyProps = Omit<FilePageViewProps, 'fileInfo' | 'position' | 'fetchFileInfo' | 'fetchCostInfo' | 'setViewed' | 'setPrimaryUri' | 'clearPosition'>;

export function FilePageView(props: FilePageViewProps) {
  useOpeningSteps(props);
  const { fileInfo: _fileInfo, position: _position, fetchFileInfo: _fetchFileInfo, fetchCostInfo: _fetchCostInfo, ...rest } = props;
  const { setViewed: _setViewed, setPrimaryUri: _setPrimaryUri, clearPosition: _clearPosition, ...bodyProps } = rest;
  return <FilePageBody {...bodyProps} />;
}

/**
 * The page itself. It draws nothing from the file record, so a new record (the `get` that starts
 * playback, a download's progress) runs the opening steps again without drawing the page again.
 */
const FilePageBody = memo(function FilePageBody(props: FilePageBodyProps) {
  const { uri, linkedCommentId, collectionId, obscureNsfw, isMature, renderMode, videoTheaterMode, commentsDisabled } = props;
  const Layout = usePageLayout();
  const wide = !useIsMediumScreen();
  const isMarkdown = renderMode === RENDER_MODES.MD;
  const isPlayer = PLAYER_RENDER_MODES.includes(renderMode);
  // A mature claim hidden by the settings shows no cover, so nothing starts.
  const hidden = obscureNsfw && isMature;
  const { shown: sideShown, onDecided } = useSideContentShown(uri, isPlayer, props.isPlayingHere, !hidden, props.mayStartByItself);
  // The player loads while the cover decides, not after playback has begun.
  useEffect(() => {
    if (isPlayer && !hidden) preloadPlayer();
  }, [isPlayer, hidden]);
  // The list being played, else the claims related to this one.
  const related = sideShown ? <RecommendedContent uri={uri} /> : RELATED_WAITING;
  const beside = collectionId ? <CollectionPanel id={collectionId} uri={uri} /> : related;
  // Where the related card is not drawn, its search still runs once the video has started: the
  // player offers its first claim next.
  const relatedDrawn = wide && !isMarkdown && !(obscureNsfw && isMature && videoTheaterMode);
  const { fetchRecommendedContent } = props;
  useEffect(() => {
    if (isPlayer && !collectionId && sideShown && !relatedDrawn) fetchRecommendedContent(uri);
  }, [isPlayer, collectionId, sideShown, relatedDrawn, uri, fetchRecommendedContent]);
  const sectionClass = `section card-stack file-page__${renderMode}`;

  if (hidden) {
    return (
      <Layout className="file-page" filePage isMarkdown={isMarkdown}>
        <section className={sectionClass}>
          <FileTitleSection uri={uri} isNsfwBlocked />
        </section>
        {!isMarkdown && !videoTheaterMode && wide && beside}
      </Layout>
    );
  }

  return (
    <Layout className="file-page" filePage isMarkdown={isMarkdown}>
      <section className={sectionClass}>
        <FileContent uri={uri} renderMode={renderMode} videoTheaterMode={videoTheaterMode} onDecided={onDecided} />
        {!isMarkdown && (
          <div className="file-page__secondary-content">
            {sideShown && isPlayer && <FileTitleSection uri={uri} />}
            {sideShown &&
              (commentsDisabled ? (
                <Empty text={__('The creator of this content has disabled comments.')} />
              ) : (
                <CommentsList uri={uri} linkedCommentId={linkedCommentId} />
              ))}
            {videoTheaterMode && wide && beside}
          </div>
        )}
      </section>
      {!videoTheaterMode && !isMarkdown && wide && beside}
      {isMarkdown && (
        <div className="file-page__post-comments">{!commentsDisabled && <CommentsList uri={uri} linkedCommentId={linkedCommentId} commentsAreExpanded />}</div>
      )}
    </Layout>
  );
});
