// A page of the browser tests that shows one downloaded claim's file in the file page's render
// area: the app's own store wired to the stand-in daemon named in the query, the claim resolved
// and made the page's claim, the file list fetched, and the area drawn once the file is complete.
//
// Query: "daemon" (the stand-in's address), "uri" (the claim), "theme" ("dark" for the dark
// colours, handed to the viewers through the client setting as well).
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { doSetClientSetting } from '../../account';
import { doResolveUri } from '../../claims';
import { DaemonClient } from '../../core/daemon';
import type { Dispatch } from '../../core/state/thunk';
import { NavigationProvider } from '../../frame/router';
import { createMemoryHistory } from '../../frame/store/history';
import { createAppStore } from '../../frame/store/store';
import { doFetchFileInfos, doSetPrimaryUri, FileRenderInline } from '../../media';
import '../../ui-kit/styles/base-looks.scss';
import '../../ui-kit/styles/main.scss';

const query = new URLSearchParams(location.search);
const uri = query.get('uri') ?? '';
const theme = query.get('theme') === 'dark' ? 'dark' : 'light';
DaemonClient.setDaemonConnectionString(query.get('daemon') ?? '');
document.documentElement.setAttribute('theme', theme);

const app = createAppStore({
  history: createMemoryHistory('/'),
  storage: window.localStorage,
  extra: { webApi: { call: () => Promise.reject(new Error('no web API here')) }, searchClient: { search: () => Promise.resolve([]) } } as never,
});
const dispatch = app.store.dispatch as Dispatch;

function ViewerPage() {
  const [ready, setReady] = useState(app.persistor.restored);
  useEffect(() => app.persistor.onRestored(() => setReady(true)), []);
  useEffect(() => {
    if (!ready) return;
    dispatch(doSetClientSetting('theme', theme));
    void dispatch(doResolveUri(uri)).then(() => {
      dispatch(doSetPrimaryUri(uri));
      void dispatch(doFetchFileInfos());
      document.documentElement.dataset.claimResolved = 'yes';
    });
  }, [ready]);
  if (!ready) return null;
  return (
    <main className="file-page" style={{ width: 760, margin: 16 }}>
      <div className="card-stack">
        <FileRenderInline uri={uri} />
      </div>
    </main>
  );
}

createRoot(document.getElementById('app') as HTMLElement).render(
  <Provider store={app.store}>
    <NavigationProvider history={app.history}>
      <ViewerPage />
    </NavigationProvider>
  </Provider>,
);
