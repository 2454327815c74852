import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, type Navigation } from '../contexts';
import { Expandable } from '../expandable/expandable';
import { QrCode } from '../qr-code/qr-code';
import { RenderWhenVisible, scaledOffset } from '../render-when-visible/render-when-visible';
import { Paginate, pageOfQuery, type PaginateProps } from './paginate';

afterEach(() => {
  cleanup();
  // `drawAt` switches to fake timers; left on, they would stall the `findBy` queries of later
  // tests, which wait on real time.
  vi.useRealTimers();
});

/** A location held in state, so a push redraws the selector as the router would. */
function drawPaginate(props: PaginateProps, start = '/$/search?q=cats&page=3', width = 1200) {
  // The default width of 1200 is above the 901 px limit, so the go-to field is there unless a test
  // passes a narrower width.
  vi.stubGlobal('innerWidth', width);
  const pushed: string[] = [];
  function Holder() {
    const [path, setPath] = useState(start);
    const navigation = useMemo<Navigation>(() => {
      // "/$/search?q=cats&page=3" gives the pathname "/$/search" and the search "?q=cats&page=3".
      // A start of "/" has no query, and its search is the empty text without a question mark.
      const [pathname = '', query = ''] = path.split('?');
      return {
        location: { pathname, search: query ? `?${query}` : '' },
        // Records the address before moving to it. `replace` moves without recording, so `pushed`
        // holds history entries only.
        push: (next) => {
          pushed.push(next);
          setPath(next);
        },
        replace: setPath,
      };
    }, [path]);
    return (
      <NavigationContext.Provider value={navigation}>
        <Paginate {...props} />
      </NavigationContext.Provider>
    );
  }
  // `pushed` is the same array the router writes to, so a test can read it after its clicks.
  return { ...render(<Holder />), pushed };
}

const selected = (container: HTMLElement) => container.querySelector('.pagination__item--selected')?.textContent;

describe('Paginate', () => {
  // Page numbers start at 1: zero, text that is no number and a missing value all give undefined,
  // leaving the fallback to the caller.
  it.each([
    ['?page=3', 3],
    ['?page=0', undefined],
    ['?page=abc', undefined],
    ['', undefined],
  ])('the page of "%s"', (search, page) => {
    expect(pageOfQuery(search)).toBe(page);
  });

  it('is hidden with one page', () => {
    const { container } = drawPaginate({ totalPages: 1 });
    // The form stays in the document with one page and is hidden by its style, so the test reads
    // the style instead of looking for a missing element.
    expect((container.querySelector('form') as HTMLFormElement).style.display).toBe('none');
  });

  it('selects the location page, and choosing a page pushes it with the other query values', async () => {
    const onPageChange = vi.fn();
    const { container, findByRole, pushed } = drawPaginate({ totalPages: 10, onPageChange });
    const next = await findByRole('button', { name: 'Page 4' });
    expect(selected(container)).toBe('3');
    // The page buttons stay a list inside the one labelled navigation box.
    expect(container.querySelectorAll('[role="navigation"], nav')).toHaveLength(1);
    fireEvent.click(next);
    expect(onPageChange).toHaveBeenCalledWith(4);
    expect(pushed).toEqual(['/$/search?q=cats&page=4']);
    // The selection moved because the push changed the location and the selector was drawn again
    // from it.
    expect(selected(container)).toBe('4');
  });

  it('keeps the page out of the location with disableHistory', async () => {
    const onPageChange = vi.fn();
    const { container, findByRole, pushed } = drawPaginate({ totalPages: 10, onPageChange, disableHistory: true });
    const next = await findByRole('button', { name: 'Page 2' });
    // The location still says page 3, yet the selection starts at 1: with `disableHistory` the
    // query is not read either, and the page is the selector's own state.
    expect(selected(container)).toBe('1');
    fireEvent.click(next);
    expect(onPageChange).toHaveBeenCalledWith(2);
    expect(pushed).toEqual([]);
    expect(selected(container)).toBe('2');
  });

  // With ten pages, 11 is past the end, 0 is before the start and "abc" is no number, so none of
  // them pushes anything. 7 is in range and replaces only the page value, leaving `q=cats` in
  // place.
  it.each([
    ['11', []],
    ['abc', []],
    ['0', []],
    ['7', ['/$/search?q=cats&page=7']],
  ])('the go-to field with "%s"', (text, expected) => {
    const { container, pushed } = drawPaginate({ totalPages: 10 });
    const field = container.querySelector('input[name="paginate-file"]') as HTMLInputElement;
    fireEvent.change(field, { target: { value: text } });
    fireEvent.submit(container.querySelector('form') as HTMLFormElement);
    expect(pushed).toEqual(expected);
  });

  it('has no go-to field narrower than 901 px', () => {
    // 900 is the widest window without the field. The ten pages rule out the other reason for it
    // to be missing, a selector with nothing to choose.
    const { container } = drawPaginate({ totalPages: 10 }, '/', 900);
    expect(container.querySelector('input[name="paginate-file"]')).toBeNull();
  });
});

