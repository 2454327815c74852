/*
 * Drives PlayerView with a fake playback engine and a stubbed fetch, so that the tests decide when
 * the probe answers, when the player is ready and which events it fires. A test draws the view,
 * lets the pending promises settle, then usually fires the engine's ready callback and triggers
 * player events by hand. Results are read from what the fake recorded, from the hint buttons'
 * visibility and from the control texts. The probe's answer comes from a shared variable that goes
 * back to "no redirect" before each test, so a test wanting another answer sets it before drawing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlayer } from './holder';
import { HLS_TYPE } from './options';
import { BARE_VIDEO_WAIT_MS } from './setup';
import { PlayerView, type PlayerViewProps } from './PlayerView';
import { fakeEngine, type FakePlayer } from './test-support/fake-player';

type Head = { redirected: boolean; url: string; headers: Headers };
let head: (url: string) => Promise<Head>;
/**
 * Calls head through an arrow, so a test can assign a new head after fetch has been stubbed. The
 * mock is made once for the whole run of tests, which is why its calls are cleared before each
 * one.
 */
const fetchMock = vi.fn((url: string, _init?: RequestInit) => head(url));

beforeEach(() => {
  head = (url) => Promise.resolve({ redirected: false, url, headers: new Headers() });
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});

// The view is taken down first, while the stubbed fetch and a faked clock are still in place, so
// that its teardown clears timers on the same clock that set them.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const SOURCE = 'http://localhost:5280/stream/abc';

/**
 * Each call gets its own engine, whose records start empty. A test that overrides loadEngine has
 * to read its own engine instead, since the returned one is then not used.
 */
function setup(overrides: Partial<PlayerViewProps> = {}) {
  const fake = fakeEngine();
  const props: PlayerViewProps = {
    source: SOURCE,
    sourceType: 'video/mp4',
    poster: '',
    isAudio: false,
    autoplay: true,
    autoplaySetting: false,
    videoTheaterMode: false,
    claimId: 'c1',
    userId: 7,
    shareTelemetry: false,
    replay: false,
    onPlayerReady: vi.fn(),
    toggleVideoTheaterMode: vi.fn(),
    playNext: vi.fn(),
    playPrevious: vi.fn(),
    loadEngine: fake.load,
    ...overrides,
  };
  const view = render(<PlayerView {...props} />);
  // Starts from the props given to setup, not from those of the last rerender: a prop changed by
  // an earlier rerender falls back to its first value unless it is passed again.
  const rerender = (next: Partial<PlayerViewProps>) => view.rerender(<PlayerView {...props} {...next} />);
  return { fake, props, view, rerender };
}

/** Lets the probe and the engine load settle. */
const settle = () => act(async () => {});

/**
 * The ready callback can be fired only after settling, because the player is not made until the
 * engine's load has resolved.
 */
async function readyPlayer(overrides: Partial<PlayerViewProps> = {}) {
  const env = setup(overrides);
  await settle();
  // The assignment happens inside act's callback, which the compiler does not follow; act runs it
  // before returning, so the value is set by the time it is used.
  let player!: FakePlayer;
  act(() => {
    player = env.fake.ready();
  });
  return { ...env, player };
}

/**
 * The hints stay in the document while hidden, so they are found by text: a lookup by role would
 * skip a button whose visibility is hidden.
 */
const hintButton = (name: string) => screen.getByText(name).closest('button')!;
const hint = (name: string) => hintButton(name).style.visibility;

