// The bench page: claims put in the app's store, then a grid of tiles and a list of rows drawn from
// them. It times the first screen after the data is in the store, notes every long task while the
// window scrolls through, and counts the document's elements for lists of 100 and 10,000 rows.
// Last, a channel of 10,000 claims as its page's content tab lists it: searched page by page from
// a daemon stand-in held in the page, while the window scrolls down through the pages it loads.
// Beside them, the floor for the same work: as many plain list items, drawn and scrolled through.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { ClaimList } from '../../claims';
import { ChannelContent } from '../../claims/pages/ChannelPage/ChannelContent';
import { ACTIONS } from '../../core/constants/action-types';
import type { Claim } from '../../core/daemon';
import { NavigationProvider } from '../../frame/router/navigation';
import { createMemoryHistory } from '../../frame/store/history';
import { createAppStore } from '../../frame/store/store';
import '../../ui-kit/styles/base-looks.scss';
import '../../ui-kit/styles/main.scss';

const hex = (value: number) => value.toString(16).padStart(40, '0');
function claimsOf(count: number, prefix: string): { uris: string[]; resolveInfo: Record<string, { stream: Claim }> } {
  const uris: string[] = [];
  const resolveInfo: Record<string, { stream: Claim }> = {};
  for (let index = 0; index < count; index += 1) {
    const id = hex(index + (prefix === 'tile' ? 1_000_000 : 0));
    const uri = `zorv://${prefix}-${String(index)}#${id}`;
    uris.push(uri);
    resolveInfo[uri] = {
      stream: {
        claim_id: id,
        name: `${prefix}-${String(index)}`,
        value_type: 'stream',
        canonical_url: uri,
        permanent_url: uri,
        amount: '0.1',
        meta: { creation_timestamp: 1_700_000_000 + index, effective_amount: '1.0' },
        value: {
          title: `Claim ${String(index)} of the bench`,
          stream_type: 'video',
          release_time: String(1_700_000_000 + index),
          video: { duration: 60 + index },
        },
      } as Claim,
    };
  }
  return { uris, resolveInfo };
}

/** How far the window moves per frame while scrolling through: a quick but ordinary fling. */
const SCROLL_STEP_PX = 200;
/** The first screen is drawn this many times; the best counts, as the first pays for warming up. */
const ROUNDS = 5;

const frame = () => new Promise<void>((settle) => requestAnimationFrame(() => settle()));
/** Two frames: the draw, its measurements and the draw they cause have been painted. */
const painted = async () => {
  await frame();
  await frame();
};

const { store } = createAppStore({
  extra: {
    webApi: { call: () => Promise.resolve([]), getExchangeRates: () => Promise.resolve({}) },
    searchClient: { search: () => Promise.resolve([]) },
  } as never,
});
const host = document.getElementById('list') as HTMLElement;
let root: Root | undefined;

function draw(uris: readonly string[], tileLayout: boolean) {
  root?.unmount();
  window.scrollTo(0, 0);
  root = createRoot(host);
  flushSync(() => root?.render(<Provider store={store}>{<ClaimList uris={uris} tileLayout={tileLayout} />}</Provider>));
}

async function firstScreen(uris: readonly string[], tileLayout: boolean): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    draw(uris, tileLayout);
    await painted();
    times.push(performance.now() - start);
  }
  return times;
}

/** The floor for the same drawing: as many plain list items holding the claims' titles. */
function drawPlain(count: number) {
  root?.unmount();
  window.scrollTo(0, 0);
  root = createRoot(host);
  flushSync(() =>
    root?.render(
      <ul>
        {Array.from({ length: count }, (_unused, index) => (
          <li key={index}>Claim {index} of the bench</li>
        ))}
      </ul>,
    ),
  );
}

async function plainFirstScreen(count: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    drawPlain(count);
    await painted();
    times.push(performance.now() - start);
  }
  return times;
}

async function scrollThrough(): Promise<{ tasks: number[]; scrolled: number }> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  for (let step = 0; step < 2000; step += 1) {
    const before = window.scrollY;
    window.scrollBy(0, SCROLL_STEP_PX);
    await frame();
    if (window.scrollY === before) break;
  }
  await painted();
  observer.disconnect();
  return { tasks, scrolled: window.scrollY };
}

async function nodesFor(uris: readonly string[]): Promise<number> {
  draw(uris, false);
  await painted();
  return host.querySelectorAll('*').length;
}

// ---- the channel page

const CHANNEL_ID = 'c'.repeat(40);
const CHANNEL_URI = `zorv://@bigchannel#${CHANNEL_ID}`;
/** How many claims the channel holds, and how many of them the window scrolls down through. */
const CHANNEL_CLAIMS = 10_000;
const CHANNEL_SCROLLED_CLAIMS = Math.min(CHANNEL_CLAIMS, Number(new URLSearchParams(location.search).get('channel-claims')) || CHANNEL_CLAIMS);

