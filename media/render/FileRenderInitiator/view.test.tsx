/*
 * Renders the playback cover by itself and checks when it calls `play`, what it draws and which
 * picture it takes. A test builds props with `inputs`, mounts them through `draw`, then reads the
 * `play` mock, the cover's classes or its inline style. Effects are flushed before `render`
 * returns, so a start the cover makes by itself is already recorded when the assertions run. The
 * tests share the document, `window` and the `push` mock, so what one leaves behind could change
 * the next.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGES, NavigationContext } from '../../../ui-kit';
import { FileRenderInitiator, THUMBNAIL_SWAP_MS, type FileRenderInitiatorProps } from './view';

const URI = 'zorv://@chan#c/clip#1';

/**
 * The defaults are a free video that nothing asks to start, so a case names just what it changes.
 * Overrides are spread last and win even when undefined, which is how a row takes `costInfo` away.
 * `play` is a new mock on each call, so its counts do not carry over.
 */
function inputs(overrides: Partial<FileRenderInitiatorProps> = {}): FileRenderInitiatorProps {
  return {
    uri: URI,
    forceAutoplay: false,
    hasStartTime: false,
    autoplay: false,
    fileInfo: null,
    obscurePreview: false,
    isPlaying: false,
    insufficientCredits: false,
    costInfo: { cost: 0 },
    claimWasPurchased: false,
    renderMode: 'video',
    isPlayable: true,
    isText: false,
    isAutoRender: false,
    play: vi.fn(),
    ...overrides,
  };
}

/**
 * Shared between tests, unlike `play`, so its calls have to be reset after each one.
 */
const push = vi.fn();
function draw(props: FileRenderInitiatorProps) {
  return render(
    <NavigationContext.Provider value={{ location: { pathname: '/', search: '' }, push, replace: vi.fn() }}>
      <FileRenderInitiator {...props} />
    </NavigationContext.Provider>,
  );
}

const cover = (container: HTMLElement) => container.querySelector<HTMLElement>('.content__cover');
/**
 * Not playable but auto-rendered: this pair lets a free claim start with every autoplay wish off.
 */
const IMAGE = { renderMode: 'image', isPlayable: false, isAutoRender: true };

// Unmounting comes first so React removes its own nodes and the key listener; emptying the body
// then drops the video and input elements that tests append outside React.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
  push.mockReset();
});

describe('the cover starts playback by itself', () => {
  // Price decides through `free`: a cost of 2 makes it false, so the autoplay setting alone starts
  // nothing, and a purchase makes it true again. Missing cost information is not free either,
  // since only a cost of exactly 0 counts. Forced autoplay overrides both the price and a claim
  // already playing here.
  it.each([
    ['a free video with the autoplay setting on', { autoplay: true }, true],
    ['a free video with autoplay off', {}, false],
    ['a free video whose link has a start time, autoplay off', { hasStartTime: true }, true],
    ['a video without cost information (waits for a click)', { autoplay: true, costInfo: undefined }, false],
    ['a priced video that was not bought', { autoplay: true, costInfo: { cost: 2 } }, false],
    ['a priced video that was bought', { autoplay: true, costInfo: { cost: 2 }, claimWasPurchased: true }, true],
    ['a priced video when the navigation forces autoplay', { forceAutoplay: true, costInfo: { cost: 2 } }, true],
    ['a free image, autoplay off', IMAGE, true],
    ['an image without cost information', { ...IMAGE, costInfo: undefined }, false],
    ['a free audio file that is not auto-rendered, autoplay off', { renderMode: 'audio' }, false],
    ['a free video its link has started already', { autoplay: true, playingHere: true }, false],
    ['a video playing here when the navigation forces autoplay', { forceAutoplay: true, playingHere: true }, true],
  ] as const)('%s: plays %s', (_case, overrides, plays) => {
    const props = inputs(overrides as Partial<FileRenderInitiatorProps>);
    draw(props);
    // The last argument repeats `isPlayable`, so the free image is expected to start with false
    // there.
    if (plays) expect(props.play).toHaveBeenCalledWith(URI, undefined, props.isPlayable);
    else expect(props.play).not.toHaveBeenCalled();
  });

  it.each([
    ['does not start a second video while one plays elsewhere', false, false],
    ['starts it when the navigation forces autoplay', true, true],
  ])('%s', (_case, forceAutoplay, plays) => {
    // The video has to be in the document before the cover mounts: `videoShown()` is asked when
    // the autoplay effect runs, and a later change of the document does not run that effect again.
    document.body.append(document.createElement('video'));
    const props = inputs({ autoplay: true, forceAutoplay });
    draw(props);
    expect(props.play).toHaveBeenCalledTimes(plays ? 1 : 0);
  });

  it('hands the list being played to the play action', () => {
    const props = inputs({ autoplay: true, collectionId: 'list-1' });
    draw(props);
    expect(props.play).toHaveBeenCalledWith(URI, 'list-1', true);
  });
});

