/*
 * Renders the claim list view with stub rows and tiles and checks what reaches the document, what
 * the callbacks are told and what a drag reports. The stubs print their URL, so a test reads
 * content and order back as plain text, while the props handed to rows are collected in a shared
 * array. Window height, clock, local storage and the main content element are global state: tests
 * set them before drawing, because the view reads the height and schedules its timers from the
 * first draw on.
 */
import { DragDropContext, Droppable, type DropResult } from '@hello-pangea/dnd';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon';
import { SCROLL_BOTTOM_DEBOUNCE_MS } from '../hooks';
import { ClaimListView, verticalOnly, type ClaimListRowProps, type ClaimListTileProps, type ClaimListViewProps } from './view';

/**
 * Grows by one entry per row render, not per row, so a redraw adds the same row again. Tests
 * therefore look at the first entry or at the distinct values, and it is emptied after each test.
 */
const rowsSeen: ClaimListRowProps[] = [];
/**
 * The handle appears only when the list passes drag props, which it does inside a drop target. It
 * holds no text, so the row's text content stays exactly its URL or "skeleton".
 */
function Row(props: ClaimListRowProps) {
  rowsSeen.push(props);
  return (
    <div data-testid="row">
      {props.placeholder ? 'skeleton' : props.uri}
      {props.dragHandleProps && <span data-testid="handle" {...props.dragHandleProps} />}
    </div>
  );
}
function Tile(props: ClaimListTileProps) {
  return <div data-testid="tile">{props.placeholder ? 'skeleton' : props.uri}</div>;
}

const urls = (count: number, prefix = 'zorv://u') => Array.from({ length: count }, (_, index) => `${prefix}${index}`);
/**
 * Reads the whole document, in document order, so with two lists mounted it returns the entries of
 * both.
 */
const drawn = (id = 'row') => screen.queryAllByTestId(id).map((element) => element.textContent);
const draw = (props: Partial<ClaimListViewProps>) => render(<ClaimListView Row={Row} Tile={Tile} {...props} />);

// The main content element is appended straight to the body, outside any rendered container, so
// cleanup() does not take it away. A stored sort order left behind would likewise flip the rows of
// a later test that uses the same key.
afterEach(() => {
  cleanup();
  rowsSeen.length = 0;
  localStorage.clear();
  vi.useRealTimers();
  document.getElementById('main-content')?.remove();
});

