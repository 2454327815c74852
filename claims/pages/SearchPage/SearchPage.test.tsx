/*
 * Draws the search page inside the frame against a fake search service and a fake daemon, then
 * checks what the page requests and shows. drawSearchPage is the common entry: it puts the query
 * into the address, answers resolve calls from the requested URLs and returns the search mock with
 * the drawn frame. The service's hits and the daemon's claims fit together because both follow the
 * same numbering of names and ids. The cases cover the query strings sent for the filters, paging
 * by scrolling, the handling of special queries and the addresses from which pictures are
 * requested.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon/types';
import { HOSTILE_PICTURES, controlRequests, everythingInView, requestedAddresses } from '../../../core/test-support/claim-views';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { SCROLL_BOTTOM_DEBOUNCE_MS } from '../../lists/hooks';
import { SearchPage } from '.';

// Pictures load when they come near the viewport; the simulated document has no viewport.
beforeEach(() => {
  // The class ignores the callback given to its constructor, so nothing is reported as visible
  // under this stub. It is set again before each test.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Components are unmounted before the stores close, so none is still subscribed to a store being
  // torn down. Real timers come back last, which undoes the fake ones of the paging test.
  cleanup();
  closeTestStores();
  vi.useRealTimers();
});

/**
 * Claim ids here are 40 hex digits: id(7) is 39 zeros and a 7, and id(0xaa) ends in aa.
 */
const id = (n: number) => n.toString(16).padStart(40, '0');
/**
 * The id runs one ahead of the name, so clip-0 carries id(1). A test that supplies its own claim
 * for a hit must keep this offset; hits(40, 5) gives clip-40 to clip-44 with id(41) to id(45).
 */
const hits = (from: number, count: number) => Array.from({ length: count }, (_, n) => ({ name: `clip-${from + n}`, claimId: id(from + n + 1) }));

/** A search service that answers `size` hits per page until `total`, recording each query string. */
function searchService(total: number) {
  // Being a mock, it records its calls, from which the tests read the query strings.
  const search = vi.fn((query: string) => {
    const params = new URLSearchParams(query);
    const from = Number(params.get('from'));
    const size = Number(params.get('size'));
    // The count is cut to what remains. With a total of 45, offset 40 and size 20 give 5 hits;
    // offset 60 would give minus 15, which the lower bound turns into an empty page.
    return Promise.resolve({ body: hits(from, Math.max(0, Math.min(size, total - from))), poweredBy: 'ranker' });
  });
  return search;
}

/**
 * Entries of daemon are spread after resolve, so a test can add calls or replace resolve itself.
 * named maps exact URLs to claims and goes before the generated ones.
 */
function drawSearchPage(query: string, search = searchService(100), daemon: Record<string, unknown> = {}, named: Record<string, Claim> = {}) {
  // Every hit resolves to a claim of its own; other names are free.
  const resolve = vi.fn(({ urls }: { urls: string[] }) =>
    Promise.resolve(
      Object.fromEntries(
        urls.map((url) => {
          // Name and id are read back from the URL, so a hit needs no table of claims. A URL
          // without the clip name or without the id gives null.
          const match = /^zorv:\/\/(clip-\d+)#([0-9a-f]+)$/.exec(url);
          const claim = match && {
            claim_id: match[2],
            name: match[1],
            value_type: 'stream',
            permanent_url: url,
            canonical_url: url,
            value: { title: match[1] },
            meta: {},
          };
          // A named claim wins, then the generated one. Null from the failed match falls through
          // to the NOT_FOUND error, which is how a name counts as free in these tests.
          return [url, named[url] ?? claim ?? { error: { name: 'NOT_FOUND', text: 'not found' } }];
        }),
      ),
    ),
  );
  // The query is encoded, so characters such as # stay part of q instead of cutting the address
  // short.
  const drawn = drawInFrame(
    <main id="main-content">
      <SearchPage />
    </main>,
    { path: `/$/search?q=${encodeURIComponent(query)}`, extra: { searchClient: { search }, daemon: { resolve, ...daemon } } as never },
  );
  return { ...drawn, search };
}

/**
 * Undefined until the first call, so an assertion inside waitFor simply tries again.
 */
const lastQuery = (search: ReturnType<typeof searchService>) => search.mock.calls.at(-1)?.[0];
/**
 * The start shared by the expected strings. The exact-match case spells its string out because the
 * quotation marks go inside s.
 */
const BASE = 's=bread&size=20&from=0';

