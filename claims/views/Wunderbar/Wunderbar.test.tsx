/*
 * Drives the search bar as a user would, through typing, keys and clicks, and checks the queries
 * it sends, the list it shows and the address it ends at. The search client and the daemon's
 * `resolve` are mocked, so a typed text leads to a known search row, whose URL is then looked up
 * in the claims a test names. Timeouts run on a fake clock while promises run for real. Tests
 * therefore type, advance the clock past the suggestion delay and then settle, in that order,
 * before reading the page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchClient } from '../../../core/search/client';
import { drawInFrame, setWindowWidth } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { SUGGESTION_DELAY_MS, Wunderbar, WunderbarHeader, type WunderbarProps } from '.';

const ID = 'abcdef0123456789abcdef0123456789abcdef01';

/**
 * Made anew before each test, so the recorded calls belong to the current test alone.
 */
let search: ReturnType<typeof vi.fn>;
// The pop-up list comes in a chunk of its own; loaded once here, it draws without waiting on a timer.
beforeAll(async () => {
  await import('./suggestions');
});
beforeEach(() => {
  // Just these two are faked. `settle` waits on `setImmediate`, which would hang if it were faked
  // too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      /**
       * The stub's methods do nothing, so an observer can be created but reports no element as
       * visible.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // Whatever the query, the answer is one row, "clip" with `ID`. Tests that need a match therefore
  // type a text that fits it.
  search = vi.fn(() => Promise.resolve({ body: [{ name: 'clip', claimId: ID }], poweredBy: 'ranker' }));
  vi.spyOn(SearchClient, 'search').mockImplementation(search as never);
});

// Unmounts first, while the stores, the fake clock and the stubbed observer still exist, so that
// clean-up code in the components can use them.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Draws the bar at `path`, with `named` mapping URLs to the claims they resolve to.
 */
function drawBar(props: WunderbarProps = {}, path = '/', named: Record<string, unknown> = {}) {
  // Answers for the whole batch of URLs asked. One that is missing from `named` gets a NOT_FOUND
  // error entry, so the promise itself does not reject.
  const resolve = vi.fn(({ urls }: { urls: string[] }) =>
    Promise.resolve(Object.fromEntries(urls.map((url) => [url, named[url] ?? { error: { name: 'NOT_FOUND', text: 'not found' } }]))),
  );
  const drawn = drawInFrame(<Wunderbar {...props} />, { path, extra: { daemon: { resolve } } as never });
  const input = screen.getByRole('combobox', { name: 'Search' }) as HTMLInputElement;
  return { ...drawn, input, resolve };
}

/** Lets React draw what a loaded chunk or an answered promise brings, without moving the clock. */
async function settle() {
  // One round is not enough where an answer causes a render that starts further asynchronous work;
  // three give such chains time to finish.
  for (let round = 0; round < 3; round += 1) await act(() => new Promise<void>((done) => setImmediate(done)));
}

/**
 * Replaces the whole text in one change rather than key by key, so typing "bre" and then "bread"
 * counts as two changes. The focus comes first, as it would for a user.
 */
async function type(input: HTMLInputElement, text: string) {
  act(() => {
    input.focus();
    fireEvent.change(input, { target: { value: text } });
  });
  await settle();
}

