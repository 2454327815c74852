// The bench page: claims put in the app's store, then a grid of tiles and a list of rows drawn from
// them. It times the first screen after the data is in the store, notes every long task while the
// window scrolls through, and counts the document's elements for lists of 100 and 10,000 rows.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { ClaimList } from '../../claims';
import { ACTIONS } from '../../core/constants/action-types';
import type { Claim } from '../../core/daemon';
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
  (globalThis as { benchResult?: unknown }).benchResult = {
    gridFirst,
    gridTasks: grid.tasks,
    gridScrolled: grid.scrolled,
    listFirst,
    listTasks: list.tasks,
    listScrolled: list.scrolled,
    nodes100,
    nodes10k,
  };
}

void run().catch((error: unknown) => {
  (globalThis as { benchResult?: unknown }).benchResult = { error: String(error) };
});
