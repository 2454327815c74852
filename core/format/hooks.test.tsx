import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useHover, useIsLargeScreen, useIsMediumScreen, useIsMobile, useLazyLoading, usePersistedState, useThrottle } from './hooks';

afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.useRealTimers();
});

// ---------------------------------------------------------------------------------------------

function setWidth(width: number) {
  // `configurable` lets the next call define the property again; the hook reads it only at its
  // first draw and on "resize", hence the event that follows.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

function Breakpoints() {
  const flags = [useIsMobile(), useIsMediumScreen(), useIsLargeScreen()];
  return <span data-testid="flags">{flags.map(String).join(' ')}</span>;
}

describe('breakpoints', () => {
  it.each([
    [900, 'true true false'],
    [901, 'false true false'],
    [1150, 'false true false'],
    [1151, 'false false false'],
    [1600, 'false false false'],
    [1601, 'false false true'],
  ])('at %j px: mobile, medium, large are %s', (width, expected) => {
    // Drawing at 1024 px first means that the expected flags can come only from the resize event,
    // not from the initial state.
    setWidth(1024);
    render(<Breakpoints />);
    setWidth(width);
    expect(screen.getByTestId('flags').textContent).toBe(expected);
  });

  it('starts from the current width and lets go of the window when the view goes away', () => {
    setWidth(800);
    const remove = vi.spyOn(window, 'removeEventListener');
    const { unmount } = render(<Breakpoints />);
    expect(screen.getByTestId('flags').textContent).toBe('true true false');
    unmount();
    // Each of the three hooks adds a listener of its own, and the effect's cleanup must hand the
    // same function back to the window.
    expect(remove).toHaveBeenCalledWith('resize', expect.any(Function));
  });
});

// ---------------------------------------------------------------------------------------------

type Setter = (value: unknown) => void;
/**
 * The latest setter of each probe by its id, so a test can set a value from outside the view.
 */
const setters: Record<string, Setter> = {};

function Persisted({ id, storageKey, fallback }: { id: string; storageKey?: string; fallback: unknown }) {
  const [value, setValue] = usePersistedState<unknown>(storageKey, fallback);
  setters[id] = setValue;
  // The JSON form keeps types apart on the page: the text 123 shows with quotes, the number
  // without. `JSON.stringify` gives undefined for undefined, hence the literal text.
  return <span data-testid={id}>{JSON.stringify(value) ?? 'undefined'}</span>;
}

const shown = (id: string) => screen.getByTestId(id).textContent;

describe('usePersistedState', () => {
  // Falsy stored values other than false give way to the default: '0' parses to 0 and so shows
  // "default". A text that fails to parse, such as dark, is used as it stands.
  it.each([
    ['nothing stored', null, '"default"'],
    ['0', '0', '"default"'],
    ['null', 'null', '"default"'],
    ['an empty text', '', '"default"'],
    ['false', 'false', 'false'],
    ['true', 'true', 'true'],
    ['a number text', '123', '123'],
    ['a record', '{"a":[1]}', '{"a":[1]}'],
    ['a text that is no JSON', 'dark', '"dark"'],
  ])('starts from the stored value with %s', (_label, stored, expected) => {
    // A null row leaves the key absent, which differs from storing an empty text.
    if (stored !== null) localStorage.setItem('theme', stored);
    render(<Persisted id="a" storageKey="theme" fallback="default" />);
    expect(shown('a')).toBe(expected);
  });

  it('changes every view with the same key together, and stores the value', () => {
    render(
      <>
        <Persisted id="a" storageKey="sidebar" fallback={false} />
        <Persisted id="b" storageKey="sidebar" fallback={false} />
        <Persisted id="c" storageKey="other" fallback={false} />
      </>,
    );
    // Setting b also calls the setter that a has listed under "sidebar"; c is listed under another
    // key and stays false.
    act(() => setters.b(true));
    expect([shown('a'), shown('b'), shown('c')]).toEqual(['true', 'true', 'false']);
    expect(localStorage.getItem('sidebar')).toBe('true');
    act(() => setters.a({ open: [1, 2] }));
    expect([shown('a'), shown('b')]).toEqual(['{"open":[1,2]}', '{"open":[1,2]}']);
    expect(localStorage.getItem('sidebar')).toBe('{"open":[1,2]}');
  });

  it('keeps a change made before the view has finished its first draw', () => {
    // A layout effect runs before the hook's own effect has listed this view's setter.
    function SetEarly() {
      const [value, setValue] = usePersistedState<string>('early', 'first');
      // At this point the key's list is still empty, so the new value survives only because the
      // shared setter sets its own view first.
      useLayoutEffect(() => setValue('typed'), [setValue]);
      return <span data-testid="early">{value}</span>;
    }
    render(<SetEarly />);
    expect(shown('early')).toBe('typed');
    expect(localStorage.getItem('early')).toBe('typed');
  });

  // The cleanup of b's effect must take out b's setter alone; a's has to stay listed and keep
  // storing.
  it('keeps setting the remaining views after one of them goes away', () => {
    const { rerender } = render(
      <>
        <Persisted id="a" storageKey="k" fallback="x" />
        <Persisted id="b" storageKey="k" fallback="x" />
      </>,
    );
    rerender(<Persisted id="a" storageKey="k" fallback="x" />);
    act(() => setters.a('y'));
    expect(shown('a')).toBe('"y"');
    expect(localStorage.getItem('k')).toBe('y');
  });

  // The running view holds the text '123', but storage keeps no type. The second view parses the
  // stored characters and gets the number 123.
  it('stores texts unquoted, so a number-like text comes back as a number', () => {
    const { unmount } = render(<Persisted id="a" storageKey="k" fallback="" />);
    act(() => setters.a('123'));
    expect(localStorage.getItem('k')).toBe('123');
    unmount();
    render(<Persisted id="b" storageKey="k" fallback="" />);
    expect(shown('b')).toBe('123');
  });

  it('removes the key for an absent value, so it reads back as the default', () => {
    const { unmount } = render(<Persisted id="a" storageKey="k" fallback="x" />);
    // Mounting has already stored the fallback "x", so the null below shows a real removal rather
    // than a key that never existed.
    act(() => setters.a(undefined));
    expect(localStorage.getItem('k')).toBeNull();
    unmount();
    render(<Persisted id="b" storageKey="k" fallback="x" />);
    expect(shown('b')).toBe('"x"');
  });

  it('keeps sharing the value when local storage is full', () => {
    // The write runs in the effect before the view's setter is listed. If this error escaped,
    // neither view would be listed and b would not follow a.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    render(
      <>
        <Persisted id="a" storageKey="k" fallback="x" />
        <Persisted id="b" storageKey="k" fallback="x" />
      </>,
    );
    act(() => setters.a('y'));
    expect([shown('a'), shown('b')]).toEqual(['"y"', '"y"']);
  });

  it('is plain view state without a key', () => {
    render(
      <>
        <Persisted id="a" fallback={1} />
        <Persisted id="b" fallback={1} />
      </>,
    );
    // With no key the shared setter stops after its own view, so b keeps 1, and the effect returns
    // before it writes anything.
    act(() => setters.a(2));
    expect([shown('a'), shown('b')]).toEqual(['2', '1']);
    expect(localStorage.length).toBe(0);
  });

  it('is plain view state when local storage cannot be reached', () => {
    const real = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // The property itself throws when read, as in browsers that block storage, so even looking
      // at `window.localStorage` has to be guarded.
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    try {
      render(<Persisted id="a" storageKey="k" fallback="x" />);
      expect(shown('a')).toBe('"x"');
      act(() => setters.a('y'));
      expect(shown('a')).toBe('"y"');
    } finally {
      // Restored here because the clean-up after each test calls `localStorage.clear()`, which
      // would throw with this getter still in place.
      if (real) Object.defineProperty(window, 'localStorage', real);
    }
  });
});