describe('suggestions', () => {
  // Columns: case, window width, props, typed text and the expected query, where undefined means
  // that no search may be sent.
  it.each<[string, number, WunderbarProps, string, string | undefined]>([
    ['two characters ask for nothing', 1280, {}, 'ab', undefined],
    ['three characters, five rows', 1280, {}, 'abc', 's=abc&size=5&from=0&nsfw=false'],
    ['a mobile-sized window, twenty rows', 600, {}, 'abc', 's=abc&size=20&from=0&nsfw=false'],
    ['channels only', 1280, { channelsOnly: true }, 'news', 's=news&size=5&from=0&claimType=channel&nsfw=false'],
  ])('%s', async (_case, width, props, text, query) => {
    setWindowWidth(width);
    const { input } = drawBar(props);
    await type(input, text);
    // Stops one millisecond short of the delay, then takes the last one, which pins the delay
    // exactly: an earlier search fails the first check, a later one the second.
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS - 1));
    expect(search).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    if (query) expect(search.mock.calls.map(([asked]) => asked as string)).toEqual([query]);
    else expect(search).not.toHaveBeenCalled();
  });

  it('waits for the pause after the last key press, and resolves the rows it gets', async () => {
    setWindowWidth(1280);
    const { input, resolve } = drawBar();
    await type(input, 'bre');
    await act(() => vi.advanceTimersByTimeAsync(600));
    await type(input, 'bread');
    // By now 1200 ms have passed since "bre" but 600 since "bread". No search yet shows that the
    // second change restarted the wait; the next 400 ms complete 1000 for "bread".
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(search).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(400));
    await settle();
    expect(search.mock.calls.map(([asked]) => asked as string)).toEqual(['s=bread&size=5&from=0&nsfw=false']);
    // The row's URL may be asked for in a later call or together with others, so the URLs of all
    // calls are flattened and the check is repeated until it holds.
    await vi.waitFor(() => expect(resolve.mock.calls.flatMap(([params]) => (params as { urls: string[] }).urls)).toContain(`zorv://clip#${ID}`));
    expect(screen.getByText('Search Results')).toBeTruthy();
    expect(screen.getByText('View All Results')).toBeTruthy();
  });
});

