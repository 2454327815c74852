// A page of the browser tests and the transaction-list bench that draws the wallet's transaction
// list alone, as the wallet page will: the app's own store wired to the stand-in daemon named in
// the query, the router (the list's filter lives in its query), the dialog router for removals and
// the toasts.
//
// Query: "daemon" (the stand-in's address), "path" (the route the page opens at, its query being
// the list's filter), "theme" ("dark" for the dark colours). The store is `window.pageStore` and
// the router's history `window.pageHistory`, for the test to read. Each time a new output page
// arrives in the store, `window.txoPageTimes` gets {arrived, drawn}: when the page was stored and
// when the frame after its rows were drawn began, in ms of the page's clock.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { DaemonClient } from '../../core/daemon';
import type { Dispatch } from '../../core/state/thunk';
import { setModalAppElement } from '../../ui-kit';
import { TxoListRouted, doUpdateBalance } from '../../wallet';
import { ModalRouter } from '../../frame/modals/ModalRouter';
import { NavigationProvider } from '../../frame/router';
import { SnackBar } from '../../frame/snack-bar';
import { createMemoryHistory } from '../../frame/store/history';
import { createAppStore } from '../../frame/store/store';
import '../../ui-kit/styles/base-looks.scss';
import '../../ui-kit/styles/main.scss';

const query = new URLSearchParams(location.search);
DaemonClient.setDaemonConnectionString(query.get('daemon') ?? '');
if (query.get('theme') === 'dark') document.documentElement.setAttribute('theme', 'dark');

const app = createAppStore({
  history: createMemoryHistory(query.get('path') ?? '/$/wallet'),
  storage: undefined,
  extra: { webApi: { call: () => Promise.resolve() }, searchClient: { search: () => Promise.resolve([]) } } as never,
});
const dispatch = app.store.dispatch as Dispatch;
const page = window as unknown as { pageStore: typeof app.store; pageHistory: typeof app.history; txoPageTimes: { arrived: number; drawn?: number }[] };
page.pageStore = app.store;
page.pageHistory = app.history;
page.txoPageTimes = [];

// Times each stored output page to the first frame that shows its rows.
let lastPage: unknown;
app.store.subscribe(() => {
  const txoPage = (app.store.getState() as unknown as { wallet: { txoPage?: { items?: readonly { txid?: string }[] } } }).wallet.txoPage;
  if (!txoPage || txoPage === lastPage) return;
  lastPage = txoPage;
  const entry: { arrived: number; drawn?: number } = { arrived: performance.now() };
  page.txoPageTimes.push(entry);
  const first = txoPage.items?.[0]?.txid?.slice(0, 7);
  const check = () => {
    const shown = !first || document.querySelector('.table--transactions')?.textContent?.includes(first);
    if (shown) entry.drawn = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});

function WalletStandIn() {
  useEffect(() => {
    void dispatch(doUpdateBalance());
  }, []);
  const [width] = useState(() => Number(query.get('width') ?? 0) || undefined);
  return (
    <main id="main-content" className="main main--wallet" style={{ maxWidth: width ?? 1100, margin: '16px auto', padding: '0 16px' }}>
      <TxoListRouted />
    </main>
  );
}

const container = document.getElementById('app') as HTMLElement;
setModalAppElement(container);
createRoot(container).render(
  <Provider store={app.store}>
    <NavigationProvider history={app.history}>
      <WalletStandIn />
      <ModalRouter />
      <SnackBar />
    </NavigationProvider>
  </Provider>,
);