describe('setting up a player', () => {
  // The last column is what gets loaded into the player after it was made. An empty list means it
  // stays on the source it was made with.
  it.each([
    ['a redirect to a playlist plays it as HLS', { redirected: true, url: 'http://x/hls/master.m3u8' }, [{ src: 'http://x/hls/master.m3u8', type: HLS_TYPE }]],
    ['a redirect elsewhere keeps the address and type', { redirected: true, url: 'http://x/other.mp4' }, []],
    ['no redirect keeps them', { redirected: false, url: SOURCE }, []],
  ])('%s', async (_name, answer, loaded) => {
    head = () => Promise.resolve({ ...answer, headers: new Headers() });
    const { fake } = setup();
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(SOURCE, { method: 'HEAD', cache: 'no-store' });
    expect(fake.made).toHaveLength(1);
    // Made on the source as given, the element already loading it; a playlist found later replaces it.
    expect(fake.last().options.sources).toEqual([{ src: SOURCE, type: 'video/mp4' }]);
    expect(fake.last().element.getAttribute('src')).toBe(SOURCE);
    expect(fake.last().player.loaded).toEqual(loaded);
  });

  it('makes the player before the probe answers, and drops it when the probe then fails', async () => {
    const waiting: ((error: Error) => void)[] = [];
    // Keeps the probe open and stores its reject function, so the test can fail it after the
    // player exists.
    head = () => new Promise((_resolve, reject) => waiting.push(reject));
    const { fake, view } = setup();
    await settle();
    // One player is already made while the probe is unanswered, so making it does not wait for the
    // answer.
    expect(fake.made).toHaveLength(1);
    for (const fail of waiting) fail(new TypeError('Failed to fetch'));
    await settle();
    expect(fake.last().player.disposed).toBe(true);
    expect(view.container.querySelector('[data-vjs-player]')).toBeNull();
  });

  it('asks the stream once as a player starts, and once more for a new address', async () => {
    const { rerender } = setup();
    await settle();
    // Compares the whole list of addresses, so a second probe of the same source would fail the
    // test as much as a missing one.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([SOURCE]);
    rerender({ source: `${SOURCE}2` });
    await settle();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([SOURCE, `${SOURCE}2`]);
  });

  it('has the element load from the start time, before the player exists', async () => {
    const { fake } = setup({ startTime: 42 });
    // Nothing has settled yet, so the engine's load has not resolved and this is the bare element.
    // The time has to be there this early for the first bytes fetched to be the ones at 42
    // seconds.
    expect(document.querySelector('video')?.currentTime).toBe(42);
    await settle();
    expect(fake.last().element.currentTime).toBe(42);
  });

  it('leaves the stream to the player while the library is still loading: the element is given no address', async () => {
    const later = fakeEngine();
    // Handing over an arrow around load, where setup passes load itself, is what makes the view
    // take the library as still loading. The start time is then withheld along with the address,
    // so currentTime stays 0 below.
    setup({ loadEngine: () => later.load(), startTime: 7 });
    await settle();
    expect(later.last().element.getAttribute('src')).toBeNull();
    expect(later.last().element.currentTime).toBe(0);
    expect(later.last().options.sources).toEqual([{ src: SOURCE, type: 'video/mp4' }]);
  });

  it('leaves a playlist to the player: the element is not given its address', async () => {
    // The type alone makes the difference here: the address is the same as in the other tests, and
    // the probe reports no redirect.
    const { fake } = setup({ sourceType: HLS_TYPE });
    await settle();
    expect(fake.last().element.getAttribute('src')).toBeNull();
    expect(fake.last().options.sources).toEqual([{ src: SOURCE, type: HLS_TYPE }]);
  });

  it('creates the player on a video element inside the container with the constant options', async () => {
    const { fake, view } = setup({ poster: 'http://thumb' });
    await settle();
    const { element, options } = fake.last();
    expect(element.tagName).toBe('VIDEO');
    expect(element.className).toBe('video-js vjs-big-play-centered');
    expect(view.container.querySelector('.video-js-parent [data-vjs-player] video')).toBe(element);
    // Checks only the listed options, so others such as the sources may be present too. The
    // overlays need only be an array; their content is left open.
    expect(options).toMatchObject({
      preload: 'auto',
      playbackRates: [0.25, 0.5, 0.75, 1, 1.1, 1.25, 1.5, 1.75, 2],
      responsive: true,
      controls: true,
      autoplay: true,
      poster: 'http://thumb',
      html5: { vhs: { overrideNative: true } },
      plugins: { eventTracking: true, overlay: { overlays: expect.any(Array) } },
      controlBar: { subsCapsButton: false },
    });
  });

  it('builds an audio element for audio', async () => {
    // The source type stays "video/mp4" from the defaults, so the choice of element follows
    // isAudio and not the type.
    const { fake } = setup({ isAudio: true });
    await settle();
    expect(fake.last().element.tagName).toBe('AUDIO');
  });

  it('when ready attaches the plugins in order, marks the element and calls back once', async () => {
    const { fake, player, props } = await readyPlayer({ shareTelemetry: true });
    expect(fake.swapped).toEqual([player]);
    // Comparing the whole array checks the order as well as the options. The last plugin is there
    // because usage sharing is on, and it gets the claim's id as its video id.
    expect(player.plugins).toEqual([
      { name: 'reloadSourceOnError', options: { errorInterval: 10 } },
      { name: 'mobileUi', options: undefined },
      { name: 'hlsQualitySelector', options: { displayCurrentQuality: true } },
      { name: 'recsys', options: { videoId: 'c1', userId: 7 } },
    ]);
    expect(fake.last().element.getAttribute('playsinline')).toBe('');
    expect(props.onPlayerReady).toHaveBeenCalledTimes(1);
    expect(props.onPlayerReady).toHaveBeenCalledWith(player, fake.last().element);
  });

  it('attaches no click-stream plugin without usage sharing', async () => {
    const { player } = await readyPlayer({ shareTelemetry: false });
    expect(player.pluginNames()).not.toContain('recsys');
  });

  it('publishes the player page-wide and clears it when the view goes away', async () => {
    const { fake, view } = setup();
    await settle();
    const player = fake.last().player;
    // The ready callback has not been fired, so the player is published as soon as it is made.
    expect(getPlayer()).toBe(player);
    view.unmount();
    expect(player.disposed).toBe(true);
    expect(getPlayer()).toBeUndefined();
  });

  it('keeps the player for a new poster or new callbacks, and rebuilds it for a new source', async () => {
    const { fake, rerender } = setup();
    await settle();
    const first = fake.last().player;
    rerender({ poster: 'http://other', onPlayerReady: vi.fn(), playNext: vi.fn() });
    await settle();
    expect(fake.made).toHaveLength(1);
    // This rerender also puts back the first poster and callbacks. Since those do not rebuild the
    // player, the second one made comes from the new source alone.
    rerender({ source: 'http://localhost:5280/stream/def' });
    await settle();
    expect(first.disposed).toBe(true);
    expect(fake.made).toHaveLength(2);
    // The new player and its element are on the new source, probed as the new one.
    expect(fake.last().options.sources).toEqual([{ src: 'http://localhost:5280/stream/def', type: 'video/mp4' }]);
    expect(fake.last().element.getAttribute('src')).toBe('http://localhost:5280/stream/def');
    expect(fetchMock).toHaveBeenCalledWith('http://localhost:5280/stream/def', { method: 'HEAD', cache: 'no-store' });
    expect(getPlayer()).toBe(fake.last().player);
    // The old player's container has to leave with it, or the new one would be drawn beside an
    // empty leftover.
    expect(document.querySelectorAll('[data-vjs-player]')).toHaveLength(1);
  });

  it('creates nothing when the library loads after the view went away', async () => {
    const { fake, view } = setup();
    // The engine's load is a promise, so leaving right after the first draw comes before it
    // resolves. When it does resolve, the view must notice that it is gone and make nothing.
    view.unmount();
    await settle();
    expect(fake.made).toHaveLength(0);
  });

  it('leaves the container empty when the probe fails', async () => {
    head = () => Promise.reject(new TypeError('Failed to fetch'));
    const { fake, view } = setup();
    await settle();
    // This also holds for an empty list, so the test passes whether no player was made or one was
    // made and then disposed.
    expect(fake.made.every((made) => made.player.disposed)).toBe(true);
    expect(view.container.querySelector('[data-vjs-player]')).toBeNull();
  });

  it('adds the keyboard handler to the window for the life of the player', async () => {
    const { fake, view } = setup();
    await settle();
    const media = fake.last().element;
    const play = vi.fn(() => Promise.resolve());
    // The element is fixed as paused and its play is replaced by a spy, so the key press has to
    // take the branch that starts playback.
    Object.defineProperty(media, 'paused', { value: true });
    media.play = play;
    fireEvent.keyDown(window, { keyCode: 75 });
    expect(play).toHaveBeenCalledTimes(1);
    view.unmount();
    fireEvent.keyDown(window, { keyCode: 75 });
    // Still one call: the handler sits on the window, which outlives the view, so a listener left
    // behind would act on a disposed player.
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('hides the big play button when the re-check finds the player playing', async () => {
    const { player } = await readyPlayer();
    // The state is set before the click because the re-check reads it from the player. The click
    // works although the hint is hidden, as click() does not look at visibility.
    player.state.paused = false;
    act(() => hintButton('Retry').click());
    await settle();
    expect(player.bigPlayButton.hidden).toBe(true);
  });
});

describe('a video that fetches its stream before the player is made', () => {
  // The element as the browser has it while its stream loads: fetching, no frame yet.
  let media = { networkState: 0, readyState: 0 };
  const shadowed = ['networkState', 'readyState'] as const;
  // The original descriptors are kept so that they can be put back after each test; the prototype
  // is shared by the media elements of the other blocks too.
  const own = shadowed.map((name) => Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, name));
  beforeEach(() => {
    media = { networkState: HTMLMediaElement.NETWORK_LOADING, readyState: HTMLMediaElement.HAVE_NOTHING };
    // The getter reads media at each access, so a test can move the element on by changing that
    // object. It must be configurable, or the original could not be defined again. Without the
    // loading state the view makes its player at once, as in the tests above.
    for (const name of shadowed) Object.defineProperty(HTMLMediaElement.prototype, name, { configurable: true, get: () => media[name] });
  });
  afterEach(() => {
    shadowed.forEach((name, index) => Object.defineProperty(HTMLMediaElement.prototype, name, own[index]!));
  });

  // The ready state changes before the event fires, so a handler that reads it already finds a
  // frame. An error leaves it at "nothing", which is how a failed stream differs from a started
  // one.
  const loaded = (type: string) => () => {
    if (type === 'loadeddata') media.readyState = HTMLMediaElement.HAVE_ENOUGH_DATA;
    fireEvent(document.querySelector('video')!, new Event(type));
  };

  // The poster is left out in one case: the video starts by itself and its first frame is there.
  // In the other rows it is kept, because there is no frame to cover or playback waits for a
  // click.
  it.each<[string, boolean, 'loadeddata' | 'error' | 'wait', string]>([
    ['an autoplaying video is drawn bare until its first frame, and made without the poster over that frame', true, 'loadeddata', ''],
    ['a video that does not start by itself keeps its poster over the first frame', false, 'loadeddata', 'thumb.jpg'],
    ['a stream that fails to load gets its player at once, poster and all', true, 'error', 'thumb.jpg'],
    ['a stream slow to give a frame gets its player after the longest bare wait', true, 'wait', 'thumb.jpg'],
  ])('%s', async (_case, autoplay, outcome, poster) => {
    // The clock is faked before the view is drawn, so that its longest wait is timed on the fake
    // clock.
    vi.useFakeTimers();
    const { fake } = setup({ autoplay, poster: 'thumb.jpg' });
    await settle();
    // The engine has loaded by now, so it is the element still fetching that holds the player
    // back.
    expect(fake.made).toHaveLength(0);
    expect(document.querySelector('video')?.getAttribute('src')).toBe(SOURCE);
    if (outcome === 'wait') {
      await act(async () => {
        // One millisecond short of the limit there is still no player; the next one reaches the
        // limit exactly.
        await vi.advanceTimersByTimeAsync(BARE_VIDEO_WAIT_MS - 1);
      });
      expect(fake.made).toHaveLength(0);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
    } else act(loaded(outcome));
    await settle();
    expect(fake.made).toHaveLength(1);
    // The player takes over the same element, so what it has fetched so far is not thrown away.
    expect(fake.last().element).toBe(document.querySelector('video'));
    expect(fake.last().options.poster).toBe(poster);
    expect(fake.last().options.autoplay).toBe(autoplay);
  });

  describe('in a browser that reports presented frames', () => {
    let presented: (() => void)[] = [];
    const frames = HTMLVideoElement.prototype as unknown as Record<string, unknown>;
    beforeEach(() => {
      presented = [];
      // push returns the new length, so handles count from 1: the first callback sits at index 0
      // and gets handle 1.
      frames.requestVideoFrameCallback = (callback: () => void) => presented.push(callback);
      // Puts a function that does nothing at index handle - 1 instead of removing the entry, which
      // would shift the later ones away from their handles.
      frames.cancelVideoFrameCallback = (handle: number) => void (presented[handle - 1] = () => undefined);
    });
    afterEach(() => {
      // The view goes before the browser's frame calls do.
      cleanup();
      // Deleting them, not setting them to undefined, leaves the prototype as it was, so the other
      // tests again run in a browser without frame reports.
      delete frames.requestVideoFrameCallback;
      delete frames.cancelVideoFrameCallback;
    });

    it('a video gets its player in the task after its first frame is presented, not once the frame is decoded', async () => {
      vi.useFakeTimers();
      const { fake } = setup();
      await settle();
      act(loaded('loadeddata'));
      await settle();
      // The frame is decoded but not yet presented. Where the browser reports presented frames,
      // loadeddata alone is not enough.
      expect(fake.made).toHaveLength(0);
      act(() => presented.forEach((callback) => callback()));
      // Still none inside the frame callback itself: making the player there would hold up the
      // frame being shown. Advancing the clock by 0 below runs the task that makes it.
      expect(fake.made).toHaveLength(0);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      await settle();
      expect(fake.made).toHaveLength(1);
      expect(fake.last().options.poster).toBe('');
    });

    it('drops the wait for the frame when the view goes away', async () => {
      vi.useFakeTimers();
      const { fake, view } = setup();
      await settle();
      view.unmount();
      // Plays the browser's part after the view has gone. A cancelled callback does nothing by
      // now; one left uncancelled would go on to make a player.
      act(() => presented.forEach((callback) => callback()));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(BARE_VIDEO_WAIT_MS);
      });
      expect(fake.made).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('makes no player when the view goes away while the video is bare', async () => {
    vi.useFakeTimers();
    const { fake, view } = setup();
    await settle();
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(BARE_VIDEO_WAIT_MS);
    });
    expect(fake.made).toHaveLength(0);
    // No timer is left, so the wait was cancelled on leaving and did not merely run out without
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('plays through the player once made, with its events heard from the start', async () => {
    const { fake, props } = setup();
    await settle();
    // Frame reports are absent in this test, so loadeddata is enough for the player to be made.
    act(loaded('loadeddata'));
    await settle();
    act(() => {
      fake.ready();
    });
    expect(props.onPlayerReady).toHaveBeenCalledTimes(1);
    expect(props.onPlayerReady).toHaveBeenCalledWith(fake.last().player, document.querySelector('video'));
  });
});

describe('the hints', () => {
  it('start hidden', async () => {
    await readyPlayer();
    expect(hint('Tap to unmute')).toBe('hidden');
    expect(hint('Retry')).toBe('hidden');
  });

  it.each([
    ['muted', { muted: true, volume: 1 }, 'visible'],
    ['at volume 0', { muted: false, volume: 0 }, 'visible'],
    ['with sound', { muted: false, volume: 0.5 }, 'hidden'],
  ])('a first play %s shows "Tap to unmute": %s', async (_name, sound, shown) => {
    const { player } = await readyPlayer();
    // The sound is set before the event because the hint is decided when playing fires. Muted or
    // volume 0 is enough for silence; volume 0.5 without mute is not.
    Object.assign(player.state, sound);
    act(() => player.trigger('playing'));
    expect(hint('Tap to unmute')).toBe(shown);
    expect(player.bigPlayButton.hidden).toBe(true);
  });

  it('a play the browser refused, followed by a muted start, still shows "Tap to unmute"', async () => {
    const { player } = await readyPlayer();
    // A play with no playing after it is how a refused start looks. It must not count as the first
    // play, or the muted start that follows would come without its hint.
    act(() => player.trigger('play'));
    player.state.muted = true;
    act(() => player.trigger('volumechange'));
    act(() => player.trigger('playing'));
    expect(hint('Tap to unmute')).toBe('visible');
  });

  it('an unmute by any means hides "Tap to unmute"', async () => {
    const { player } = await readyPlayer();
    player.state.muted = true;
    act(() => player.trigger('playing'));
    player.state.muted = false;
    act(() => player.trigger('volumechange'));
    expect(hint('Tap to unmute')).toBe('hidden');
  });

  it('"Tap to unmute" unmutes and lifts a volume of 0 to 1', async () => {
    const { player } = await readyPlayer();
    // Both kinds of silence at once: lifting the mute alone would leave the volume at 0 and the
    // video still silent.
    Object.assign(player.state, { muted: true, volume: 0 });
    act(() => player.trigger('playing'));
    act(() => hintButton('Tap to unmute').click());
    expect(player.state).toMatchObject({ muted: false, volume: 1 });
    expect(hint('Tap to unmute')).toBe('hidden');
  });

  it('an error shows "Retry" and hides the spinner; Retry hides it and probes again; a later play hides it too', async () => {
    const { player } = await readyPlayer();
    act(() => player.trigger('playing'));
    act(() => player.trigger('error'));
    expect(hint('Retry')).toBe('visible');
    expect(player.loadingSpinner.hidden).toBe(true);
    // The count is taken here because making the player already probed once; Retry has to add
    // exactly one more.
    const probes = fetchMock.mock.calls.length;
    act(() => hintButton('Retry').click());
    await settle();
    expect(hint('Retry')).toBe('hidden');
    expect(fetchMock.mock.calls.length).toBe(probes + 1);

    act(() => player.trigger('error'));
    player.state.muted = true;
    act(() => player.trigger('playing'));
    expect(hint('Retry')).toBe('hidden');
    // The hint appears on this muted play although the player had already played with sound before
    // the errors.
    expect(hint('Tap to unmute')).toBe('visible');
  });
});

describe('the tooltips', () => {
  // The fake's control bar lacks these four buttons, so they are added by name. The returned
  // function reads the text when called, so it can be fetched before the event that writes it.
  function withAppButtons(player: FakePlayer) {
    const bar = player.controlBar;
    for (const name of ['TheaterModeButton', 'AutoplayNextButton', 'PlayNextButton', 'PlayPreviousButton']) bar.addChild(name);
    return (name: string) => bar.getChild(name)!.text;
  }

  it('a load start writes every control text, the play toggle reading "Play (space)"', async () => {
    const { player } = await readyPlayer({ videoTheaterMode: true, autoplaySetting: true });
    const text = withAppButtons(player);
    player.state.muted = true;
    act(() => player.trigger('loadstart'));
    // The mute toggle is a child of the volume panel, so it is reached in two steps. Play, mute
    // and theater texts name what a press would do: a muted player reads "Unmute" and theater mode
    // reads "Default Mode". The autoplay text names the present state instead.
    expect({
      play: text('PlayToggle'),
      mute: player.controlBar.getChild('VolumePanel')!.getChild('MuteToggle')!.text,
      fullscreen: text('FullscreenToggle'),
      rate: text('PlaybackRateMenuButton'),
      quality: text('QualityButton'),
      next: text('PlayNextButton'),
      previous: text('PlayPreviousButton'),
      theater: text('TheaterModeButton'),
      autoplay: text('AutoplayNextButton'),
    }).toEqual({
      play: 'Play (space)',
      mute: 'Unmute (m)',
      fullscreen: 'Fullscreen (f)',
      rate: 'Playback Rate (<, >)',
      quality: 'Quality',
      next: 'Play Next (SHIFT+N)',
      previous: 'Play Previous (SHIFT+P)',
      theater: 'Default Mode (t)',
      autoplay: 'Autoplay Next On',
    });
  });

  it.each([
    ['play', (p: FakePlayer) => p.trigger('play'), 'PlayToggle', 'Pause (space)'],
    ['pause', (p: FakePlayer) => p.trigger('pause'), 'PlayToggle', 'Play (space)'],
    [
      'full screen',
      (p: FakePlayer) => {
        // The state changes before the event, as in a real player, because the text is written
        // from what the player reports at that moment.
        p.state.fullscreen = true;
        p.trigger('fullscreenchange');
      },
      'FullscreenToggle',
      'Exit Fullscreen (f)',
    ],
  ])('%s updates its control', async (_name, happen, control, text) => {
    const { player } = await readyPlayer();
    act(() => happen(player));
    expect(player.controlBar.getChild(control)!.text).toBe(text);
  });

  it('a volume change reads "Mute (m)" with sound', async () => {
    const { player } = await readyPlayer();
    act(() => player.trigger('volumechange'));
    expect(player.controlBar.getChild('VolumePanel')!.getChild('MuteToggle')!.text).toBe('Mute (m)');
  });

  it('a change of theater mode rewrites the theater tooltip, and leaves a player without the button alone', async () => {
    const { player, rerender } = await readyPlayer();
    const text = withAppButtons(player);
    rerender({ videoTheaterMode: true });
    expect(text('TheaterModeButton')).toBe('Default Mode (t)');

    // A second view with its own player, this time without the app's buttons. The update has to
    // cope with a missing child, since the mode can change before the button is there.
    const other = await readyPlayer();
    expect(() => other.rerender({ videoTheaterMode: true })).not.toThrow();
    expect(other.player.controlBar.getChild('TheaterModeButton')).toBeUndefined();
  });

  it('a change of the autoplay setting rewrites the button text, label and state', async () => {
    const { player, rerender } = await readyPlayer();
    withAppButtons(player);
    rerender({ autoplaySetting: true });
    const button = player.controlBar.getChild('AutoplayNextButton')!;
    expect(button.text).toBe('Autoplay Next On');
    expect(button.el().getAttribute('aria-label')).toBe('Autoplay Next On');
    // Attributes hold text, so the state is compared with the word "true". Text, label and state
    // have to change together, or a screen reader would announce something else than is shown.
    expect(button.el().getAttribute('aria-checked')).toBe('true');
  });

  it("drops the control bar's inline opacity 3 s after the player can play through", async () => {
    const { player } = await readyPlayer();
    // The fake player draws no control bar, so one is put into the document by hand, with the
    // class it is looked up by.
    const bar = document.createElement('div');
    bar.className = 'vjs-control-bar';
    bar.style.opacity = '0';
    document.body.appendChild(bar);
    // The clock is faked after the player is ready but before the event, so the 3 second timer
    // falls on the fake clock.
    vi.useFakeTimers();
    act(() => player.trigger('canplaythrough'));
    vi.advanceTimersByTime(2999);
    expect(bar.style.opacity).toBe('0');
    vi.advanceTimersByTime(1);
    // An empty inline value hands the opacity back to the style sheet.
    expect(bar.style.opacity).toBe('');
    // The bar is outside the drawn view, so cleanup would leave it in the document for the next
    // test.
    bar.remove();
  });
});

describe('replay', () => {
  it('turning replay on plays the existing player', async () => {
    const { player, rerender } = await readyPlayer();
    // The fake does not start on its own even though autoplay is on, so the play seen below comes
    // from replay turning on.
    expect(player.paused()).toBe(true);
    rerender({ replay: true });
    expect(player.paused()).toBe(false);
  });
});
