// The comment section of a claim: the count, sort, server and refresh controls, the composer, the
// pinned comments and the top-level comments, paged in as the user scrolls (or, in medium windows
// outside an expanded section, through "Expand" and "More").
import { useCallback, useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { debounce, useIsMediumScreen, useIsMobile, usePersistedState } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, Card, Empty, FormField, ICONS, Spinner } from '../../../ui-kit';
import { reactionKey, SORT_BY } from '../../comments/constants';
import type { CommentRecord, CreatorSettings } from '../../comments/types';
import { Comment } from '../Comment';
import { commentCountLabel, CommentCreate } from '../Comment/parts';
import { infinitePagingApplies, nextPageIsDue, PAGING_DEBOUNCE_MS } from './paging';
import { addsAfter, nextSlice } from './slices';
import './style.scss';

export interface CommentsListProps {
  /** The claim whose comments are listed. */
  readonly uri: string;
  /** The comment the location's "lc" parameter names. */
  readonly linkedCommentId?: string;
  /** Pages on scroll in every window width. */
  readonly commentsAreExpanded?: boolean;
}

export interface CommentServerEntry {
  readonly name: string;
  readonly url: string;
}

type Reacts = Readonly<Record<string, unknown>> | null | undefined;

export interface CommentsListViewProps extends CommentsListProps {
  readonly claimId: string | undefined;
  readonly channelId: string | undefined;
  readonly topLevelComments: readonly CommentRecord[];
  /** Whether every author of the top-level comments has a claim entry, found or known missing. */
  readonly allResolved: boolean;
  readonly allCommentIds: readonly string[] | undefined;
  readonly pinnedComments: readonly CommentRecord[];
  readonly topLevelTotalPages: number;
  readonly totalComments: number;
  readonly isFetchingComments: boolean;
  readonly isFetchingReacts: boolean;
  readonly fetchingChannels: boolean;
  readonly settingsByChannelId: Readonly<Record<string, CreatorSettings | null | undefined>> | null | undefined;
  readonly myReactsByCommentId: Reacts;
  readonly othersReactsById: Reacts;
  readonly activeChannelId: string | undefined;
  readonly customCommentServers: readonly CommentServerEntry[];
  /** The URL of the server comments come from. */
  readonly commentServer: string;
  readonly fetchComments: (uri: string, page: number, sortBy: number) => unknown;
  readonly fetchComment: (commentId: string) => Promise<unknown> | unknown;
  readonly fetchReacts: (commentIds: readonly string[]) => Promise<unknown> | unknown;
  readonly resetComments: (claimId: string) => unknown;
  readonly resolveAuthors: (uris: readonly string[]) => unknown;
  readonly setCommentServer: (url: string | undefined) => unknown;
}

declare global {
  interface Window {
    /** Set while a linked comment waits to be brought into view. */
    pendingLinkedCommentScroll?: boolean;
  }
}

const SORTS = [
  { label: 'Best', sort: SORT_BY.POPULARITY, icon: ICONS.BEST },
  { label: 'Controversial', sort: SORT_BY.CONTROVERSY, icon: ICONS.CONTROVERSIAL },
  { label: 'New', sort: SORT_BY.NEWEST, icon: ICONS.NEW },
] as const;

const DEFAULT_SORT = BUILD_CONFIG.ENABLE_COMMENT_REACTIONS ? SORT_BY.POPULARITY : SORT_BY.NEWEST;

/** The ids whose reactions the store does not hold yet; every id when either map is missing. */
export function idsWithoutReactions(ids: readonly string[], mine: Reacts, others: Reacts, activeChannelId: string | undefined): readonly string[] {
  if (!mine || !others) return ids;
  return ids.filter((id) => {
    const key = reactionKey(id, activeChannelId);
    return !others[key] || (Boolean(activeChannelId) && !mine[key]);
  });
}