describe('the suggestions list', () => {
  it('stands only while there is text to suggest for: an empty field has no list of no options', async () => {
    const { input } = drawBar();
    await type(input, '');
    expect(screen.queryByRole('listbox')).toBeNull();
    await type(input, 'ab');
    // Two characters are too few for a search, yet the list already has options. `hidden: true`
    // counts them even if they are outside the accessibility tree.
    expect(screen.getAllByRole('option', { hidden: true }).length).toBeGreaterThan(0);
    await type(input, '');
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('the top suggestion', () => {
  // A minimal stream claim whose tags vary by case; its permanent URL is the same as that of the
  // search row.
  const claim = (tags: string[]) => ({
    claim_id: ID,
    name: 'clip',
    value_type: 'stream',
    permanent_url: `zorv://clip#${ID}`,
    canonical_url: `zorv://clip#${ID}`,
    value: { title: 'The clip', tags },
    meta: { effective_amount: '1' },
  });

  it.each([
    ['shows the claim that wins the typed name', [], true],
    ['leaves out a claim that prefers to be embedded', ['c:preference-embed'], false],
  ])('%s', async (_case, tags, shown) => {
    setWindowWidth(1280);
    // The same claim answers under two URLs: the bare name, which stands for the claim that wins
    // it, and the full URL of the search row.
    const { input } = drawBar({}, '/', { 'zorv://clip': claim(tags), [`zorv://clip#${ID}`]: claim(tags) });
    await type(input, 'clip');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS));
    // Settled twice, because the search answer leads to resolving its row, and that second answer
    // has to be drawn as well.
    await settle();
    await settle();
    expect(Boolean(screen.queryByText('Most Supported'))).toBe(shown);
    // The search's own row of the claim is there either way.
    expect(screen.getAllByText('The clip')).toHaveLength(shown ? 2 : 1);
  });
});

describe('choosing', () => {
  // Columns: case, typed text, expected address. The pasted link starts with spaces, which must
  // not turn it into a word search, and its `:` before the claim id is kept in the path.
  it.each<[string, string, string]>([
    ['submitted words open the search page', 'big cats', '/$/search?q=big%20cats'],
    ['a pasted claim link opens the claim', `  https://zorv.invalid/video:${ID}`, `/video:${ID}`],
    ['a claim URL opens the claim', 'zorv://@chan', '/@chan'],
  ])('%s', async (_case, text, path) => {
    const { input, history } = drawBar();
    await type(input, text);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(`${history.location.pathname}${history.location.search}`).toBe(path);
    // Choosing also takes the focus out of the field.
    expect(document.activeElement).not.toBe(input);
  });

  it('opens the discover page of the typed text from "Explore", whose chip joins the words', async () => {
    const { input, history } = drawBar();
    await type(input, 'big cats');
    const explore = screen.getByText('Explore');
    // The chip shows the words joined, "bigcats", while the address checked below keeps the space
    // as `%20`.
    expect(explore.querySelector('.tag')?.textContent).toBe('bigcats');
    fireEvent.click(explore);
    expect(`${history.location.pathname}${history.location.search}`).toBe('/$/discover?t=big%20cats');
  });

  // The space makes the URL invalid. Starting on the settings page proves that nothing was opened,
  // since the path would otherwise change.
  it('names an invalid claim URL in a snack bar and stays put', async () => {
    const { input, history, store } = drawBar({}, '/$/settings');
    await type(input, 'zorv://bad name');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(history.location.pathname).toBe('/$/settings');
    expect(store.getState().notifications.toasts.at(-1)?.params).toEqual({
      message: "Invalid Zorv URL entered. Only A-Z, a-z, 0-9, and '-' allowed.",
      isError: true,
    });
  });

  it('hands the first result that begins with the chosen text to a custom action', async () => {
    const customSelectAction = vi.fn();
    const { input, history } = drawBar({ customSelectAction, noBottomLinks: true });
    await type(input, 'zorv://clip');
    await act(() => vi.advanceTimersByTimeAsync(SUGGESTION_DELAY_MS));
    await settle();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(customSelectAction).toHaveBeenCalledWith(`zorv://clip#${ID}`);
    expect(history.location.pathname).toBe('/');
    expect(screen.queryByText('View All Results')).toBeNull();
  });
});

describe('keys', () => {
  // One run through the keys, where each step starts from the focus and text the last one left.
  // The first Escape empties the field but keeps the focus; the second, on the empty field, gives
  // it up.
  it('starts with the address query, focuses on Ctrl+K with the text selected, clears on Escape and then lets go', () => {
    const { input } = drawBar({}, '/$/search?q=cats');
    expect(input.value).toBe('cats');
    fireEvent.keyDown(window, { key: 'k', ctrlKey: true });
    expect(document.activeElement).toBe(input);
    // "cats" has four characters, so 0 to 4 is the whole text.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 4]);
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(input.value).toBe('');
    expect(document.activeElement).toBe(input);
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(document.activeElement).not.toBe(input);
    fireEvent.keyDown(window, { key: 'l', ctrlKey: true });
    expect(document.activeElement).toBe(input);
  });

  // From a caret at 3, plain Home collapses the selection to 0, while Shift+Home keeps 3 as its
  // far end.
  it.each<[string, { shiftKey?: boolean }, [number, number]]>([
    ['Home moves the caret to the start', {}, [0, 0]],
    ['Shift+Home selects back to the start', { shiftKey: true }, [0, 3]],
  ])('%s', (_case, modifiers, selection) => {
    const { input } = drawBar({}, '/$/search?q=cats');
    input.focus();
    input.setSelectionRange(3, 3);
    fireEvent.keyDown(input, { key: 'Home', ...modifiers });
    expect([input.selectionStart, input.selectionEnd]).toEqual(selection);
  });

  it('takes no listener with it when it goes', () => {
    const { unmount } = drawBar();
    // Spied on after drawing, so that just the removals made from here on are recorded. `some`
    // allows for other listeners being removed along with the key handler.
    const removed = vi.spyOn(window, 'removeEventListener');
    unmount();
    expect(removed.mock.calls.some(([name]) => name === 'keydown')).toBe(true);
  });
});

describe('the header entry', () => {
  it.each([
    ['the bar on a wide window', 1280, false],
    ['a button for the search dialog on a mobile-sized window', 600, true],
  ])('is %s', (_case, width, button) => {
    // The width is set before drawing, so the first render already sees it.
    setWindowWidth(width);
    drawInFrame(<WunderbarHeader />);
    expect(Boolean(document.querySelector('.wunderbar__mobile-search'))).toBe(button);
    // Exactly one of the two forms may be present: the button on a narrow window, the field on a
    // wide one.
    expect(Boolean(screen.queryByRole('combobox'))).toBe(!button);
  });
});
