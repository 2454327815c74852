// A page of the browser tests that draws the comment section of one claim, whose comments carry
// their reaction buttons and menus: the app's own store wired to the stand-in daemon and comment
// server named in the query, with the user's channels read and one of them acting, the dialog
// router and the toasts.
//
// Query: "daemon" and "comments" (the stand-ins' addresses), "uri" (the claim), "channel" (the
// claim id of the channel to act as), "theme" ("dark" for the dark colours). The store is
// `window.pageStore`, for the test to read.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { doFetchChannelListMine, doFetchClaimListMine, doResolveUris, doSetActiveChannel } from '../../claims';
import { CommentServerClient } from '../../core/comments/client';
import { DaemonClient } from '../../core/daemon';
import type { Dispatch } from '../../core/state/thunk';
import { setModalAppElement } from '../../ui-kit';
import { CommentsList } from '../../community/lazy';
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

function CommentsStandIn() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void (async () => {
      await Promise.all([dispatch(doFetchChannelListMine()), dispatch(doFetchClaimListMine()), dispatch(doResolveUris([uri]))]);
      dispatch(doSetActiveChannel(query.get('channel') ?? undefined));
      setReady(true);
    })();
  }, []);
  return (
    <main id="main-content" className="main" style={{ maxWidth: 800, margin: '16px auto', padding: '0 16px' }}>
      {ready && <CommentsList uri={uri} commentsAreExpanded />}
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