describe('the entries of a claim list', () => {
  // A tall window: every entry of these short lists is in view.
  beforeEach(() => vi.stubGlobal('innerHeight', 4000));

  // The last case rests on the view's own check: it counts uris alone, and with a count of 0 it
  // draws no rows, whatever the prefix would add.
  it.each([
    ['the URLs as given', { uris: urls(3) }, urls(3)],
    [
      '2 prefix URLs and 10 URLs show 10: the prefix and the first 8',
      { uris: urls(10), prefixUris: urls(2, 'zorv://p') },
      [...urls(2, 'zorv://p'), ...urls(8)],
    ],
    ['excluded URLs are left out', { uris: urls(4), excludeUris: ['zorv://u1', 'zorv://u3'] }, ['zorv://u0', 'zorv://u2']],
    ['at most maxClaimRender are drawn', { uris: urls(6), maxClaimRender: 2 }, urls(2)],
    ['no rows without URLs, even with a prefix', { uris: [], prefixUris: urls(2, 'zorv://p') }, []],
  ] as const)('%s', (_name, props, expected) => {
    draw(props);
    expect(drawn()).toEqual(expected);
  });

  it('shows the injected item first from five entries on, not with four', () => {
    const { rerender } = draw({ uris: urls(4), injectedItem: <span data-testid="injected" /> });
    expect(screen.queryByTestId('injected')).toBeNull();
    // A rerender replaces the whole element, so Row and Tile have to be passed again; draw() adds
    // them on the first render only.
    rerender(<ClaimListView Row={Row} Tile={Tile} uris={urls(5)} injectedItem={<span data-testid="injected" />} />);
    // The stub rows are div elements, so the injected item's own li is what this finds first. Six
    // units at an estimated 140 px make 840 px, well inside the 4000 px window, so no spacer comes
    // before it.
    const items = document.querySelectorAll('.claim-list__list > li');
    expect(items[0]?.querySelector('[data-testid="injected"]')).not.toBeNull();
    expect(drawn()).toEqual(urls(5));
  });

  it('tells loadedCallback the number of entries after exclusions when it changes', () => {
    const loaded = vi.fn();
    const { rerender } = draw({ uris: urls(3), excludeUris: ['zorv://u0'], loadedCallback: loaded });
    // New arrays with the same content still leave 2 entries, so nothing is reported. The next
    // rerender leaves 5 - 1 = 4, which is a change, hence the two calls with 2 and 4.
    rerender(<ClaimListView Row={Row} Tile={Tile} uris={urls(3)} excludeUris={['zorv://u0']} loadedCallback={loaded} />);
    rerender(<ClaimListView Row={Row} Tile={Tile} uris={urls(5)} excludeUris={['zorv://u0']} loadedCallback={loaded} />);
    expect(loaded.mock.calls).toEqual([[2], [4]]);
  });

  it('draws tiles in entry order, and the order select flips rows and is kept under its key', () => {
    draw({ uris: urls(3), tileLayout: true, persistedStorageKey: 'list-order' });
    expect(drawn('tile')).toEqual(urls(3));
    // The first list is still mounted and would add its tiles to the document. Emptying the body
    // takes its elements out, and the next draw appends a container of its own.
    document.body.innerHTML = '';
    draw({ uris: urls(3), header: 'Uploads', defaultSort: true, persistedStorageKey: 'list-order' });
    const select = screen.getByRole('combobox');
    expect(select.getAttribute('name')).toBe('file_sort');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Newest First', 'Oldest First']);
    // The select's handler ignores the chosen value and toggles the stored order, so this change
    // works because the order starts as "new" and flips to "old".
    fireEvent.change(select, { target: { value: 'old' } });
    expect(drawn()).toEqual([...urls(3)].reverse());
    expect(localStorage.getItem('list-order')).toBe('old');
  });

  it('hands each row the spam rule: 24-character names without a space by the known author', () => {
    draw({ uris: urls(1) });
    // The rule is taken from the props the row received, so this covers both the rule and its
    // being passed on.
    const hide = rowsSeen[0]?.customShouldHide as (claim: Claim) => boolean;
    const claim = (name: string, author?: string) => ({ claim_id: 'x', name, value_type: 'stream', value: { author } }) as Claim;
    expect(hide(claim('abcdefghijklmnopqrstuvwx', 'Fotwin'))).toBe(true);
    // The space stands in for the "m", so the name is still 24 characters long and the space alone
    // decides. The next name has no space but only 23 characters.
    expect(hide(claim('abcdefghijkl nopqrstuvwx', 'Fotwin'))).toBe(false);
    expect(hide(claim('abcdefghijklmnopqrstuvw', 'Fotwin'))).toBe(false);
    expect(hide(claim('abcdefghijklmnopqrstuvwx', 'Someone'))).toBe(false);
  });

  it('hands small rows no tag chips unless properties are given', () => {
    draw({ uris: urls(1), type: 'small' });
    draw({ uris: urls(1), type: 'small', renderProperties: 'chips' });
    // A set keeps insertion order, so false comes from the first draw and "chips" from the second.
    // A row that received undefined would show up as a third value.
    expect([...new Set(rowsSeen.map((row) => row.properties))]).toEqual([false, 'chips']);
  });
});

