import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloatingPlayerView, loadingText, type FloatingPlayerViewProps } from './view';
import { POSITION_KEY } from './placement';
import { hasShownFirstFrame, resetFirstFrames } from './first-frame';

// The viewer, the countdown and the channel name have their own tests and store wrappers.
vi.mock('../../render/FileRender', () => ({
  // The start time is written to an attribute so a test can read the prop back. The draggable
  // class matters too: it makes this element a valid drag handle for the inline drag check further
  // down.
  FileRender: ({ uri, desktopPlayStartTime }: { uri: string; desktopPlayStartTime?: number }) => (
    <div className="file-render draggable" data-uri={uri} data-start={desktopPlayStartTime} />
  ),
}));
// Each callback becomes a button, so a test can trigger navigation, replay or cancel without
// waiting for a real countdown to run.
vi.mock('../VideoViewer/AutoplayCountdown', () => ({
  AutoplayCountdown: (props: { nextRecommendedUri?: string; doNavigate: () => void; doPrevious: () => void; doReplay: () => void; onCanceled: () => void }) => (
    <div className="autoplay-countdown" data-next={props.nextRecommendedUri}>
      <button onClick={props.doNavigate}>next</button>
      <button onClick={props.doPrevious}>previous</button>
      <button onClick={props.doReplay}>replay</button>
      <button onClick={props.onCanceled}>cancel</button>
    </div>
  ),
}));
vi.mock('../../../claims', () => ({ ChannelName: () => <span className="channel-name" /> }));

const URI = 'zorv://clip#c1';
const NEXT = 'zorv://next#n1';
const PREVIOUS = 'zorv://before#p1';

/**
 * The defaults describe a free, streamable video shown inline on its own page, since uri and
 * primaryUri are equal and the cost is 0. The mocks are new on each call, so a test that asserts
 * on one must keep the object it rendered with.
 */
function props(overrides: Partial<FloatingPlayerViewProps> = {}): FloatingPlayerViewProps {
  return {
    playingUri: { uri: URI },
    uri: URI,
    primaryUri: URI,
    title: 'Clip',
    streamingUrl: 'http://stream/clip',
    mature: false,
    isFloating: false,
    floatingPlayerEnabled: true,
    renderMode: 'video',
    videoTheaterMode: false,
    costInfo: { cost: 0, includesData: true },
    claimWasPurchased: false,
    hideFloatingPlayer: false,
    isMac: false,
    closeFloatingPlayer: vi.fn(),
    clearSecondarySource: vi.fn(),
    doFetchRecommendedContent: vi.fn(),
    doPlayUri: vi.fn(),
    pushRoute: vi.fn(),
    ...overrides,
  };
}

/**
 * Sets the client and inner sizes together so they agree whichever is read. No resize event is
 * fired; a test that needs the player to react dispatches one itself.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/** A placeholder whose measured box is `rect`. */
function placeholder(className: string, rect: { top: number; left: number; width: number; height: number }) {
  const element = document.createElement('div');
  element.className = className;
  // An own property hides the prototype's method for this element only, so its box is fixed
  // without any layout. A test can assign another function later to act out a changed layout.
  element.getBoundingClientRect = () => ({
    ...rect,
    x: rect.left,
    y: rect.top,
    right: rect.left + rect.width,
    bottom: rect.top + rect.height,
    toJSON: () => rect,
  });
  // Added to the body, outside React's container, because the player searches the whole document
  // for its placeholder.
  document.body.appendChild(element);
  return element;
}

/** A pointer event with coordinates (the test document has no pointer event type of its own). */
function pointer(target: EventTarget, type: 'pointerdown' | 'pointermove' | 'pointerup', clientX = 0, clientY = 0) {
  // The event must bubble to reach React's root listener, and the button must be 0 because the
  // press handler ignores others. The `void` keeps the boolean from dispatchEvent from becoming
  // the return value of the act callback.
  act(() => void target.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, clientX, clientY })));
}

/**
 * Queried afresh on each call, and null when the player draws nothing.
 */
const viewer = (container: HTMLElement) => container.querySelector<HTMLElement>('.content__viewer');

beforeEach(() => {
  // The floating position is saved here, so a place left by one test would become the starting
  // place of the next.
  localStorage.clear();
  setWindow(1600, 900);
  window.scrollY = 0;
});

