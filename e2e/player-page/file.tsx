// A page of the browser tests that shows one claim's file as the file page will: the app's own
// store (with its stored fields in the page's local storage), wired to the stand-in daemon and web
// API named in the query, the cover that starts playback, the player drawn where the floating
// player will draw it inline, the download card and the dialog router.
//
// Query: "daemon" and "api" (the stand-ins' addresses), "uri" (the claim), "path" (the route the
// page opens at, "/" by default), "settings" (client settings as JSON, set before anything plays),
// "theme" ("dark" for the dark colours). The store is `window.pageStore` for the test to read.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, useSelector } from 'react-redux';
import { DaemonClient } from '../../core/daemon';
import type { Dispatch } from '../../core/state/thunk';
import { WebApiClient } from '../../core/webapi';
import { setModalAppElement } from '../../ui-kit';
import { doSetClientSetting } from '../../account';
import { doResolveUri } from '../../claims';
import { doUpdateBalance } from '../../wallet';
import {
  DOWNLOAD_CARD_RENDER_MODES,
  FileRender,
  FileRenderDownload,
  FileRenderInitiator,
  FilePrice,
  doFetchFileInfos,
  selectPlayingUri,
  selectRenderModeForUri,
  selectStreamingUrlForUri,
  type RenderMode,
} from '../../media';
import { ModalRouter } from '../../frame/modals/ModalRouter';
import { NavigationProvider } from '../../frame/router';
import { SnackBar } from '../../frame/snack-bar';
import { createMemoryHistory } from '../../frame/store/history';
import { createAppStore } from '../../frame/store/store';
import '../../ui-kit/styles/base-looks.scss';
import '../../ui-kit/styles/main.scss';

const query = new URLSearchParams(location.search);
const uri = query.get('uri') ?? '';
DaemonClient.setDaemonConnectionString(query.get('daemon') ?? '');
const api = query.get('api');
if (api) WebApiClient.setLocalApi(api);
if (query.get('theme') === 'dark') document.documentElement.setAttribute('theme', 'dark');

const app = createAppStore({
  history: createMemoryHistory(query.get('path') ?? '/'),
  storage: window.localStorage,
  extra: { webApi: WebApiClient, searchClient: { search: () => Promise.resolve([]) } } as never,
});
const dispatch = app.store.dispatch as Dispatch;
(window as unknown as { pageStore: typeof app.store }).pageStore = app.store;
window.addEventListener('pagehide', () => app.persistor.flush());

type PageState = Parameters<typeof selectPlayingUri>[0] & Parameters<ReturnType<typeof selectRenderModeForUri>>[0];

/** The player where the floating player will draw it inline: the playing claim, once its stream is known. */
function InlinePlayer() {
  const playing = useSelector((state: PageState) => selectPlayingUri(state)?.uri === uri);
  const streamingUrl = useSelector((state: PageState) => selectStreamingUrlForUri(uri)(state as never));
  if (!playing || !streamingUrl) return null;
  // Laid over the cover, as the floating player lays its inline form over the page's video area.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <FileRender uri={uri} />
    </div>
  );
}

function FilePageStandIn() {
  const mode = useSelector((state: PageState) => selectRenderModeForUri(uri)(state)) as RenderMode;
  const [ready, setReady] = useState(app.persistor.restored);
  useEffect(() => app.persistor.onRestored(() => setReady(true)), []);
  useEffect(() => {
    if (!ready) return;
    const settings = JSON.parse(query.get('settings') ?? '{}') as Record<string, unknown>;
    for (const [key, value] of Object.entries(settings)) dispatch(doSetClientSetting(key, value));
    void dispatch(doUpdateBalance());
    void dispatch(doFetchFileInfos());
    void dispatch(doResolveUri(uri)).then(() => {
      document.documentElement.dataset.claimResolved = 'yes';
    });
  }, [ready]);
  if (!ready) return null;
  return (
    <main className="file-page" style={{ width: 640, margin: 16 }}>
      <FilePrice uri={uri} type="filepage" />
      <div className="file-page__video-container" style={{ position: 'relative' }}>
        <FileRenderInitiator uri={uri} />
        <InlinePlayer />
      </div>
      {(DOWNLOAD_CARD_RENDER_MODES as readonly string[]).includes(mode) && <FileRenderDownload uri={uri} />}
    </main>
  );
}

const container = document.getElementById('app') as HTMLElement;
setModalAppElement(container);
createRoot(container).render(
  <Provider store={app.store}>
    <NavigationProvider history={app.history}>
      <FilePageStandIn />
      <ModalRouter />
      <SnackBar />
    </NavigationProvider>
  </Provider>,
);