describe('what a claim list says instead of entries', () => {
  // An empty array means a search that found nothing, null one that timed out. A given empty text
  // takes precedence over both default texts, with or without the language setting.
  it.each([
    ['no results', { uris: [] }, 'No results'],
    ['no results in the user language', { uris: [], searchInLanguage: true }, 'No results. Contents may be hidden by the Language filter.'],
    ['the given empty text', { uris: [], empty: 'Nothing here' }, 'Nothing here'],
    ['the timed-out content', { uris: null, timedOutMessage: 'Timed out' }, 'Timed out'],
    ['tiles: the timed-out content', { uris: null, tileLayout: true, timedOutMessage: 'Timed out' }, 'Timed out'],
  ] as const)('%s', (_name, props, text) => {
    draw(props);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says nothing while loading', () => {
    // Both lists stay mounted side by side, so the two queries below cover the empty and the null
    // case at once.
    draw({ uris: [], loading: true, timedOutMessage: 'Timed out' });
    draw({ uris: null, loading: true, timedOutMessage: 'Timed out' });
    expect(screen.queryByText('No results')).toBeNull();
    expect(screen.queryByText('Timed out')).toBeNull();
  });
});

describe('scrolling a claim list', () => {
  /** The page's main content, ending `bottom` px from the top of a 800 px window. */
  function mainContent(bottom: number) {
    vi.stubGlobal('innerHeight', 800);
    const main = document.createElement('main');
    main.id = 'main-content';
    // Set on the element itself, so the end-of-content check reads exactly this number instead of
    // a layout result. With the window at 800, a bottom of 801.5 is 1.5 px below it.
    main.getBoundingClientRect = () => ({ bottom }) as DOMRect;
    document.body.append(main);
  }
  const scroll = () => fireEvent.scroll(window);

  it.each([
    ['calls once the content ends at most 1.5 px below the window, 150 ms after scrolling stops', 801.5, {}, 1],
    ['not when the content ends further down', 801.6, {}, 0],
    ['not while loading', 700, { loading: true }, 0],
    ['not with less than a page of URLs', 700, { uris: urls(19) }, 0],
    ['not without a page', 700, { page: undefined }, 0],
  ] as const)('%s', (_name, bottom, props, calls) => {
    vi.useFakeTimers();
    mainContent(bottom);
    const onScrollBottom = vi.fn();
    // The case's props come last so they can override these, including page: undefined, which
    // removes the page number. The 20 URLs exactly fill one page of 20; the case with 19 falls one
    // short.
    draw({ uris: urls(20), page: 1, pageSize: 20, onScrollBottom, ...props });
    scroll();
    act(() => {
      vi.advanceTimersByTime(SCROLL_BOTTOM_DEBOUNCE_MS - 1);
    });
    // The second scroll arrives 1 ms before the first wait would end and starts it again. After
    // another 149 ms, 298 ms have passed since the first scroll and still nothing may fire; the
    // last single millisecond completes the wait.
    scroll();
    act(() => {
      vi.advanceTimersByTime(SCROLL_BOTTOM_DEBOUNCE_MS - 1);
    });
    expect(onScrollBottom).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onScrollBottom).toHaveBeenCalledTimes(calls);
  });

  it('stops listening when the list goes away', () => {
    vi.useFakeTimers();
    mainContent(500);
    const onScrollBottom = vi.fn();
    const { unmount } = draw({ uris: urls(20), page: 1, pageSize: 20, onScrollBottom });
    scroll();
    // Unmounts while the debounce is still pending, so the first wait shows that the pending call
    // is dropped. The scroll after it shows that the window listener is gone too.
    unmount();
    act(() => {
      vi.advanceTimersByTime(SCROLL_BOTTOM_DEBOUNCE_MS * 2);
    });
    scroll();
    act(() => {
      vi.advanceTimersByTime(SCROLL_BOTTOM_DEBOUNCE_MS * 2);
    });
    expect(onScrollBottom).not.toHaveBeenCalled();
  });

  it('keeps only the entries near the window in the document, and spacers for the rest', () => {
    vi.stubGlobal('innerHeight', 800);
    draw({ uris: urls(1000) });
    const rows = drawn();
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toBe('zorv://u0');
    const spacer = document.querySelector<HTMLElement>('.claim-list__spacer');
    // The list starts at the top, so the first spacer found is the one below the rows. The bound
    // of 50 px per undrawn row is well under the 140 px estimate, so it holds without pinning the
    // exact height.
    expect(Number.parseFloat(spacer?.style.height ?? '0')).toBeGreaterThan((1000 - rows.length) * 50);
  });

  it('draws the rows in view first, then the ones beyond the window a few per frame', () => {
    vi.useFakeTimers();
    vi.stubGlobal('innerHeight', 800);
    draw({ uris: urls(1000) });
    // 800 px of window over rows estimated at 140 px: 6 rows in view, 6 more within a window below.
    const counts = [drawn().length];
    // A step of 20 ms is longer than one frame at 60 per second, so the list can draw its next
    // batch of three: 6, 9, 12. The remaining steps show that it then stops growing.
    for (let frame = 0; frame < 5; frame += 1) {
      act(() => {
        vi.advanceTimersByTime(20);
      });
      counts.push(drawn().length);
    }
    expect(counts).toEqual([6, 9, 12, 12, 12, 12]);
    expect(drawn()).toEqual(urls(12));
  });

  // Reading a row's place right after drawing it makes the browser lay the page out at once, for
  // every scroll step; the rows are measured in the next frame, with the windowing's own read.
  it("reads no row's place while drawing, and measures the drawn rows in the next frame", () => {
    vi.useFakeTimers();
    vi.stubGlobal('innerHeight', 800);
    // Spying on the prototype catches reads on every element that has no override of its own, and
    // the real method still runs.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    draw({ uris: urls(1000) });
    const list = document.querySelector('.claim-list__list') as HTMLElement;
    // The windowing reads the list and the main content for its own purposes, so those two are
    // left out. What remains are reads of the drawn rows, collected afresh at each call.
    const rowReads = () => read.mock.contexts.filter((element) => element !== list && element !== document.getElementById('main-content'));
    expect(rowReads()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(rowReads().length).toBeGreaterThan(0);
  });

  it('draws the placeholder rows it is asked for after the entries', () => {
    draw({ uris: urls(2), skeletonCount: 3, loading: true });
    // Five units are drawn for two URLs: an index past the last entry has no URL and becomes a
    // placeholder row.
    expect(drawn()).toEqual([...urls(2), 'skeleton', 'skeleton', 'skeleton']);
  });
});

