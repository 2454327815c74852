// The comments the active channel has written, newest first, loaded ten at a time as the user
// scrolls, each under the claim it was written on.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useHasLoadedOnce } from '../../../account';
import type { Claim } from '../../../core/daemon';
import { __ } from '../../../core/i18n';
import { Button, Card, Spinner, usePageLayout } from '../../../ui-kit';
import { COMMENT_PAGE_SIZE_TOP_LEVEL } from '../../comments/constants';
import type { CommentRecord } from '../../comments/types';

export interface OwnCommentsPageViewProps {
  readonly activeChannelClaim?: Pick<Claim, 'claim_id' | 'canonical_url'> | null;
  readonly allComments: readonly CommentRecord[];
  readonly totalComments: number;
  readonly isFetchingComments: boolean;
  readonly claimsById: Readonly<Record<string, Claim>>;
  readonly doCommentReset: (claimId: string) => void;
  readonly doCommentListOwn: (channelId: string, page: number, pageSize: number) => void;
  readonly channelSelector?: ReactNode;
  /** The claim a comment was written on, or the text that it is gone. */
  readonly renderClaim: (claim: Claim | undefined) => ReactNode;
  /** One of my comments on the claim `uri`. */
  readonly renderComment: (comment: CommentRecord, uri: string) => ReactNode;
}

/**
 * The least time between two looks at the marker's position while the user scrolls.
 */
const SCROLL_CHECK_MS = 200;
const AHEAD_PX = 1000;

/** The marker overlaps the window, or its top is less than a screenful-and-a-bit below it. */
function isNear(marker: HTMLElement, ahead: boolean): boolean {
  const box = marker.getBoundingClientRect();
  // A box without width or height, such as one that is not laid out, does not count as visible.
  const inside = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  if (inside || !ahead) return inside;
  const ratio = window.devicePixelRatio || 1;
  // The distance grows whichever way the ratio departs from 1: a ratio of 2 gives 2000, and 0.5
  // also gives 2000. In a window 800 high, a marker whose top is at 2700 is then near, and one at
  // 2900 is not.
  const distance = Math.ceil(ratio < 1 ? AHEAD_PX / ratio : AHEAD_PX * ratio);
  return box.top - window.innerHeight < distance;
}

export function OwnCommentsPageView(props: OwnCommentsPageViewProps) {
  const { activeChannelClaim, allComments, totalComments, isFetchingComments, claimsById, doCommentReset, doCommentListOwn } = props;
  const Layout = usePageLayout();
  const backout = useMemo(() => ({ title: __('Your comments'), backLabel: __('Back') }), []);
  const [shownChannelId, setShownChannelId] = useState('');
  // Pages count from 1. Zero means that the list has to be reset before page 1 is asked for, which
  // is all the Refresh button needs to set.
  const [page, setPage] = useState(0);
  const marker = useRef<HTMLDivElement>(null);
  const hasLoadedOnce = useHasLoadedOnce(isFetchingComments);
  const channelId = activeChannelClaim?.claim_id;
  // 23 comments at ten a page give 3 pages. A total of 0 gives none, so no further page is due
  // before the first answer brings a count.
  const totalPages = Math.ceil(totalComments / COMMENT_PAGE_SIZE_TOP_LEVEL);
  const moreBelow = page < totalPages;

  // Set during render, so React renders again before running effects. The effects then see the new
  // channel together with page 0, and never the new channel with the old one's page.
  if (channelId && channelId !== shownChannelId) {
    setShownChannelId(channelId);
    setPage(0);
  }

  useEffect(() => {
    if (!shownChannelId) return;
    // Loading takes two runs: page 0 clears the old comments and moves to 1, and the run for page
    // 1 sends the request.
    if (page === 0) {
      doCommentReset(shownChannelId);
      setPage(1);
    } else {
      doCommentListOwn(shownChannelId, page, COMMENT_PAGE_SIZE_TOP_LEVEL);
    }
    // Each page is asked for once, when the page number reaches it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownChannelId, page]);

  useEffect(() => {
    const element = marker.current;
    // Nothing is watched during a fetch, so one scroll cannot ask for several pages. When the
    // fetch ends the effect runs again and looks at the marker afresh.
    if (isFetchingComments || !moreBelow || !element || page === 0) return undefined;
    // A marker still in view after a short page would leave nothing to scroll, so the next page is
    // asked for at once. Looking ahead is left to scrolling; used here, it could load page after
    // page without the user moving.
    if (isNear(element, false)) {
      setPage(page + 1);
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // The first scroll event starts the wait and those that follow are ignored until it ends, so
      // the check also runs during a long, unbroken scroll.
      if (timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        // Counts from the page this effect was set up with, so a repeated check sets the same
        // number and cannot skip a page.
        if (isNear(element, true)) setPage(page + 1);
      }, SCROLL_CHECK_MS);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, [isFetchingComments, moreBelow, page]);

  if (!activeChannelClaim) return <Layout noSideNavigation settingsPage backout={backout} />;

  // With a total of 0 the title stays blank during a fetch, so "No comments" is not claimed before
  // the answer is in.
  const title =
    totalComments === 1
      ? __('1 comment')
      : totalComments > 1
        ? __('%total_comments% comments', { total_comments: totalComments })
        : isFetchingComments
          ? ''
          : __('No comments');

  return (
    <Layout noSideNavigation settingsPage backout={backout}>
      <div className="card-stack" data-page="OwnCommentsPage">
        {props.channelSelector}
        <Card
          title={title}
          titleActions={<Button button="secondary" icon="RefreshCw" label={__('Refresh')} onClick={() => setPage(0)} />}
          body={
            <>
              {hasLoadedOnce && (
                <ul className="comments own-comments">
                  {allComments.map((comment) => {
                    // Undefined when the claim is not in the store; the row then shows the deleted
                    // text, and the comment gets an empty uri.
                    const claim = claimsById[comment.claim_id];
                    return (
                      <li key={comment.comment_id} className="own-comments__entry">
                        {props.renderClaim(claim)}
                        {/* The comment is a list item of its own: it stands in a list of one. */}
                        <ul className="ul--no-style">{props.renderComment(comment, claim?.canonical_url ?? '')}</ul>
                      </li>
                    );
                  })}
                </ul>
              )}
              {(isFetchingComments || moreBelow) && (
                <div ref={marker} className="main--empty" data-testid="own-comments-more">
                  <Spinner type="small" />
                </div>
              )}
            </>
          }
        />
      </div>
    </Layout>
  );
}