afterEach(() => {
  // Unmounting comes first, while the body is intact and fake timers are still installed, so
  // effect cleanups remove their listeners and clear timers on the clock that created them.
  // Placeholders are not React's and are removed separately.
  cleanup();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('inline placement', () => {
  it('lies over the file page placeholder, from the scroll offset less the header', () => {
    placeholder('file-page__video-container', { top: 120, left: 30, width: 960, height: 540 });
    // The measured top is relative to the viewport, so the scroll offset is added and the 60 px
    // header taken off: 120 + 200 - 60 = 260.
    window.scrollY = 200;
    const { container } = render(<FloatingPlayerView {...props()} />);
    const style = viewer(container)?.style;
    expect(viewer(container)?.className).toContain('content__viewer--inline');
    expect([style?.top, style?.left, style?.width, style?.height]).toEqual(['260px', '30px', '960px', '540px']);
    // Inline, the offset is fixed at zero whatever floating place is saved; top and left alone
    // position the player.
    expect(style?.transform).toBe('translate(0px, 0px)');
  });

  it('counts from the top of a narrow window', () => {
    // At this width the header is not subtracted, so a measured top of 120 with no scrolling stays
    // 120.
    setWindow(800, 900);
    placeholder('file-page__video-container', { top: 120, left: 0, width: 800, height: 450 });
    const { container } = render(<FloatingPlayerView {...props()} />);
    expect(viewer(container)?.style.top).toBe('120px');
  });

  it('measures an embed placeholder when the playing claim is not the page', () => {
    // A decoy: had the player measured this one, the top would be 440px and the width 10px.
    // Because primaryUri names another claim, the embed wrapper is chosen instead, giving 300 - 60
    // = 240.
    placeholder('file-page__video-container', { top: 500, left: 0, width: 10, height: 10 });
    placeholder('inline-player__wrapper', { top: 300, left: 50, width: 640, height: 360 });
    const { container } = render(<FloatingPlayerView {...props({ primaryUri: 'zorv://post#p', playingUri: { uri: URI, source: 'markdown' } })} />);
    expect([viewer(container)?.style.top, viewer(container)?.style.width]).toEqual(['240px', '640px']);
  });

  it('measures again on a resize and when the placeholder appears later', async () => {
    const { container } = render(<FloatingPlayerView {...props()} />);
    // Without a placeholder nothing is measured, so no placement styles are written at all.
    expect(viewer(container)?.style.top).toBe('');
    const element = placeholder('file-page__video-container', { top: 100, left: 0, width: 600, height: 338 });
    // Mutation observers report in a microtask. Awaiting a resolved promise inside act lets the
    // observer find the new placeholder and its state update reach the DOM.
    await act(async () => {
      await Promise.resolve();
    });
    expect(viewer(container)?.style.width).toBe('600px');
    // Changing the box alone notifies nobody; the resize event below is what makes the player
    // measure again.
    element.getBoundingClientRect = () => ({ top: 100, left: 0, x: 0, y: 100, width: 700, height: 394, right: 700, bottom: 494, toJSON: () => null });
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(viewer(container)?.style.width).toBe('700px');
  });

  it('hands the viewer the time the play started, and marks theater mode on the primary page', () => {
    // Freezes Date.now() at 5000 before rendering, as the start time is taken in an effect that
    // runs on mount.
    vi.useFakeTimers({ now: 5_000 });
    const { container } = render(<FloatingPlayerView {...props({ videoTheaterMode: true })} />);
    expect(container.querySelector('.file-render')?.getAttribute('data-start')).toBe('5000');
    expect(viewer(container)?.className).toContain('content__viewer--theater-mode');
  });
});

describe('what the player draws', () => {
  // Rebuilding needs at least one completed blob plus a missing path or no written bytes. The last
  // row lacks both path and bytes yet still reads as loading, because its blob count is 0.
  it.each([
    [
      'a rebuilt file',
      { blobs_completed: 2, download_path: null, written_bytes: 10 },
      "It looks like you deleted or moved this file. We're rebuilding it now. It will only take a few seconds.",
    ],
    [
      'a file without written bytes',
      { blobs_completed: 1, download_path: '/x', written_bytes: 0 },
      "It looks like you deleted or moved this file. We're rebuilding it now. It will only take a few seconds.",
    ],
    ['a file on disk', { blobs_completed: 1, download_path: '/x', written_bytes: 10 }, 'Loading'],
    ['no blobs yet', { blobs_completed: 0 }, 'Loading'],
  ])('the loading text of %s', (_case, fileInfo, text) => {
    // The cast lets these partial records stand for the full file type.
    expect(loadingText(fileInfo as never)).toBe(text);
  });

  it('shows the loading screen until a stream address is known', () => {
    vi.useFakeTimers();
    // With neither a stream address nor a completed file the player is not ready, and without a
    // list it takes the loading branch rather than the countdown.
    const { container } = render(<FloatingPlayerView {...props({ streamingUrl: undefined })} />);
    act(() => void vi.advanceTimersByTime(2_000));
    expect(container.querySelector('.file-render')).toBeNull();
    expect(container.querySelector('.content__loading-text')?.textContent).toBe('Loading');
  });

  it('floating: a close button, and a title bar leading to the page where playback began', () => {
    const closeFloatingPlayer = vi.fn();
    const { container, getByTitle } = render(
      <FloatingPlayerView {...props({ isFloating: true, collectionId: 'l1', playingUri: { uri: URI, primaryUri: 'zorv://post#p' }, closeFloatingPlayer })} />,
    );
    expect(viewer(container)?.className).toContain('content__viewer--floating');
    // The link prefers the primaryUri of the playing record over the claim being played, and the
    // list id is appended as a query.
    expect(container.querySelector('.content__info a')?.getAttribute('href')).toBe('/post:p?lid=l1');
    expect(container.querySelector('.content__floating-title')?.getAttribute('title')).toBe('Clip');
    fireEvent.click(getByTitle('Close'));
    expect(closeFloatingPlayer).toHaveBeenCalled();
  });

  it('floating: a comment source is dropped and recommendations are fetched', () => {
    // Setting mature to true, unlike the default, shows that the flag is passed on to the
    // recommendation call.
    const p = props({ isFloating: true, mature: true, playingUri: { uri: URI, source: 'comment', commentId: 'k1' } });
    render(<FloatingPlayerView {...p} />);
    expect(p.clearSecondarySource).toHaveBeenCalledWith(URI);
    expect(p.doFetchRecommendedContent).toHaveBeenCalledWith(URI, true);
  });
});

describe('the countdown of a priced list item', () => {
  // The countdown appears only when three things hold: the player is not ready, the item belongs
  // to a list, and it is neither free nor purchased. Each of the first three overrides supplies
  // one of them.
  const priced = (overrides: Partial<FloatingPlayerViewProps> = {}) =>
    props({
      collectionId: 'l1',
      streamingUrl: undefined,
      costInfo: { cost: 2, includesData: true },
      nextListUri: NEXT,
      previousListUri: PREVIOUS,
      ...overrides,
    });

  // Inline plays navigate through the router, floating ones replace the claim in place. In the
  // last row the direction is still "next", but with no next item the effect falls through to the
  // previous one.
  it.each([
    ['next, inline: pushes the next route with the list', 'next', {}, 'push', NEXT],
    ['previous, inline', 'previous', {}, 'push', PREVIOUS],
    ['next, floating: plays in place without the purchase dialog', 'next', { isFloating: true }, 'play', NEXT],
    ['next without a next item falls back to the previous', 'next', { nextListUri: null, isFloating: true }, 'play', PREVIOUS],
  ] as const)('%s', (_case, button, overrides, how, target) => {
    const p = priced(overrides);
    const { getByText } = render(<FloatingPlayerView {...p} />);
    // The click only records a request; an effect then does the navigation. fireEvent is wrapped
    // in act, so that effect has run before the checks.
    fireEvent.click(getByText(button));
    if (how === 'push') {
      expect(p.pushRoute).toHaveBeenCalledWith(`/${target.slice('zorv://'.length).replace('#', ':')}?lid=l1`, {
        collectionId: 'l1',
        forceAutoplay: true,
        hideFloatingPlayer: true,
      });
      expect(p.doPlayUri).not.toHaveBeenCalled();
    } else {
      expect(p.doPlayUri).toHaveBeenCalledWith(target, 'l1', true);
      expect(p.pushRoute).not.toHaveBeenCalled();
    }
  });

  it('replay asks to play with the purchase dialog allowed', () => {
    const p = priced();
    const { getByText } = render(<FloatingPlayerView {...p} />);
    fireEvent.click(getByText('replay'));
    // The last argument hides the purchase dialog. Replay passes false, while moving on in the
    // floating player passes true.
    expect(p.doPlayUri).toHaveBeenCalledWith(URI, 'l1', false);
  });

  it('draws nothing inline once cancelled, until the playing record changes', () => {
    const p = priced();
    const { container, getByText, rerender } = render(<FloatingPlayerView {...p} />);
    fireEvent.click(getByText('cancel'));
    expect(container.innerHTML).toBe('');
    // The claim is the same, but the new record object reruns the layout effect that clears the
    // cancelled state.
    rerender(<FloatingPlayerView {...p} playingUri={{ uri: URI, collectionId: 'l1' }} />);
    expect(container.querySelector('.autoplay-countdown')).not.toBeNull();
  });
});

describe('the floating position', () => {
  // Can only be applied after rendering, so the first placement is computed without it. The box
  // stays at 0, 0 even after the player moves; only its size is meant to count.
  const box = (container: HTMLElement, width = 400, height = 300) => {
    const element = viewer(container);
    if (element) element.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => null });
  };
  const offset = (container: HTMLElement) => viewer(container)?.style.transform;
  const stored = () => JSON.parse(localStorage.getItem(POSITION_KEY) ?? 'null') as unknown;

  it('starts from the default place, pulled inside the left edge of the window', () => {
    const { container } = render(<FloatingPlayerView {...props({ isFloating: true })} />);
    expect(offset(container)).toBe('translate(0px, 500px)');
    // Rendering alone saves a position: starting to float corrects the place and writes it back
    // before any drag or resize.
    expect(stored()).toEqual({ x: 0, y: 500 });
  });

  it('keeps the stored place at the same relative spot 100 ms after the last resize, clamped', () => {
    vi.useFakeTimers();
    // Saved before rendering, in a 1600 by 900 window, so the relative place is half the width and
    // half the height.
    localStorage.setItem(POSITION_KEY, JSON.stringify({ x: 800, y: 450 }));
    const { container } = render(<FloatingPlayerView {...props({ isFloating: true })} />);
    box(container, 500, 300);
    expect(offset(container)).toBe('translate(800px, 450px)');

    setWindow(1000, 600);
    act(() => void window.dispatchEvent(new Event('resize')));
    act(() => void vi.advanceTimersByTime(60));
    // The second resize restarts the wait. After 99 ms more, 159 ms have passed since the first
    // event but not yet 100 since the last, so nothing moves until the final millisecond.
    act(() => void window.dispatchEvent(new Event('resize')));
    act(() => void vi.advanceTimersByTime(99));
    expect(offset(container)).toBe('translate(800px, 450px)');
    act(() => void vi.advanceTimersByTime(1));
    // Half the width and height of the new window (500, 300), the right edge pulled in by the clamp: 1000 - 500 - 50.
    expect(offset(container)).toBe('translate(450px, 300px)');
    expect(stored()).toEqual({ x: 450, y: 300 });

    // The relative place is kept, not the clamped one: a wide window brings it back.
    setWindow(3200, 1800);
    act(() => void window.dispatchEvent(new Event('resize')));
    act(() => void vi.advanceTimersByTime(100));
    // Half of 3200 and 1800. Had the ratio been retaken from the clamped 450, the result would be
    // 0.45 × 3200 = 1440.
    expect(offset(container)).toBe('translate(1600px, 900px)');
  });

  it('drags by a draggable part, stores the clamped place on release, and never drags inline', () => {
    const { container, rerender } = render(<FloatingPlayerView {...props({ isFloating: true })} />);
    box(container);
    const handle = container.querySelector('.content__info') as HTMLElement;
    pointer(handle, 'pointerdown', 10, 10);
    pointer(window, 'pointermove', 2000, 2000);
    // The class comes with the first actual change of position, not with the press, so a plain
    // click on a handle still works.
    expect(viewer(container)?.className).toContain('content__viewer--disable-click');
    pointer(window, 'pointerup');
    expect(viewer(container)?.className).not.toContain('content__viewer--disable-click');
    // Right edge 50 px inside the window, bottom edge inside it.
    expect(stored()).toEqual({ x: 1600 - 400 - 50, y: 900 - 300 });

    // Presses on a button are refused before any move listener is added, so the following move
    // leaves the stored place alone.
    pointer(container.querySelector('button[title="Close"]') as HTMLElement, 'pointerdown', 10, 10);
    pointer(window, 'pointermove', 100, 100);
    expect(stored()).toEqual({ x: 1150, y: 600 });

    rerender(<FloatingPlayerView {...props({ isFloating: false })} />);
    // This element carries the draggable class, so inline mode alone is what refuses the drag.
    pointer(container.querySelector('.file-render') as HTMLElement, 'pointerdown', 10, 10);
    pointer(window, 'pointermove', 100, 100);
    expect(offset(container)).toBe('translate(0px, 0px)');
  });
});