describe('reordering a claim list by drag and drop', () => {
  beforeEach(() => vi.stubGlobal('innerHeight', 800));

  /** The list inside a drag-and-drop area of its own, as a list editor draws it. */
  function drawReorderable(props: Partial<ClaimListViewProps>, onDragEnd: (result: DropResult) => void = () => undefined) {
    return render(
      <DragDropContext onDragEnd={onDragEnd}>
        <Droppable droppableId="list">{(provided) => <ClaimListView Row={Row} Tile={Tile} droppableProvided={provided} {...props} />}</Droppable>
      </DragDropContext>,
    );
  }
  const list = () => document.querySelector('.claim-list__list') as HTMLElement;
  const draggableIds = () => [...list().querySelectorAll('[data-rfd-draggable-id]')].map((entry) => entry.getAttribute('data-rfd-draggable-id'));

  it('makes each entry a draggable identified by its URL, in the drawn order, with its handle given to the row and a hidden one', () => {
    drawReorderable({ uris: urls(4), header: 'My list', defaultSort: true, persistedStorageKey: 'order' });
    expect(draggableIds()).toEqual(urls(4));
    expect(list().hasAttribute('data-rfd-droppable-id')).toBe(true);
    // With a drop target there are no spacers, and the library's placeholder is empty while
    // nothing is dragged, so the children are exactly the four entries.
    const entries = [...list().children];
    // The row draws inside the draggable entry, not as a list item of its own.
    expect(rowsSeen.every((row) => row.wrapperElement === 'div')).toBe(true);
    for (const [index, entry] of entries.entries()) {
      const handles = [...entry.querySelectorAll('[data-rfd-drag-handle-draggable-id]')];
      expect(handles.map((handle) => handle.getAttribute('data-rfd-drag-handle-draggable-id'))).toEqual([
        `zorv://u${String(index)}`,
        `zorv://u${String(index)}`,
      ]);
      // The order matters: the row's visible handle must come before the hidden one, so that focus
      // returns to the visible one after a drop.
      expect(handles.map((handle) => (handle as HTMLElement).hidden)).toEqual([false, true]);
    }
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'old' } });
    expect(draggableIds()).toEqual([...urls(4)].reverse());
  });

  it('keeps every entry in the document, with no spacers, when the list is a drop target', () => {
    // Sixty rows at an estimated 140 px come to 8400 px, over ten times the window, so a windowed
    // list would leave most of them out.
    drawReorderable({ uris: urls(60) });
    expect(drawn()).toHaveLength(60);
    expect(document.querySelector('.claim-list__spacer')).toBeNull();
  });

  it("draws the drop target's placeholder after the entries", () => {
    // Built by hand because the placeholder has to be swapped inside the provided object, which
    // the helper passes on unchanged.
    render(
      <DragDropContext onDragEnd={() => undefined}>
        <Droppable droppableId="list">
          {(provided) => (
            <ClaimListView
              Row={Row}
              Tile={Tile}
              uris={urls(6)}
              injectedItem={<span />}
              droppableProvided={{ ...provided, placeholder: <li data-testid="placeholder" /> }}
            />
          )}
        </Droppable>
      </DragDropContext>,
    );
    const children = [...list().children];
    expect(children[0]?.className).toBe('claim-list__injected');
    expect(children.at(-1)).toBe(screen.getByTestId('placeholder'));
    // The injected item takes the first place but is not draggable. Entry indexes leave it out, so
    // the first URL keeps index 0 and drag results match the caller's array.
    expect(draggableIds()).toEqual(urls(6));
  });

  it('tells the drag-end handler the source and destination indexes of a move', () => {
    vi.useFakeTimers();
    const onDragEnd = vi.fn();
    drawReorderable({ uris: urls(4) }, onDragEnd);
    const handle = screen.getAllByTestId('handle')[1] as HTMLElement;
    handle.focus();
    const key = (keyCode: number) => {
      fireEvent.keyDown(handle, { keyCode });
      act(() => {
        // Runs the timers the library has queued for this key and not those they queue in turn, so
        // each key press takes effect before the next one is sent.
        vi.runOnlyPendingTimers();
      });
    };
    // Space lifts the entry, two arrows down move it, space drops it.
    key(32);
    key(40);
    key(40);
    key(32);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    const [result] = onDragEnd.mock.calls[0] as [DropResult];
    // Two steps down take index 1 to 3, the last place, giving u0, u2, u3, u1. The destination
    // index is the entry's place after the move.
    expect(result).toMatchObject({ draggableId: 'zorv://u1', source: { index: 1, droppableId: 'list' }, destination: { index: 3, droppableId: 'list' } });
  });

  it.each([
    ['a dragged entry moves only up and down', { transform: 'translate(30px, -42.5px)' }, true, { transform: 'translate(0px, -42.5px)' }],
    ['an entry at rest keeps its move', { transform: 'translate(30px, 40px)' }, false, { transform: 'translate(30px, 40px)' }],
    ['a dragged entry without a move keeps its style', { position: 'fixed' }, true, { position: 'fixed' }],
  ] as const)('%s', (_name, style, dragging, expected) => {
    // Called directly, without a drag. Only a dragged entry whose style has a transform is
    // rewritten; in the other two cases the style comes back as it was.
    expect(verticalOnly(style, dragging)).toEqual(expected);
  });
});