describe('the search page asks the search service', () => {
  // The steps are functions because the elements they look up do not exist until the page is
  // drawn. Expected strings are compared whole, so the order of the parameters counts, as does the
  // comma that ends the mediaType list.
  it.each<[string, (() => void)[], string]>([
    ['everything by default, without mature content', [], `${BASE}&claimType=file,channel&nsfw=false`],
    [
      'files with every media type',
      [() => fireEvent.click(screen.getByRole('button', { name: 'Files' }))],
      `${BASE}&claimType=file&mediaType=audio,video,text,image,application,&nsfw=false`,
    ],
    [
      'files without video',
      [() => fireEvent.click(screen.getByRole('button', { name: 'Files' })), () => fireEvent.click(screen.getByLabelText('Video'))],
      `${BASE}&claimType=file&mediaType=audio,text,image,application,&nsfw=false`,
    ],
    ['channels', [() => fireEvent.click(screen.getByRole('button', { name: 'Channels' }))], `${BASE}&claimType=channel&nsfw=false`],
    [
      'this week, newest first',
      [
        () => fireEvent.change(document.querySelector('select[name="upload-date"]') as Element, { target: { value: 'thisweek' } }),
        () => fireEvent.change(document.querySelector('select[name="sort-by"]') as Element, { target: { value: 'release_time' } }),
      ],
      `${BASE}&claimType=file,channel&sort_by=release_time&time_filter=thisweek&nsfw=false`,
    ],
    [
      'oldest first',
      [() => fireEvent.change(document.querySelector('select[name="sort-by"]') as Element, { target: { value: '^release_time' } })],
      `${BASE}&claimType=file,channel&sort_by=^release_time&nsfw=false`,
    ],
    ['the exact words', [() => fireEvent.click(screen.getByLabelText('Exact match'))], 's="bread"&size=20&from=0&claimType=file,channel&nsfw=false'],
  ])('%s', async (_case, steps, expected) => {
    const { search } = drawSearchPage('bread');
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    for (const step of steps) {
      step();
      // Lets pending promise work and renders finish between steps. The Video checkbox, for one,
      // is not in the document until the click on Files has been rendered.
      await act(() => Promise.resolve());
    }
    // Several steps may cause several searches, so the last query is the one compared.
    await vi.waitFor(() => expect(lastQuery(search)).toBe(expected));
  });

  it('shows the media types only for files and names the date row after channels', async () => {
    drawSearchPage('bread');
    // The default type covers files and channels together, and the media row needs files alone.
    expect(screen.queryByLabelText('Video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Files' }));
    // Besides the presence of the five checkboxes this checks that they start ticked, which
    // matches the full mediaType list expected for files above.
    for (const label of ['Video', 'Audio', 'Image', 'Text', 'Other']) expect((screen.getByLabelText(label) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText('Upload Date')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Channels' }));
    expect(screen.queryByLabelText('Video')).toBeNull();
    expect(screen.getByText('Creation Date')).toBeTruthy();
    // The close button goes back to everything, and leaves with it.
    fireEvent.click(screen.getByRole('button', { name: 'Everything' }));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button', { name: 'Everything' })).toBeNull();
  });
});

describe('paging', () => {
  async function scrollToBottom() {
    // The scroll handler is debounced, so the clock is moved 10 ms past the delay. The async form
    // also lets promises settle between timers. It needs the fake timers that the test installs
    // first.
    await act(async () => {
      window.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(SCROLL_BOTTOM_DEBOUNCE_MS + 10);
    });
  }

  it('fetches the next offsets as the window scrolls and stops after a short page', async () => {
    // Just these three are faked; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // A total of 45 at 20 per page gives pages of 20, 20 and 5, so the third is the short one that
    // ends the paging.
    const { search, store } = drawSearchPage('bread', searchService(45));
    const froms = () => search.mock.calls.map(([query]) => new URLSearchParams(query).get('from'));
    await vi.waitFor(() => expect(froms()).toEqual(['0']));
    await act(() => vi.advanceTimersByTimeAsync(100));
    await scrollToBottom();
    await vi.waitFor(() => expect(froms()).toEqual(['0', '20']));
    await scrollToBottom();
    await vi.waitFor(() => expect(froms()).toEqual(['0', '20', '40']));
    // The page at 40 held 5: no further page is asked for.
    await scrollToBottom();
    await scrollToBottom();
    expect(froms()).toEqual(['0', '20', '40']);
    // The key has no from, so the pages of one search collect in a single entry: 20, 40 and then
    // 45 URIs. Query text, size or filters make a different key.
    const key = 's=bread&size=20&claimType=file,channel&nsfw=false';
    expect(store.getState().search.resultsByQuery[key]?.uris).toHaveLength(45);
    expect(store.getState().search.hasReachedMaxResultsLength[key]).toBe(true);

    // A change of the filters starts again at the first page.
    fireEvent.click(screen.getByRole('button', { name: 'Files' }));
    await vi.waitFor(() => expect(froms().at(-1)).toBe('0'));
  });
});

describe('the query', () => {
  const WINNER: Claim = {
    claim_id: id(0xaa),
    name: 'bread',
    value_type: 'stream',
    permanent_url: `zorv://bread#${id(0xaa)}`,
    canonical_url: 'zorv://bread#a',
    value: { title: 'Bread' },
    meta: { effective_amount: '5' },
  };

  // Both queries are 40 characters long, so length alone must not trigger the lookup; the second
  // is not hexadecimal. The number is the expected count of claim_search calls. The search service
  // is asked in both cases.
  it.each([
    ['a claim id opens its claim', id(7), 1, '/bread:a'],
    ['a 40-character sentence is searched', 'a sentence of forty characters in length', 0, '/$/search'],
  ])('%s', async (_case, query, lookups, path) => {
    const claim_search = vi.fn(() => Promise.resolve({ items: [WINNER], page: 1, page_size: 20 }));
    const { history, search } = drawSearchPage(query, searchService(3), { claim_search });
    await vi.waitFor(() => expect(search).toHaveBeenCalled());
    await vi.waitFor(() => expect(history.location.pathname).toBe(path));
    expect(claim_search).toHaveBeenCalledTimes(lookups);
    if (lookups) expect(claim_search).toHaveBeenCalledWith({ claim_id: query });
  });

  it('offers a free name to whoever takes it', async () => {
    drawSearchPage('free name');
    const help = await screen.findByText(/You have found the edge of the internet/);
    // The typed blank is gone from the name offered: "free name" leads to freename.
    expect(help.closest('.help--inline')?.querySelector('a[href="/$/repost?to=freename"]')).toBeTruthy();
  });

  it.each([
    ['a name outside the grammar', '<b>'],
    ['text that does not parse', 'a#b#c'],
  ])('shows no top claim for %s, and the results all the same', async (_case, query) => {
    const { search } = drawSearchPage(query);
    await vi.waitFor(() => expect(search).toHaveBeenCalled());
    // The missing header means the whole top claim is left out, not merely its winner, while the
    // list below is still drawn.
    expect(document.querySelector('.search__header')).toBeNull();
    expect(screen.getByText('These search results are provided by Zorv, Inc.')).toBeTruthy();
  });

  it('shows the winning claim of the typed name with the link to the competing uploads', async () => {
    // The winner is stored under the plain name's URL, which is what the top claim resolves. The
    // channel form of the name finds nothing and counts as free.
    drawSearchPage('bread', searchService(3), {}, { 'zorv://bread': WINNER });
    expect(await screen.findByText('Most supported')).toBeTruthy();
    const link = document.querySelector('.search__top-link');
    expect(link?.getAttribute('href')).toBe('/$/top?name=bread');
    expect(link?.textContent).toBe('View competing uploads for bread');
  });
});

describe('pictures of the results', () => {
  it('requests only the content paths of the local services, for the results and the top claim', async () => {
    everythingInView();
    const seedPicture = 'http://localhost:5280/seed-media/thumb-0.jpg';
    const pictures = [...HOSTILE_PICTURES, seedPicture];
    const named: Record<string, Claim> = {};
    pictures.forEach((address, n) => {
      // The URL repeats the numbering of hits, clip-n with id(n + 1). If the two drifted apart,
      // the generated claims without thumbnails would be used and these pictures would not be
      // tested.
      const url = `zorv://clip-${String(n)}#${id(n + 1)}`;
      named[url] = {
        claim_id: id(n + 1),
        name: `clip-${String(n)}`,
        value_type: 'stream',
        permanent_url: url,
        canonical_url: url,
        value: { title: `Clip ${String(n)}`, thumbnail: { url: address } },
        meta: {},
      };
    });
    named['zorv://bread'] = {
      claim_id: id(0xaa),
      name: 'bread',
      value_type: 'stream',
      permanent_url: `zorv://bread#${id(0xaa)}`,
      canonical_url: 'zorv://bread#a',
      value: { title: 'Bread', thumbnail: { url: HOSTILE_PICTURES[0] } },
      meta: { effective_amount: '5' },
    };
    drawSearchPage('bread', searchService(pictures.length), {}, named);
    await screen.findByText('Most supported');
    // Waiting for the last title makes sure the results have been drawn before the requested
    // addresses are collected.
    await screen.findByText(`Clip ${String(pictures.length - 1)}`);
    const requested = requestedAddresses(document);
    expect(controlRequests(requested)).toEqual([]);
    // Shows that pictures were requested at all; without it the empty list above would also pass
    // on a page that loads none.
    expect(requested).toContain(seedPicture);
  });
});