// ---------------------------------------------------------------------------------------------

function Throttled({ value, interval }: { value: string; interval?: number }) {
  const throttled = useThrottle(value, interval);
  return <span data-testid="t">{throttled}</span>;
}

describe('useThrottle', () => {
  beforeEach(() => vi.useFakeTimers());

  // Timer callbacks set state, so the clock moves inside `act` to have the redraw finished when it
  // returns.
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('takes a change at once after a quiet interval and ends on the last value of a burst', () => {
    const { rerender } = render(<Throttled value="a" />);
    expect(shown('t')).toBe('a');
    // Mounting starts a 200 ms timer too. Waiting 300 ms lets it run out, so 'b' counts as a
    // change after a quiet interval.
    advance(300);
    const seen: string[] = [];
    const burst = ['b', 'c', 'd', 'e', 'f'];
    // The values arrive at 0, 25, 50, 75 and 100 ms after 'b' is taken. Each later one replaces
    // the held value, so 'c' to 'e' never show.
    burst.forEach((value, index) => {
      if (index > 0) advance(25);
      rerender(<Throttled value={value} />);
      seen.push(shown('t')!);
    });
    expect(seen).toEqual(['b', 'b', 'b', 'b', 'b']);
    // The burst ended at 100 ms, so this reaches 199 ms; the one further millisecond below
    // completes the interval and releases 'f'.
    advance(99);
    expect(shown('t')).toBe('b');
    advance(1);
    expect(shown('t')).toBe('f');
    // The timer runs once more without news, then stops: the next change shows at once.
    advance(200);
    rerender(<Throttled value="g" />);
    expect(shown('t')).toBe('g');
  });

  it('honours its interval and cancels its timer when the view goes away', () => {
    const { rerender, unmount } = render(<Throttled value="a" interval={1000} />);
    // The timer from mounting is still running, so 'b' is held until the full 1000 ms have passed.
    rerender(<Throttled value="b" interval={1000} />);
    advance(999);
    expect(shown('t')).toBe('a');
    advance(1);
    expect(shown('t')).toBe('b');
    rerender(<Throttled value="c" interval={1000} />);
    unmount();
    // Showing 'b' started another interval, which still has 'c' waiting; unmounting must clear
    // that timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

// ---------------------------------------------------------------------------------------------

function Hoverable() {
  const ref = useRef<HTMLDivElement>(null);
  const hovered = useHover(ref);
  return (
    <div ref={ref} data-testid="h">
      {String(hovered)}
    </div>
  );
}

describe('useHover', () => {
  it('follows the pointer entering and leaving the element', () => {
    render(<Hoverable />);
    const element = screen.getByTestId('h');
    expect(element.textContent).toBe('false');
    fireEvent.mouseEnter(element);
    expect(element.textContent).toBe('true');
    fireEvent.mouseLeave(element);
    expect(element.textContent).toBe('false');
    // The hook sets its listeners up again whenever the flag changes, so a second round shows that
    // they still work after both changes.
    fireEvent.mouseEnter(element);
    expect(element.textContent).toBe('true');
  });
});

// ---------------------------------------------------------------------------------------------

class FakeObserver {
  /**
   * Every observer created in the current test, oldest first; emptied before each test so that
   * indexes and counts start at zero.
   */
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.disconnected = true;
    this.watched.clear();
  }
  /** Reports the element at a visible ratio. */
  show(element: Element, ratio: number) {
    act(() => {
      // Passes itself as the watcher, as the real observer does, so the hook's `unobserve` call
      // shows up in `watched`.
      this.callback([{ target: element, isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry], this as never);
    });
  }
}

/**
 * An image that never loads anything: it records the address it is given and leaves a test to call
 * `onerror`.
 */
class FakeImage {
  static all: FakeImage[] = [];
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.all.push(this);
  }
}

function Lazy(props: { attrs: Record<string, string>; fallback?: string; margin?: number; dep?: number }) {
  const ref = useRef<HTMLImageElement>(null);
  // Only `dep` goes into the dependency list, so a new fallback or margin alone does not rebuild
  // the observer.
  const loaded = useLazyLoading(ref, props.fallback, props.margin, [props.dep]);
  return (
    <>
      <img ref={ref} alt="" data-testid="img" {...props.attrs} />
      <span data-testid="loaded">{String(loaded)}</span>
    </>
  );
}

describe('useLazyLoading', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    FakeImage.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    vi.stubGlobal('Image', FakeImage);
  });

  // Looked up on each call, since a changed dependency creates a new observer.
  const observer = () => FakeObserver.all[FakeObserver.all.length - 1];

  it('sets the source from "data-src" once the element comes into view', () => {
    render(<Lazy attrs={{ 'data-src': 'https://img.invalid/a.png' }} />);
    const img = screen.getByTestId('img');
    // Half a percent is intersecting but below the 0.01 threshold, so nothing loads and the
    // element stays watched. Exactly 0.01 is enough.
    observer().show(img, 0.005);
    expect(img.getAttribute('src')).toBeNull();
    expect(observer().watched.has(img)).toBe(true);
    observer().show(img, 0.01);
    expect(img.getAttribute('src')).toBe('https://img.invalid/a.png');
    expect(shown('loaded')).toBe('true');
    expect(observer().watched.size).toBe(0);
  });

  it('sets a background image and falls back when the address fails to load', () => {
    render(<Lazy attrs={{ 'data-background-image': 'https://img.invalid/b.png' }} fallback="https://img.invalid/fallback.png" />);
    const img = screen.getByTestId('img');
    observer().show(img, 1);
    expect(img.style.backgroundImage).toBe('url("https://img.invalid/b.png")');
    // A CSS background reports no load error, so the hook loads the same address through a
    // separate image to learn of a failure.
    expect(FakeImage.all.map((probe) => probe.src)).toEqual(['https://img.invalid/b.png']);
    act(() => FakeImage.all[0].onerror?.());
    expect(img.style.backgroundImage).toBe('url("https://img.invalid/fallback.png")');
    // The result speaks only for "data-src"; a background never turns it true.
    expect(shown('loaded')).toBe('false');
  });

  it('keeps an address with quotes and backslashes inside one background address', () => {
    render(<Lazy attrs={{ 'data-background-image': 'https://img.invalid/a"b\n.png?c\\d"' }} />);
    const img = screen.getByTestId('img');
    observer().show(img, 1);
    // The address parser escapes the quotes of the address; the backslash of its query stays, escaped.
    expect(img.style.backgroundImage).toBe('url("https://img.invalid/a%22b.png?c\\\\d%22")');
    // Without a fallback there is nothing to switch to, so no probing image is created.
    expect(FakeImage.all).toHaveLength(0);
  });

  it.each([
    ['data-src', 'http://img.invalid/a.png', 'https://img.invalid/a.png'],
    ['data-src', 'http://127.0.0.1:5279/control/reset', null],
    ['data-background-image', 'http://192.168.1.1/cover.png', null],
  ])('loads "%s" %s only as the image rule allows', (attribute, address, loaded) => {
    render(<Lazy attrs={{ [attribute]: address }} fallback="https://img.invalid/fallback.png" />);
    const img = screen.getByTestId('img');
    observer().show(img, 1);
    // A refused address leaves the attribute or the style unset, and both cases come out as null
    // here.
    const shownAddress = attribute === 'data-src' ? img.getAttribute('src') : (/^url\("(.*)"\)$/.exec(img.style.backgroundImage)?.[1] ?? null);
    expect(shownAddress).toBe(loaded);
    // The fallback covers an allowed address that fails to load, not a refused one: a refusal
    // never reaches the probe.
    expect(FakeImage.all).toHaveLength(0);
  });

  it('stops watching an element without an image at the first hit and stays false', () => {
    render(<Lazy attrs={{}} />);
    const img = screen.getByTestId('img');
    observer().show(img, 0.5);
    // Watching ends before the attributes are read, so an element with neither of them is dropped
    // as well.
    expect(observer().watched.size).toBe(0);
    expect(img.getAttribute('src')).toBeNull();
    expect(shown('loaded')).toBe('false');
  });

  // Ratios below 1 divide instead of multiply, so 0.5 doubles 500 to 1000. 1.5 times 333 is 499.5,
  // rounded up to 500, and a ratio of 0 counts as 1.
  it.each([
    [1, 500, '0px 0px 500px 0px'],
    [2, 500, '0px 0px 1000px 0px'],
    [0.5, 500, '0px 0px 1000px 0px'],
    [1.5, 333, '0px 0px 500px 0px'],
    [0, 500, '0px 0px 500px 0px'],
  ])('looks ahead by the margin scaled for pixel ratio %j (%j px: %s)', (ratio, margin, rootMargin) => {
    // Set before drawing, because the margin is computed once, when the effect creates the
    // observer.
    vi.stubGlobal('devicePixelRatio', ratio);
    render(<Lazy attrs={{}} margin={margin} />);
    expect(observer().options).toMatchObject({ root: null, rootMargin, threshold: 0.01 });
  });

  it('watches again only when a dependency changes, and stops when the view goes away', () => {
    const { rerender, unmount } = render(<Lazy attrs={{}} dep={1} />);
    // The fallback changes while `dep` stays 1, so the first observer must remain the only one.
    rerender(<Lazy attrs={{}} dep={1} fallback="x" />);
    expect(FakeObserver.all).toHaveLength(1);
    rerender(<Lazy attrs={{}} dep={2} />);
    expect(FakeObserver.all).toHaveLength(2);
    expect(FakeObserver.all[0].disconnected).toBe(true);
    unmount();
    expect(FakeObserver.all[1].disconnected).toBe(true);
  });
});
