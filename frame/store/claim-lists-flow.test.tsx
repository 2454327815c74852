// A claim search list drawn with the app's store and the real daemon client against the stand-in
// daemon: it pages through a search to its last page as the window scrolls, and a failed first page
// shows the timed-out text and asks nothing more until the user retries. The simulated document
// cannot load the stand-in's modules, so the daemon runs as its own process, as the host runs it.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInDaemonProcess } from '../test-support/stand-in-daemon-process';
import { ClaimSearchList, selectClaimSearchByQuery, selectClaimSearchByQueryLastPageReached, type ClaimsRoot } from '../../claims';
import { DaemonClient, type Claim, type PagedResult } from '../../core/daemon';
import { closeTestStores } from '../test-support/store';
import { drawInFrame } from '../test-support/draw';

const standIn = standInDaemonProcess('zorv-claim-lists-flow-');

const { control } = standIn;

beforeEach(async () => {
  vi.stubGlobal('IntersectionObserver', NoObserver);
  await control('reset');
  DaemonClient.setDaemonConnectionString(`${standIn.url()}/`);
});

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  closeTestStores();
  document.getElementById('main-content')?.remove();
  // The list keeps its last order per page in local storage; each case starts without one.
  localStorage.clear();
});

/** The page's main content, always ending inside the window: every pause in scrolling asks for the next page. */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

function contentEndInView() {
  const main = document.createElement('main');
  main.id = 'main-content';
  main.getBoundingClientRect = () => ({ bottom: 10 }) as DOMRect;
  document.body.append(main);
}

/** Scrolls the window and lets the list's 150 ms pause in scrolling pass. */
function pauseAfterScrolling() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.scroll(window);
    act(() => {
      vi.advanceTimersByTime(150);
    });
  } finally {
    vi.useRealTimers();
  }
}

const searches = () => vi.spyOn(DaemonClient, 'claim_search');
const keysOf = (store: { getState(): unknown }) => selectClaimSearchByQuery(store.getState() as ClaimsRoot);

describe('a claim search list against the stand-in daemon', () => {
  it('pages in one page per pause in scrolling until a page comes back short', async () => {
    const channels = await DaemonClient.claim_search<PagedResult<Claim>>({ claim_type: ['channel'], page_size: 50 });
    const total = channels.items.length;
    expect(total).toBeGreaterThan(6);
    // Three pages, the last one short, whatever the number of seed channels.
    const pageSize = Math.floor(total / 3) + 1;
    const sent = searches();
    contentEndInView();
    const { store } = drawInFrame(<ClaimSearchList claimType={['channel']} orderBy="new" pageSize={pageSize} showHeader={false} />, { path: '/$/discover' });
    await waitFor(() => expect(Object.values(keysOf(store))[0]).toHaveLength(pageSize));
    const [key] = Object.keys(keysOf(store));
    for (let page = 2; page <= 4 && !selectClaimSearchByQueryLastPageReached(store.getState() as ClaimsRoot)[key as string]; page += 1) {
      pauseAfterScrolling();
      await waitFor(() => expect(sent).toHaveBeenCalledTimes(page));
      await waitFor(() => expect(Object.values(keysOf(store))[0]).toHaveLength(Math.min(total, page * pageSize)));
    }
    expect(selectClaimSearchByQueryLastPageReached(store.getState() as ClaimsRoot)[key as string]).toBe(true);
    expect(sent.mock.calls.map(([options]) => (options as { page?: number }).page)).toEqual([1, 2, 3]);
    // Past the last page, scrolling asks nothing more.
    pauseAfterScrolling();
    expect(sent).toHaveBeenCalledTimes(3);
  });

  it('searches again when a new freshness is chosen after an empty answer', async () => {
    // The top claims of the last day come back empty (scripted: the seed has claims of the last day).
    await control('next', { match: 'claim_search', body: { result: { items: [], page: 1, page_size: 20, total_pages: 0, total_items: 0 } } });
    const sent = searches();
    const { store, history } = drawInFrame(<ClaimSearchList claimType={['stream']} showHeader={false} />, { path: '/$/discover?order=top&fresh=day' });
    await waitFor(() => expect(Object.values(keysOf(store))).toEqual([[]]));
    act(() => {
      history.push('/$/discover?order=top&fresh=all');
    });
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    expect(sent.mock.calls.map(([options]) => Boolean((options as { release_time?: string }).release_time))).toEqual([true, false]);
    await waitFor(() => expect(Object.values(keysOf(store))[0]?.length).toBeGreaterThan(0));
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('shows the timed-out text after a failed first page and searches again only when asked', async () => {
    await control('next', { match: 'claim_search', body: { error: { code: -32603, message: 'hub timed out' } } });
    const sent = searches();
    const list = <ClaimSearchList claimType={['channel']} showHeader={false} />;
    const { store, rerender } = drawInFrame(list, { path: '/$/discover' });
    await screen.findByText(/Sorry, your request timed out\. Modify your options or/);
    expect(Object.values(keysOf(store))).toEqual([null]);
    // Redraws do not ask the failing daemon again.
    rerender(list);
    store.dispatch({ type: 'SOMETHING_UNRELATED' });
    rerender(<ClaimSearchList claimType={['channel']} showHeader={false} />);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('contact support')).toBeTruthy();

    fireEvent.click(screen.getByText('try again in a few seconds.'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(Object.values(keysOf(store))[0]?.length).toBeGreaterThan(0));
    expect(screen.queryByText(/Sorry, your request timed out/)).toBeNull();
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