describe("the video's first frame", () => {
  // The record outlives unmounting and these tests share one claim. A mark left behind would make
  // the player skip watching altogether.
  afterEach(() => resetFirstFrames());

  /** Draws the player, then puts a media element in it as the viewer does once its chunk has loaded. */
  function drawWithMedia(tag: 'video' | 'audio') {
    const { container } = render(<FloatingPlayerView {...props()} />);
    const media = document.createElement(tag);
    act(() => void container.querySelector('.file-render')?.appendChild(media));
    return media;
  }
  // An own property replaces the media element's read-only state. By the HTML standard, 1 means
  // metadata only and 2 means data for the current position.
  const withData = (media: HTMLMediaElement, readyState: number) => Object.defineProperty(media, 'readyState', { configurable: true, value: readyState });

  // A failed load counts as well, because the file page holds its related content back until the
  // mark is set and would otherwise keep waiting.
  it.each<[string, 'video' | 'audio', (media: HTMLMediaElement) => void]>([
    ['a video with its first frame loaded', 'video', (media) => media.dispatchEvent(new Event('loadeddata'))],
    ['an audio file that plays', 'audio', (media) => media.dispatchEvent(new Event('playing'))],
    ['a video that fails to load', 'video', (media) => media.dispatchEvent(new Event('error'))],
  ])('is marked for %s', async (_case, tag, happen) => {
    const media = drawWithMedia(tag);
    // Gives the watcher time to find the inserted element, so the next check shows that its mere
    // presence marks nothing.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(hasShownFirstFrame(URI)).toBe(false);
    withData(media, 2);
    act(() => happen(media));
    await vi.waitFor(() => expect(hasShownFirstFrame(URI)).toBe(true));
  });

  it('is marked for a video once a frame of it is presented, not once its first frame is decoded, where the browser reports presented frames', async () => {
    const { container } = render(<FloatingPlayerView {...props()} />);
    const media = document.createElement('video');
    let presented: (() => void) | undefined;
    // Installed before the element is inserted, so the method is already there when the watcher
    // meets it. The comma expression keeps the callback for later and returns 1 as the request
    // handle.
    Object.assign(media, {
      requestVideoFrameCallback: (callback: () => void) => ((presented = callback), 1),
      cancelVideoFrameCallback: () => undefined,
    });
    act(() => void container.querySelector('.file-render')?.appendChild(media));
    withData(media, 2);
    act(() => void media.dispatchEvent(new Event('loadeddata')));
    // A frame and then a timer turn pass, so a mark wrongly set by the decoded data would have had
    // time to appear.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(hasShownFirstFrame(URI)).toBe(false);
    act(() => presented?.());
    await vi.waitFor(() => expect(hasShownFirstFrame(URI)).toBe(true));
  });

  it('is not marked while the media has only its metadata', async () => {
    const media = drawWithMedia('video');
    // The event fires, but the state says no frame is available: the event alone is not enough to
    // set the mark.
    withData(media, 1);
    act(() => void media.dispatchEvent(new Event('loadeddata')));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(hasShownFirstFrame(URI)).toBe(false);
  });
});
