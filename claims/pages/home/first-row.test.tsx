// The home page's first search, started before the page draws, and the page that draws after it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawWithStore, standInDaemon } from '../../../frame/test-support/claim-views';
import { doSearchFirstHomeRow } from './first-row';
import { HomePage } from '.';

afterEach(() => {
  vi.unstubAllGlobals();
});

const sent = (daemon: ReturnType<typeof standInDaemon>) => daemon.claim_search.mock.calls.map(([params]) => JSON.stringify(params));

/** The searches the home page sends, drawn at `path` after `before` ran on its store. */
function pageSearches(path: string, before: (dispatch: (action: never) => unknown) => void): { early: string[]; all: string[] } {
  const daemon = standInDaemon();
  const { store, rerender } = drawWithStore(<div />, { path, daemon });
  before(store.dispatch as never);
  const early = sent(daemon);
  rerender(<HomePage />);
  return { early, all: sent(daemon) };
}

describe('the first home row searched before the page draws', () => {
  it.each<[string, string, number, number]>([
    ['on the home page, in a window of ordinary width', '/', 1280, 1],
    ['on the home page, in a wide window whose rows hold more tiles', '/', 1700, 1],
    ['on another page', '/$/discover', 1280, 0],
  ])('%s', (_case, path, width, earlyCount) => {
    vi.stubGlobal('innerWidth', width);
    const alone = pageSearches(path, () => undefined);
    // Started twice (a second hand-over), it is sent once.
    const started = pageSearches(path, (dispatch) => {
      dispatch(doSearchFirstHomeRow() as never);
      dispatch(doSearchFirstHomeRow() as never);
    });
    expect(started.early).toHaveLength(earlyCount);
    // The early search is the first row's own: the page then sends the others, none twice, and
    // the daemon gets the very searches it gets from the page alone.
    expect(started.early).toEqual(alone.all.slice(0, earlyCount));
    expect(started.all.toSorted()).toEqual(alone.all.toSorted());
  });
});