describe('the Space key on the cover', () => {
  // The listener compares `keyCode` with 32 and ignores `key`, so the event must carry the code.
  const space = () => fireEvent.keyDown(window, { key: ' ', keyCode: 32 });

  it.each([
    ['plays when nothing plays', {}, 1],
    ['does nothing while the claim plays and its record is not stopped', { isPlaying: true, fileInfo: { status: 'running' } }, 0],
    ['plays again when the playing record is stopped', { isPlaying: true, fileInfo: { status: 'stopped' } }, 1],
  ] as const)('%s', (_case, overrides, plays) => {
    // No row turns autoplay on, so the count below comes from the key press alone.
    const props = inputs(overrides);
    draw(props);
    // Built by hand to read `defaultPrevented` afterwards. Without `cancelable`, `preventDefault`
    // would have no effect and the flag would stay false.
    const event = new KeyboardEvent('keydown', { key: ' ', keyCode: 32, cancelable: true });
    window.dispatchEvent(event);
    // Holds in the row that plays nothing too: the listener prevents the default before it looks
    // at the playing state, so Space does not scroll the page under the cover.
    expect(event.defaultPrevented).toBe(true);
    expect(props.play).toHaveBeenCalledTimes(plays);
  });

  it('leaves the key alone while the user types in a text field', () => {
    // An element outside the document cannot take focus, so the field is attached before
    // `focus()`.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const props = inputs();
    draw(props);
    const event = new KeyboardEvent('keydown', { key: ' ', keyCode: 32, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(props.play).not.toHaveBeenCalled();
  });

  it('stops listening once the cover is gone', () => {
    const props = inputs();
    const view = draw(props);
    // Unmounting runs the effect's cleanup. If the listener stayed on `window`, Space would keep
    // starting a claim whose cover is gone.
    view.unmount();
    space();
    expect(props.play).not.toHaveBeenCalled();
  });
});

describe('what the cover draws', () => {
  it('draws nothing for a free document already shown inline, outside a list', () => {
    // Meets all four conditions for hiding: playing, not playable, free and no list. The second
    // set of props adds only a list, and that brings the cover back.
    const props = inputs({ renderMode: 'pdf', isPlayable: false, isText: true, isPlaying: true });
    expect(cover(draw(props).container)).toBeNull();
    const inList = inputs({ renderMode: 'pdf', isPlayable: false, isText: true, isPlaying: true, collectionId: 'list-1' });
    cleanup();
    expect(cover(draw(inList).container)).not.toBeNull();
  });

  it('disables an unaffordable priced claim without a record and offers the rewards page', () => {
    // `fileInfo` is null by default and the claim is not bought, so short credits disable the
    // cover: it gets no click handler and no button. A file record would enable it again, but the
    // notice would stay, as it depends on credits and purchase alone.
    const props = inputs({ costInfo: { cost: 50 }, insufficientCredits: true });
    const { container, getByText, queryByTitle } = draw(props);
    const element = cover(container) as HTMLElement;
    expect(element.className).toContain('content__cover--disabled');
    expect(queryByTitle('Play')).toBeNull();
    fireEvent.click(element);
    expect(props.play).not.toHaveBeenCalled();
    expect(getByText('You need more Credits to purchase this.')).toBeTruthy();
    fireEvent.click(getByText('Open Rewards'));
    expect(push).toHaveBeenCalledWith('/$/rewards');
  });

  it('plays on a click of the cover or of its button, once per click', () => {
    const props = inputs({ costInfo: { cost: 3 } });
    const { container, getByTitle } = draw(props);
    fireEvent.click(cover(container) as HTMLElement);
    // The button lies inside the cover, so its handler stops the click from bubbling; otherwise
    // this one click would play twice and the total would be 3.
    fireEvent.click(getByTitle('Play'));
    expect(props.play).toHaveBeenCalledTimes(2);
    expect(getByTitle('Play').className).toContain('button--play');
  });

  // The title follows `isPlayable`, not the text flag: the `md` row says View because its mode
  // does not play.
  it.each([
    ['a text mode', { renderMode: 'md', isPlayable: false, isText: true, isAutoRender: true, costInfo: { cost: 1 } }, 'content__cover--text', 'View'],
    ['theater mode on a wide window', { videoTheaterMode: true }, 'content__cover--theater-mode', 'Play'],
    ['an obscured mature preview', { obscurePreview: true }, 'card__media--nsfw', 'Play'],
  ] as const)('marks %s', (_case, overrides, modifier, title) => {
    // The cover checks the window width for the theater look, so the width is set before drawing.
    vi.stubGlobal('innerWidth', 1400);
    const { container, getByTitle } = draw(inputs(overrides as Partial<FileRenderInitiatorProps>));
    expect(cover(container)?.className).toContain(modifier);
    expect(getByTitle(title)).toBeTruthy();
  });

  it('has no theater look on a medium window', () => {
    vi.stubGlobal('innerWidth', 900);
    const { container } = draw(inputs({ videoTheaterMode: true }));
    expect(cover(container)?.className).not.toContain('content__cover--theater-mode');
  });
});

describe('the cover picture', () => {
  // Fake timers must be in place before the cover mounts, because mounting already schedules the
  // thumbnail swap.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts as the placeholder and takes the thumbnail after a short wait', () => {
    const { container } = draw(inputs({ thumbnail: 'https://thumbs.example.org/a.png' }));
    const element = cover(container) as HTMLElement;
    expect(element.style.backgroundImage).toContain(IMAGES.fileRenderPlaceholder);
    // One millisecond short of the wait the placeholder must still show. `act` applies the state
    // change a timer makes before the style is read.
    act(() => {
      vi.advanceTimersByTime(THUMBNAIL_SWAP_MS - 1);
    });
    expect(element.style.backgroundImage).toContain(IMAGES.fileRenderPlaceholder);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(element.style.backgroundImage).toBe('url("https://thumbs.example.org/a.png")');
  });

  // Each row runs the full wait, so the thumbnail has already replaced the placeholder. A refused
  // address therefore leaves no background at all instead of falling back to the placeholder.
  it.each([
    ['an address with a quote and a blank stays one quoted address', 'https://thumbs.example.org/a b".png', 'url("https://thumbs.example.org/a%20b%22.png")'],
    ['a script address is never a background', 'javascript:alert(1)', ''],
    ['a local network address is never a background', 'http://192.168.1.1/admin.png', ''],
  ])('%s', (_case, thumbnail, expected) => {
    const { container } = draw(inputs({ thumbnail }));
    act(() => {
      vi.advanceTimersByTime(THUMBNAIL_SWAP_MS);
    });
    expect((cover(container) as HTMLElement).style.backgroundImage).toBe(expected);
  });

  // Obscuring drops the background before any address is looked at, so the placeholder is not
  // shown either.
  it('shows no picture for an obscured preview', () => {
    const { container } = draw(inputs({ obscurePreview: true, thumbnail: 'https://thumbs.example.org/a.png' }));
    act(() => {
      vi.advanceTimersByTime(THUMBNAIL_SWAP_MS);
    });
    expect((cover(container) as HTMLElement).style.backgroundImage).toBe('');
  });
});