describe('Expandable', () => {
  // Replaced when the component constructs its observer, so it does nothing until the box has been
  // rendered.
  let report: (height: number) => void = () => undefined;
  class Observer {
    constructor(callback: (entries: { contentRect: { height: number } }[]) => void) {
      // Hands the component a measured height, inside `act` so that the state change is drawn
      // before the next expectation.
      report = (height) => act(() => callback([{ contentRect: { height } }]));
    }
    observe() {}
    disconnect() {}
  }

  // The two rows sit on either side of the limit: content of exactly 120 px is shown whole, and
  // one pixel more folds it and brings the "More" button.
  it.each([
    [120, false],
    [121, true],
  ])('content %i px high folds: %s', (height, folds) => {
    vi.stubGlobal('ResizeObserver', Observer);
    const { container, queryByRole } = render(<Expandable>Text</Expandable>);
    report(height);
    expect(Boolean(container.querySelector('.expandable--closed'))).toBe(folds);
    expect(Boolean(queryByRole('button', { name: 'More' }))).toBe(folds);
    if (folds) {
      fireEvent.click(queryByRole('button', { name: 'More' }) as HTMLElement);
      expect(container.querySelector('.expandable--open')?.textContent).toBe('Text');
    }
  });
});

describe('RenderWhenVisible', () => {
  // A ratio above 1 multiplies the offset and one below 1 divides it, so 800 at 0.5 gives 1600,
  // not 400. Without a ratio the offset is unchanged. 801 at 1.5 is 1201.5 and comes out as the
  // whole number 1202.
  it.each([
    [800, 2, 1600],
    [800, undefined, 800],
    [800, 0.5, 1600],
    [801, 1.5, 1202],
  ])('offset %i at a pixel ratio of %s is %i', (offset, ratio, scaled) => {
    expect(scaledOffset(offset, ratio)).toBe(scaled);
  });

  // Places the box at `top` in a window 1000 px high with a pixel ratio of 2. An offset of 800
  // then counts as 1600, so a box is near enough down to about 2600.
  function drawAt(top: number, props: { yOffset?: number; skipWait?: boolean }) {
    vi.useFakeTimers();
    vi.stubGlobal('innerHeight', 1000);
    vi.stubGlobal('devicePixelRatio', 2);
    const rect = { top, left: 0, bottom: top + 100, right: 100, width: 100, height: 100 };
    // The prototype is mocked because the component measures an element that does not exist before
    // rendering; every element reports the same rectangle.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(rect as DOMRect);
    return render(
      <RenderWhenVisible placeholder={<i>wait</i>} {...props}>
        <b>content</b>
      </RenderWhenVisible>,
    );
  }

  // With the offset of 800, a top of 2700 lies past the 2600 limit and still waits after 500 ms,
  // while 2500 is inside it and shows with no time passed. `skipWait` shows the content even at
  // 5000.
  it.each([
    // Nothing waits before the first check: what is on screen is drawn at once.
    ['in the window, at once', 500, {}, 0, true],
    ['below the window plus the scaled offset', 2700, { yOffset: 800 }, 500, false],
    ['within the scaled offset, at once', 2500, { yOffset: 800 }, 0, true],
    ['drawn at once', 5000, { skipWait: true }, 0, true],
  ])('%s', (_name, top, props, wait, shows) => {
    const { container } = drawAt(top, props);
    act(() => {
      vi.advanceTimersByTime(wait);
    });
    expect(container.textContent).toBe(shows ? 'content' : 'wait');
  });

  it('checks again when the layout brings the box near the window without a scroll', () => {
    // Takes the component's callback from the stub below, whose `observe` reports nothing by
    // itself.
    let seen: IntersectionObserverCallback = () => undefined;
    const margins: string[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          seen = callback;
          margins.push(options?.rootMargin ?? '');
        }
        observe() {}
        disconnect() {}
      },
    );
    const { container } = drawAt(3000, { yOffset: 800 });
    expect(container.textContent).toBe('wait');
    // The scaled offset, 800 times 2, widens the bottom edge only.
    expect(margins).toEqual(['0px 0px 1600px 0px']);
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({
      top: 2000,
      left: 0,
      bottom: 2100,
      right: 100,
      width: 100,
      height: 100,
    } as DOMRect);
    // The new rectangle is set before this call and no scroll event is sent, so the observer's
    // report alone must bring the content.
    act(() => seen([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(container.textContent).toBe('content');
  });

  it('checks again once scrolling pauses for 50 ms', () => {
    const { container } = drawAt(3000, {});
    // Lets the timers set at mounting run out first, so that the 50 ms measured below belong to
    // the scroll.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ top: 10, left: 0, bottom: 110, right: 100, width: 100, height: 100 } as DOMRect);
    act(() => {
      window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(49);
    });
    // At 49 ms the box is already in the window but the pause is not over; the one further
    // millisecond completes it.
    expect(container.textContent).toBe('wait');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(container.textContent).toBe('content');
  });
});

describe('QrCode', () => {
  it('draws the code of its value with its padding classes', async () => {
    const { container, findByTitle } = render(<QrCode value="zorv://@kit" paddingRight paddingTop />);
    expect(container.firstElementChild?.className).toBe('qr-code qr-code--right-padding qr-code--top-padding');
    // The classes are there on the first render, while the drawing is awaited: its title, equal to
    // the value, marks the moment when the path can be looked for.
    await findByTitle('zorv://@kit');
    expect(container.querySelector('svg path')).not.toBeNull();
  });
});