export function CommentsListView(props: CommentsListViewProps) {
  const { uri, linkedCommentId, commentsAreExpanded, claimId, channelId, topLevelComments, allResolved, allCommentIds, pinnedComments } = props;
  const { topLevelTotalPages, totalComments, isFetchingComments, isFetchingReacts, fetchingChannels, settingsByChannelId } = props;
  const { myReactsByCommentId, othersReactsById, activeChannelId, customCommentServers, commentServer } = props;
  const { fetchComments, fetchComment, fetchReacts, resetComments, resolveAuthors, setCommentServer } = props;

  const isMobile = useIsMobile();
  const isMediumScreen = useIsMediumScreen();
  const [sort, setSort] = usePersistedState<number>('comment-sort-by', DEFAULT_SORT);
  const [page, setPage] = useState(0);
  const [readyComments, setReadyComments] = useState<readonly CommentRecord[]>(topLevelComments);
  const [didInitialPageFetch, setDidInitialPageFetch] = useState(false);
  const infinite = infinitePagingApplies(commentsAreExpanded, isMediumScreen, isMobile);
  const [expanded, setExpanded] = useState(infinite);
  const [reactionsFetched, setReactionsFetched] = useState(Boolean(othersReactsById) || !BUILD_CONFIG.ENABLE_COMMENT_REACTIONS);
  const sentinel = useRef<HTMLDivElement | null>(null);
  // Ids whose reactions were asked for since the last reset: an id without any reaction stays
  // without an entry, and is not asked for again.
  const reactsAsked = useRef(new Set<string>());

  useEffect(() => {
    if (linkedCommentId) window.pendingLinkedCommentScroll = true;
    else delete window.pendingLinkedCommentScroll;
  }, [linkedCommentId]);

  // A pending reset clears the claim's comments before page 1 is asked for.
  useEffect(() => {
    if (page !== 0) return;
    if (claimId) resetComments(claimId);
    reactsAsked.current.clear();
    setPage(1);
  }, [page, claimId, resetComments]);

  useEffect(() => {
    if (page < 1) return;
    let cancelled = false;
    void (async () => {
      if (page === 1 && linkedCommentId) await fetchComment(linkedCommentId);
      if (!cancelled) fetchComments(uri, page, sort);
    })();
    return () => {
      cancelled = true;
    };
  }, [page, uri, sort, linkedCommentId, fetchComment, fetchComments]);

  useEffect(() => {
    if (allResolved) return;
    const urls = topLevelComments.map((comment) => comment.channel_url).filter((url): url is string => Boolean(url));
    if (urls.length > 0) resolveAuthors(urls);
  }, [allResolved, topLevelComments, resolveAuthors]);

  // A new page is drawn once all of its authors are known. The first screen and any change other
  // than further comments are drawn at once; further comments a slice a frame, in their order.
  useEffect(() => {
    if (!allResolved) return undefined;
    const next = nextSlice(readyComments, topLevelComments);
    if (next === readyComments) return undefined;
    if (readyComments.length === 0 || !addsAfter(readyComments, topLevelComments)) {
      setReadyComments(next);
      return undefined;
    }
    const frame = requestAnimationFrame(() => setReadyComments(next));
    return () => cancelAnimationFrame(frame);
  }, [allResolved, topLevelComments, readyComments]);

  useEffect(() => {
    if (!BUILD_CONFIG.ENABLE_COMMENT_REACTIONS || !allCommentIds?.length || fetchingChannels || isFetchingReacts) return;
    const wanted = idsWithoutReactions(allCommentIds, myReactsByCommentId, othersReactsById, activeChannelId).filter((id) => !reactsAsked.current.has(id));
    if (wanted.length === 0) {
      setReactionsFetched(true);
      return;
    }
    wanted.forEach((id) => reactsAsked.current.add(id));
    void Promise.resolve(fetchReacts(wanted)).finally(() => setReactionsFetched(true));
  }, [allCommentIds, fetchingChannels, isFetchingReacts, myReactsByCommentId, othersReactsById, activeChannelId, fetchReacts]);

  const checkPaging = useMemo(
    () =>
      debounce((current: number, total: number) => {
        if (nextPageIsDue(sentinel.current, current, total)) {
          setPage(current + 1);
          setDidInitialPageFetch(true);
        }
      }, PAGING_DEBOUNCE_MS),
    [],
  );
  useEffect(() => () => checkPaging.cancel(), [checkPaging]);

  const readyMatches = readyComments.length === topLevelComments.length;
  const listening = infinite && !isFetchingComments && readyMatches && reactionsFetched && page < topLevelTotalPages;

  useEffect(() => {
    if (!didInitialPageFetch && page >= 1 && readyMatches && reactionsFetched && topLevelTotalPages > 0) {
      setDidInitialPageFetch(true);
      if (infinite) checkPaging(page, topLevelTotalPages);
    }
  }, [didInitialPageFetch, page, readyMatches, reactionsFetched, topLevelTotalPages, infinite, checkPaging]);

  useEffect(() => {
    if (!listening) return undefined;
    const onScroll = () => checkPaging(page, topLevelTotalPages);
    onScroll();
    window.addEventListener('scroll', onScroll);
    // A check still waiting holds the page it was asked with: once paging pauses (a fetch, a
    // reset, a list still being drawn) it must not ask for the page after that one.
    return () => {
      window.removeEventListener('scroll', onScroll);
      checkPaging.cancel();
    };
  }, [listening, page, topLevelTotalPages, checkPaging]);

  const changeSort = useCallback(
    (next: number) => {
      if (next === sort) return;
      setSort(next);
      setPage(0);
    },
    [sort, setSort],
  );

  const servers: readonly CommentServerEntry[] = useMemo(
    () => [{ name: BUILD_CONFIG.COMMENT_SERVER_NAME, url: BUILD_CONFIG.COMMENT_SERVER_API }, ...customCommentServers],
    [customCommentServers],
  );
  const changeServer = (event: ChangeEvent<HTMLSelectElement>) => {
    const url = event.target.value;
    setCommentServer(url === BUILD_CONFIG.COMMENT_SERVER_API ? undefined : url);
    setPage(0);
  };

  const settings = channelId ? settingsByChannelId?.[channelId] : undefined;
  const showEmpty = Boolean(settings?.comments_enabled) && !isFetchingComments && totalComments === 0;
  const contracted = !infinite && !expanded;
  const morePages = page < topLevelTotalPages;
  const showSpinner = isFetchingComments || (infinite && morePages) || readyComments.length < topLevelComments.length;

  const actions = (
    <div className="comments__actions">
      {totalComments > 1 && BUILD_CONFIG.ENABLE_COMMENT_REACTIONS && (
        <span className="button-group comments__sort" role="group">
          {SORTS.map(({ label, sort: value, icon }) => (
            <Button
              key={label}
              button="alt"
              icon={icon}
              iconSize={18}
              label={__(label)}
              aria-pressed={sort === value}
              className={sort === value ? 'button-toggle button-toggle--active' : 'button-toggle'}
              onClick={() => changeSort(value)}
            />
          ))}
        </span>
      )}
      {servers.length > 1 && (
        <FormField type="select-tiny" name="comment_server" value={commentServer} onChange={changeServer}>
          {servers.map(({ name, url }) => (
            <option key={url} value={url}>
              {name}
            </option>
          ))}
        </FormField>
      )}
      <Button button="alt" icon={ICONS.REFRESH} title={__('Refresh')} aria-label={__('Refresh')} onClick={() => setPage(0)} />
    </div>
  );

  // On mobile windows, and while the count label is not in the build, the controls open the body.
  const header = !isMobile ? commentCountLabel(totalComments) : undefined;
  const drawn = reactionsFetched ? readyComments : [];
  const body = (
    <>
      {!header && actions}
      {CommentCreate && <CommentCreate uri={uri} />}
      {showEmpty && <Empty text={__('That was pretty deep. What do you think?')} />}
      <ul className={['comments', contracted && 'comments--contracted'].filter(Boolean).join(' ')}>
        {reactionsFetched &&
          pinnedComments.map((comment) => (
            <Comment key={`pin-${comment.comment_id}`} comment={comment} uri={uri} threadDepth={3} isTopLevel linkedCommentId={linkedCommentId} />
          ))}
        {drawn.map((comment) => (
          <Comment key={comment.comment_id} comment={comment} uri={uri} threadDepth={3} isTopLevel linkedCommentId={linkedCommentId} />
        ))}
      </ul>
      {!infinite && (contracted || morePages) && (
        <div className="card__bottom-actions comments__more">
          <Button
            button="link"
            label={contracted ? __('Expand') : __('More')}
            onClick={() => {
              if (contracted) setExpanded(true);
              else setPage(page + 1);
            }}
          />
          {!contracted && <Button button="link" label={__('Collapse')} onClick={() => setExpanded(false)} />}
        </div>
      )}
      {showSpinner && (
        <div className="comments__sentinel" ref={sentinel}>
          <Spinner type="small" />
        </div>
      )}
    </>
  );

  return <Card className="card--enable-overflow comments-section" title={header} titleActions={header ? actions : undefined} body={body} />;
}
