// A page of the browser tests that draws the comments of one claim, each with its reaction buttons
// and its menu (which brings its own button), pinned comments first, as the comment section places them: the app's own store wired to the stand-in
// daemon and comment server named in the query, the dialog router and the toasts.
//
// Query: "daemon" and "comments" (the stand-ins' addresses), "uri" (the claim), "channel" (the
// claim id of the channel to act as), "theme" ("dark" for the dark colours). The store is
// `window.pageStore`, for the test to read.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, useSelector } from 'react-redux';
import { doFetchChannelListMine, doFetchClaimListMine, doResolveUris, doSetActiveChannel, selectMyClaimIds } from '../../claims';
import { CommentServerClient } from '../../core/comments/client';
import { DaemonClient } from '../../core/daemon';
import type { Dispatch } from '../../core/state/thunk';
import { setModalAppElement } from '../../ui-kit';
import { doCommentList, doCommentReactList, selectPinnedCommentsForUri, selectTopLevelCommentsForUri, type CommentRecord } from '../../community';
import { CommentMenuList } from '../../community/views/CommentMenuList';
import { CommentReactions } from '../../community/views/CommentReactions';
import { ModalRouter } from '../../frame/modals/ModalRouter';
import { NavigationProvider } from '../../frame/router';
import { SnackBar } from '../../frame/snack-bar';
import { createMemoryHistory } from '../../frame/store/history';
import { createAppStore } from '../../frame/store/store';
import '../../ui-kit/styles/base-looks.scss';
import '../../ui-kit/styles/main.scss';

const query = new URLSearchParams(location.search);
DaemonClient.setDaemonConnectionString(query.get('daemon') ?? '');
CommentServerClient.setServerUrl(query.get('comments') ?? undefined);
if (query.get('theme') === 'dark') document.documentElement.setAttribute('theme', 'dark');
const uri = query.get('uri') ?? '';

const app = createAppStore({
  history: createMemoryHistory('/'),
  storage: undefined,
  extra: { webApi: { call: () => Promise.resolve() }, searchClient: { search: () => Promise.resolve([]) } } as never,
});
const dispatch = app.store.dispatch as Dispatch;
(window as unknown as { pageStore: typeof app.store }).pageStore = app.store;

function CommentRow({ comment, myClaimIds }: { comment: CommentRecord; myClaimIds: readonly string[] }) {
  const commentIsMine = Boolean(comment.channel_id && myClaimIds.includes(comment.channel_id));
  return (
    <li className="comment comment--top-level" id={comment.comment_id}>
      <div className="comment__meta" style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span className="comment__author">{comment.channel_name}</span>
        {comment.is_pinned && <span className="comment__pin">{'Pinned'}</span>}
        <CommentMenuList
          uri={uri}
          commentId={comment.comment_id}
          authorUri={comment.channel_url ?? ''}
          commentIsMine={commentIsMine}
          isTopLevel
          isPinned={Boolean(comment.is_pinned)}
          supportAmount={comment.support_amount}
          handleEditComment={() => undefined}
        />
      </div>
      <div className="comment__message">{comment.comment}</div>
      <div className="comment__actions" style={{ display: 'flex', gap: 12 }}>
        <CommentReactions uri={uri} commentId={comment.comment_id} />
      </div>
    </li>
  );
}

function CommentsStandIn() {
  const pinned = useSelector((state: never) => selectPinnedCommentsForUri(state, uri)) as readonly CommentRecord[] | undefined;
  const topLevel = useSelector((state: never) => selectTopLevelCommentsForUri(state, uri)) as readonly CommentRecord[] | undefined;
  const comments = [...(pinned ?? []), ...(topLevel ?? []).filter((comment) => !pinned?.includes(comment))];
  const myClaimIds = (useSelector(selectMyClaimIds) as readonly string[] | undefined) ?? [];
  useEffect(() => {
    void (async () => {
      await Promise.all([dispatch(doFetchChannelListMine()), dispatch(doFetchClaimListMine()), dispatch(doResolveUris([uri]))]);
      dispatch(doSetActiveChannel(query.get('channel') ?? undefined));
      await dispatch(doCommentList(uri, undefined, 1, 10));
      const state = app.store.getState() as never;
      const listed = [...(selectPinnedCommentsForUri(state, uri) ?? []), ...(selectTopLevelCommentsForUri(state, uri) ?? [])];
      const ids = listed.map((comment: CommentRecord) => comment.comment_id);
      await dispatch(doCommentReactList(ids));
      document.body.dataset.ready = 'true';
    })();
  }, []);
  return (
    <main id="main-content" className="main" style={{ maxWidth: 800, margin: '16px auto', padding: '0 16px' }}>
      <section className="card">
        <ul className="comments">
          {comments.map((comment) => (
            <CommentRow key={comment.comment_id} comment={comment} myClaimIds={myClaimIds} />
          ))}
        </ul>
      </section>
    </main>
  );
}

const container = document.getElementById('app') as HTMLElement;
setModalAppElement(container);
createRoot(container).render(
  <Provider store={app.store}>
    <NavigationProvider history={app.history}>
      <CommentsStandIn />
      <ModalRouter />
      <SnackBar />
    </NavigationProvider>
  </Provider>,
);