function channelClaims(): { channel: Claim; claims: Claim[] } {
  const channel = {
    claim_id: CHANNEL_ID,
    name: '@bigchannel',
    value_type: 'channel',
    canonical_url: CHANNEL_URI,
    permanent_url: CHANNEL_URI,
    amount: '1.0',
    meta: { claims_in_channel: CHANNEL_CLAIMS, effective_amount: '10.0', creation_timestamp: 1_600_000_000 },
    value: { title: 'Big Channel' },
  } as Claim;
  const claims: Claim[] = [];
  for (let index = 0; index < CHANNEL_CLAIMS; index += 1) {
    const id = hex(2_000_000 + index);
    const name = `upload-${String(index)}`;
    const uri = `zorv://@bigchannel#c/${name}#${id.slice(0, 4)}`;
    // Some priced in credits and some in dollars, so the rows' price tags have costs to work out.
    const fee = index % 7 === 3 ? { amount: '1.5', currency: 'QRC' } : index % 11 === 5 ? { amount: '0.99', currency: 'USD' } : undefined;
    claims.push({
      claim_id: id,
      name,
      value_type: 'stream',
      canonical_url: uri,
      permanent_url: `zorv://${name}#${id}`,
      amount: '0.1',
      signing_channel: channel,
      is_channel_signature_valid: true,
      meta: { creation_timestamp: 1_700_000_000 - index * 60, effective_amount: '1.0' },
      value: {
        title: `Upload ${String(index)} of the big channel`,
        stream_type: 'video',
        source: { media_type: 'video/mp4', sd_hash: id },
        release_time: String(1_700_000_000 - index * 60),
        video: { duration: 60 + (index % 600) },
        tags: index % 3 === 0 ? ['science'] : ['music', 'art'],
        ...(fee ? { fee } : {}),
      },
    } as unknown as Claim);
  }
  return { channel, claims };
}

/** The daemon as the channel page asks it: one page of the channel's claims per search, newest first. */
function channelDaemon(claims: readonly Claim[]) {
  const searches: number[] = [];
  return {
    searches,
    claim_search: (params: { page?: number; page_size?: number }) => {
      const page = params.page ?? 1;
      const size = params.page_size ?? 20;
      searches.push(page);
      const items = claims.slice((page - 1) * size, page * size);
      return new Promise((settle) => setTimeout(() => settle({ items, page, page_size: size }), 5));
    },
    resolve: () => Promise.resolve({}),
  };
}

async function scrollChannel(): Promise<{ tasks: number[]; scrolled: number; loaded: number; pages: number }> {
  root?.unmount();
  root = undefined;
  window.scrollTo(0, 0);
  const { channel, claims } = channelClaims();
  const daemon = channelDaemon(claims);
  const history = createMemoryHistory('/@bigchannel:c');
  const app = createAppStore({
    history,
    extra: {
      webApi: { call: () => Promise.resolve([]), getExchangeRates: () => Promise.resolve({ QRC_USD: 0.5, QRC_BTC: 1, BTC_USD: 1 }) },
      searchClient: { search: () => Promise.resolve([]) },
      daemon,
    } as never,
  });
  app.store.dispatch({ type: ACTIONS.RESOLVE_URIS_COMPLETED, data: { resolveInfo: { [CHANNEL_URI]: { channel } } } });
  const channelRoot = createRoot(host);
  flushSync(() =>
    channelRoot.render(
      <Provider store={app.store}>
        <NavigationProvider history={history}>
          <ChannelContent uri={CHANNEL_URI} />
        </NavigationProvider>
      </Provider>,
    ),
  );
  // The first page, then the window scrolls down as a reader would, the list loading a page each
  // time the end of the content comes into view.
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  const searched = () => {
    const results = Object.values(
      (app.store.getState() as { claims: { claimSearchByQuery: Record<string, readonly string[] | null> } }).claims.claimSearchByQuery,
    );
    return Math.max(0, ...results.map((urls) => urls?.length ?? 0));
  };
  while (searched() === 0) await frame();
  await painted();
  observer.observe({ type: 'longtask', buffered: false });
  let stuck = 0;
  while (searched() < CHANNEL_SCROLLED_CLAIMS && stuck < 600) {
    const before = window.scrollY;
    window.scrollBy(0, SCROLL_STEP_PX);
    await frame();
    // At the end of what is loaded, the next page comes once the scrolling pauses.
    stuck = window.scrollY === before ? stuck + 1 : 0;
  }
  await painted();
  observer.disconnect();
  const result = { tasks, scrolled: window.scrollY, loaded: searched(), pages: daemon.searches.length };
  channelRoot.unmount();
  app.close();
  return result;
}

async function run() {
  const tiles = claimsOf(500, 'tile');
  const rows = claimsOf(10_000, 'row');
  store.dispatch({ type: ACTIONS.RESOLVE_URIS_COMPLETED, data: { resolveInfo: { ...tiles.resolveInfo, ...rows.resolveInfo } } });
  await painted();
  const gridFirst = await firstScreen(tiles.uris, true);
  const grid = await scrollThrough();
  const listFirst = await firstScreen(rows.uris.slice(0, 1000), false);
  const list = await scrollThrough();
  const nodes100 = await nodesFor(rows.uris.slice(0, 100));
  const nodes10k = await nodesFor(rows.uris);
  const channel = await scrollChannel();
  const plainGridFirst = await plainFirstScreen(500);
  const plainListFirst = await plainFirstScreen(1000);
  const plainList = await scrollThrough();
  (globalThis as { benchResult?: unknown }).benchResult = {
    channelTasks: channel.tasks,
    channelScrolled: channel.scrolled,
    channelLoaded: channel.loaded,
    channelPages: channel.pages,
    gridFirst,
    gridTasks: grid.tasks,
    gridScrolled: grid.scrolled,
    listFirst,
    listTasks: list.tasks,
    listScrolled: list.scrolled,
    nodes100,
    nodes10k,
    plainGridFirst,
    plainListFirst,
    plainTasks: plainList.tasks,
  };
}

void run().catch((error: unknown) => {
  (globalThis as { benchResult?: unknown }).benchResult = { error: String(error) };
});
