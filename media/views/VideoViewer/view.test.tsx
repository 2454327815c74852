/*
 * Runs the viewer on a fake player engine and checks both directions: what the player is given,
 * and what its events lead to. Most tests load the engine, signal that the player is ready, then
 * change the fake's state and trigger an event by hand. The outcome is read from mock callbacks,
 * analytics spies and the page. Stream requests go to a stubbed fetch, whose headers and failure
 * are shared variables reset before each test. Loading and requests are promises, so tests must
 * settle them before they expect a result.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimsInitialState } from '../../../claims';
import { analytics } from '../../../core/analytics';
import type { Claim } from '../../../core/daemon';
import { fakeEngine, type FakePlayer } from '../../player/test-support/fake-player';
import { VideoViewer, type VideoViewerProps } from './view';

const OWN = 'zorv://clip#c1';
const NEXT = 'zorv://next#n1';
const PREVIOUS = 'zorv://before#p1';

/**
 * Size and duration are chosen for an easy bit rate: 1,000,000 bytes × 8 / 100 s = 80,000 bits per
 * second. The canonical URL differs from the permanent one, so a test can tell which of them is
 * reported.
 */
const CLAIM: Claim = {
  claim_id: 'c1',
  name: 'clip',
  value_type: 'stream',
  permanent_url: OWN,
  canonical_url: 'zorv://@maker#a/clip#c',
  value: { title: 'Clip', source: { size: '1000000' }, video: { duration: 100 } },
};

let headers: Headers;
/**
 * Read by the fetch stub at the time of each call, so a test can switch to failing requests after
 * the player is already set up.
 */
let headFails: boolean;

beforeEach(() => {
  headers = new Headers({ 'x-powered-by': 'stand-in' });
  headFails = false;
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => (headFails ? Promise.reject(new TypeError('offline')) : Promise.resolve({ redirected: false, url, headers }))),
  );
});

// The viewer unmounts first, while the stubbed fetch, the spies and any fake timers are still in
// place for its teardown.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Overrides are spread last, so a test can replace any default, including a callback. The returned
 * props hold the mocks actually in use.
 */
function viewer(overrides: Partial<VideoViewerProps> = {}) {
  const fake = fakeEngine();
  const props: VideoViewerProps = {
    uri: OWN,
    source: 'http://localhost:5280/stream/abc',
    contentType: 'video/mp4',
    claim: CLAIM,
    muted: false,
    volume: 0.4,
    videoPlaybackRate: 1.5,
    autoplayNext: true,
    videoTheaterMode: false,
    thumbnail: 'http://thumb.jpg',
    userId: 9,
    shareTelemetry: false,
    isFloating: false,
    nextRecommendedUri: NEXT,
    isMarkdownOrComment: false,
    changeVolume: vi.fn(),
    changeMute: vi.fn(),
    savePosition: vi.fn(),
    clearPosition: vi.fn(),
    doAnalyticsView: vi.fn(() => Promise.resolve()),
    doAnalyticsBuffer: vi.fn(),
    claimRewards: vi.fn(),
    toggleVideoTheaterMode: vi.fn(),
    toggleAutoplayNext: vi.fn(),
    setVideoPlaybackRate: vi.fn(),
    doPlayUri: vi.fn(),
    pushRoute: vi.fn(),
    loadEngine: fake.load,
    ...overrides,
  };
  // The reducer returns the state unchanged. The store exists for the connected countdown, which
  // reads the claims and the open dialog; the viewer itself takes everything as props.
  const store = createStore((state) => state, { claims: claimsInitialState, app: { modal: null } });
  const element = (p: VideoViewerProps) => (
    <Provider store={store}>
      <VideoViewer {...p} />
    </Provider>
  );
  // Redraws go through the same store and element types, so the mounted viewer and its player are
  // kept and only the props change.
  const view = render(element(props));
  return { fake, props, view, redraw: (next: Partial<VideoViewerProps>) => view.rerender(element({ ...props, ...next })) };
}

/**
 * An empty async act lets already queued promise work, such as the engine load or a stream
 * request, finish and its state updates apply.
 */
const settle = () => act(async () => {});
const loadingScreen = () => document.querySelector('.content__loading');

/**
 * The order matters. The engine load must settle before there is a player, and `prepare` must
 * change that player before it is reported ready, because the viewer asks it to play at that
 * point.
 */
async function ready(overrides: Partial<VideoViewerProps> = {}, prepare?: (player: FakePlayer) => void) {
  const env = viewer(overrides);
  await settle();
  const player = env.fake.last().player;
  prepare?.(player);
  act(() => {
    env.fake.ready();
  });
  await settle();
  return { ...env, player };
}

describe('what the player is given', () => {
  // The Matroska row shows that the player can be told a different type from the file's own. Only
  // the audio row gets the thumbnail as its poster; the video rows get an empty one.
  it.each([
    ['a video', 'video/mp4', 'video/mp4', 'VIDEO', ''],
    ['a forced-video type', 'video/x-matroska', 'video/mp4', 'VIDEO', ''],
    ['an audio file, with the thumbnail as poster', 'audio/mpeg', 'audio/mpeg', 'AUDIO', 'http://thumb.jpg'],
  ])('%s', async (_name, contentType, sourceType, tag, poster) => {
    const { fake } = viewer({ contentType });
    await settle();
    expect(fake.last().options.sources[0].type).toBe(sourceType);
    expect(fake.last().element.tagName).toBe(tag);
    expect(fake.last().options.poster).toBe(poster);
    expect(fake.last().options.autoplay).toBe(true);
  });
});

describe('when the player is ready', () => {
  it('applies the stored sound and rate and the start position', async () => {
    // The position arrives as the string '42' and ends up as the number 42 on the player.
    const { player } = await ready({ muted: true, volume: 0.3, videoPlaybackRate: 1.25, position: '42' });
    expect(player.state).toMatchObject({ muted: true, volume: 0.3, rate: 1.25, time: 42 });
  });

  // A list swaps the autoplay-next button for the previous and next buttons, while a markdown or
  // comment player gets none of them.
  it.each([
    ['outside a list', {}, ['TheaterModeButton', 'AutoplayNextButton']],
    ['in a list', { collectionId: 'list1' }, ['PlayPreviousButton', 'PlayNextButton', 'TheaterModeButton']],
    ['for a markdown or comment player', { isMarkdownOrComment: true }, []],
  ])('adds the buttons %s', async (_name, overrides, buttons) => {
    const { player } = await ready(overrides);
    // Two names that also end in "Button" are not among those the viewer is expected to add, so
    // they are filtered out. Both sides are sorted because the order in the bar is not checked.
    const appButtons = player.controlBar.names().filter((name) => /Button$/.test(name) && !['PlaybackRateMenuButton', 'QualityButton'].includes(name));
    expect(appButtons.sort()).toEqual([...buttons].sort());
  });

  it('shows the loading screen until the player plays', async () => {
    const { player } = await ready();
    expect(loadingScreen()).not.toBeNull();
    act(() => player.trigger('play'));
    expect(loadingScreen()).toBeNull();
  });

  it('a play refused by the autoplay rule mutes the player and drops the loading screen', async () => {
    // The error's name is what counts: browsers reject a play request with NotAllowedError when
    // their autoplay rule blocks it.
    const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    const { player } = await ready({}, (p) => {
      p.playResult = () => Promise.reject(refused);
    });
    expect(player.muted()).toBe(true);
    expect(loadingScreen()).toBeNull();
  });

  it('a play that does not settle within 2000 ms drops the loading screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { player } = await ready({}, (p) => {
      // This promise never settles, so only the 2000 ms timer can take the loading screen away.
      p.playResult = () => new Promise(() => undefined);
    });
    expect(loadingScreen()).not.toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(loadingScreen()).toBeNull();
    // Running out of time is not a refusal, so the sound stays on.
    expect(player.muted()).toBe(false);
  });

  it('a request the player held past the timer is asked again, and its refusal still mutes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    // The player keeps the first request waiting; asked again, it runs both and both are refused.
    let refuseHeld: (error: Error) => void = () => undefined;
    // The count tells the two requests apart. The first keeps its reject function for later; the
    // second rejects both promises, as a player would that held the first one back.
    let calls = 0;
    const { player } = await ready({}, (p) => {
      p.playResult = () => {
        calls += 1;
        if (calls === 1) return new Promise((_, reject) => (refuseHeld = reject));
        refuseHeld(refused);
        return Promise.reject(refused);
      };
    });
    // Just one request is made before the timer runs out, so the second call below can only come
    // from the timer.
    expect(calls).toBe(1);
    await act(async () => {
      vi.advanceTimersByTime(2000);
    });
    expect(calls).toBe(2);
    expect(player.muted()).toBe(true);
    expect(loadingScreen()).toBeNull();
  });
});

describe('the watch position', () => {
  // A position is saved only when it lies below a known duration. 30 of 100 s and 30 of 60 s are
  // saved; 30 s without a duration and 100 of 100 s are not.
  it.each([
    ['a video within its duration', CLAIM, 30, [[OWN, 30]]],
    ['an audio file, by its audio duration', { ...CLAIM, value: { audio: { duration: 60 } } }, 30, [[OWN, 30]]],
    ['a claim without a duration', { ...CLAIM, value: {} }, 30, []],
    ['a time at the duration', CLAIM, 100, []],
  ])('a pause saves it for %s', async (_name, claim, time, saved) => {
    const { player, props } = await ready({ claim: claim as Claim });
    // The time is set on the fake's state without an event, so the pause alone causes the save.
    player.state.time = time;
    act(() => player.trigger('pause'));
    expect(vi.mocked(props.savePosition).mock.calls).toEqual(saved);
  });

  it('the player going away saves it too', async () => {
    const { player, props } = await ready();
    player.state.time = 12;
    // No pause event is triggered here; disposing of the player is enough to save the position.
    act(() => player.dispose());
    expect(props.savePosition).toHaveBeenCalledWith(OWN, 12);
  });
});

describe('the end of a video', () => {
  it('outside a list with autoplay next on, clears the position and counts down to the next claim', async () => {
    // The interval functions are faked as well, because the countdown ticks with setInterval. That
    // has to happen before the video ends and the panel starts its interval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { player, props } = await ready();
    act(() => player.trigger('ended'));
    expect(props.clearPosition).toHaveBeenCalledWith(OWN);
    expect(screen.getByText(/Playing in 5 seconds/)).toBeTruthy();
    act(() => {
      // Five ticks of 1000 ms: four take the timer from 5 to 1, and the fifth opens the next item.
      vi.advanceTimersByTime(5000);
    });
    expect(props.pushRoute).toHaveBeenCalledWith('/next:n1', { collectionId: undefined, forceAutoplay: true, hideFloatingPlayer: true });
  });

  it('with autoplay next off, just stops', async () => {
    const { player, props } = await ready({ autoplayNext: false });
    act(() => player.trigger('ended'));
    expect(props.clearPosition).toHaveBeenCalledWith(OWN);
    expect(screen.queryByText(/Playing in/)).toBeNull();
    expect(props.pushRoute).not.toHaveBeenCalled();
  });

  it('in a list, plays the next item at once with the list in the route, clearing the position left', async () => {
    const { player, props } = await ready({ collectionId: 'list1' });
    act(() => player.trigger('ended'));
    expect(props.pushRoute).toHaveBeenCalledWith('/next:n1?lid=list1', { collectionId: 'list1', forceAutoplay: true, hideFloatingPlayer: true });
    // The position is cleared twice for the same claim: once because the video ended and once
    // because the viewer moves on to the next item.
    expect(vi.mocked(props.clearPosition).mock.calls).toEqual([[OWN], [OWN]]);
  });

  it('as the floating player, plays the next item in place', async () => {
    const { player, props } = await ready({ collectionId: 'list1', isFloating: true });
    // The same list and next item as in the test before, but floating: the item is handed to
    // `doPlayUri` and the page's route stays as it is.
    act(() => player.trigger('ended'));
    expect(props.doPlayUri).toHaveBeenCalledWith(NEXT, 'list1');
    expect(props.pushRoute).not.toHaveBeenCalled();
  });

  it('replays when the next item is the claim itself', async () => {
    const { player, props } = await ready({ collectionId: 'list1', nextRecommendedUri: OWN });
    // The player is marked paused first, so finding it not paused at the end shows that it was
    // asked to play again.
    player.state.paused = true;
    act(() => player.trigger('ended'));
    await settle();
    expect(player.paused()).toBe(false);
    expect(props.pushRoute).not.toHaveBeenCalled();
  });

  it('Shift+N outside a list with autoplay next on shows the countdown', async () => {
    const { fake } = await ready();
    const media = fake.last().element;
    Object.defineProperty(media, 'paused', { value: true });
    act(() => {
      // Key code 78 is N. The event goes to the window, so the shortcut works without focus on the
      // player.
      window.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 78, shiftKey: true }));
    });
    expect(screen.getByText(/Playing in 5 seconds/)).toBeTruthy();
  });
});

describe('Play Previous', () => {
  // Takes the click handler from the options the button was added with, so the tests can call it
  // without a drawn control bar.
  function previousButton(player: FakePlayer) {
    return player.controlBar.getChild('PlayPreviousButton')!.options.onClick as () => void;
  }

  // At 4 s the previous item opens and the time is left alone. At 8 s no route is pushed and the
  // time goes to 0. At 3 s with no previous item neither changes.
  it.each([
    ['within 5 s goes to the previous item', 4, PREVIOUS, [['/before:p1?lid=list1']], 4],
    ['after 5 s restarts the current item', 8, PREVIOUS, [], 0],
    ['within 5 s without a previous item does nothing', 3, undefined, [], 3],
  ])('%s', async (_name, time, previousListUri, routes, after) => {
    const { player, props, fake } = await ready({ collectionId: 'list1', previousListUri });
    const media = fake.last().element;
    let current = time;
    // An accessor on the media element replaces its own time, so the handler reads the row's value
    // and a restart shows up in `current`.
    Object.defineProperty(media, 'currentTime', { get: () => current, set: (v: number) => (current = v) });
    act(() => previousButton(player)());
    // Only the path of each push is compared, not the route state that goes with it.
    expect(vi.mocked(props.pushRoute).mock.calls.map((call) => [call[0]])).toEqual(routes);
    expect(current).toBe(after);
  });
});

describe('what the viewer stores and reports', () => {
  it('stores the volume and mute 500 ms after the last change', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { player, props } = await ready();
    player.state.volume = 0.7;
    act(() => player.trigger('volumechange'));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // This second change comes 300 ms after the first and starts the wait again. At 499 ms nothing
    // is stored; one more millisecond stores 0.8 and the mute once, and the 0.7 is never stored.
    player.state.volume = 0.8;
    player.state.muted = true;
    act(() => player.trigger('volumechange'));
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(props.changeVolume).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(vi.mocked(props.changeVolume).mock.calls).toEqual([[0.8]]);
    expect(vi.mocked(props.changeMute).mock.calls).toEqual([[true]]);
  });

  it('stores a rate change once the media has data, and applies the latest setting when metadata loads', async () => {
    const { player, props, redraw } = await ready();
    // A ready state of 0 means the media has no data yet, so the rate of 2 is not stored. The same
    // event at ready state 1 stores it.
    player.state.readyState = 0;
    player.state.rate = 2;
    act(() => player.trigger('ratechange'));
    expect(props.setVideoPlaybackRate).not.toHaveBeenCalled();
    player.state.readyState = 1;
    act(() => player.trigger('ratechange'));
    expect(props.setVideoPlaybackRate).toHaveBeenCalledWith(2);
    // The player was set up with a rate of 1.5. Getting 0.75 after the metadata event shows that
    // the handler reads the current prop, not the one from when the player was made.
    redraw({ videoPlaybackRate: 0.75 });
    act(() => player.trigger('loadedmetadata'));
    expect(player.playbackRate()).toBe(0.75);
  });

  it('reports the start in milliseconds, with the stream server and bit rate, then logs the view and claims rewards', async () => {
    const started = vi.spyOn(analytics, 'playerStartedEvent');
    const videoStart = vi.spyOn(analytics, 'videoStartEvent');
    const now = Date.now();
    // The clock is frozen so that the sum is exact: 500 ms since the play was requested plus 1.5 s
    // to load gives 2000 ms.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const { player, props } = await ready({ desktopPlayStartTime: now - 500 });
    act(() => player.trigger('tracking:firstplay', { secondsToLoad: 1.5 }));
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    // The third argument is the `x-powered-by` header of the stream response, and the last is the
    // bit rate from the claim's size and duration, 80000.
    expect(videoStart).toHaveBeenCalledWith('c1', 2000, 'stand-in', 9, 'zorv://@maker#a/clip#c', player, 80000);
    expect(props.doAnalyticsView).toHaveBeenCalledWith(OWN, 2000);
    expect(props.claimRewards).toHaveBeenCalledTimes(1);
  });

  it('a failed stream request drops only the start event', async () => {
    const videoStart = vi.spyOn(analytics, 'videoStartEvent');
    const { player, props } = await ready();
    // Set only after the player is ready, so the request made at the first play is the one that
    // fails.
    headFails = true;
    act(() => player.trigger('tracking:firstplay', { secondsToLoad: 1 }));
    await settle();
    expect(videoStart).not.toHaveBeenCalled();
    // Without a desktop start time only the load time counts: 1 s becomes 1000 ms.
    expect(props.doAnalyticsView).toHaveBeenCalledWith(OWN, 1000);
    expect(props.claimRewards).toHaveBeenCalledTimes(1);
  });

  it('a failed view log claims no reward', async () => {
    const { player, props } = await ready({ doAnalyticsView: vi.fn(() => Promise.reject(new Error('down'))) });
    act(() => player.trigger('tracking:firstplay', { secondsToLoad: 1 }));
    // The reward waits for the view log to succeed, so once the rejection has settled it must
    // still be unclaimed.
    await settle();
    expect(props.claimRewards).not.toHaveBeenCalled();
  });

  it('reports buffering with the stream server, and player errors', async () => {
    const sentry = vi.spyOn(analytics, 'sentryError');
    const { player, props } = await ready();
    act(() => player.trigger('tracking:buffered', { bufferCount: 1, secondsToLoad: 2, currentTime: 5, readyState: 2 }));
    await settle();
    // The player's own figures are passed on unchanged, with the response header added as
    // `playerPoweredBy`.
    expect(props.doAnalyticsBuffer).toHaveBeenCalledWith(OWN, { bufferCount: 1, secondsToLoad: 2, currentTime: 5, readyState: 2, playerPoweredBy: 'stand-in' });
    act(() => player.trigger('error'));
    // An error event without an error object on the player is not reported; once the object is
    // set, it is passed on as it is.
    expect(sentry).not.toHaveBeenCalled();
    player.mediaError = { code: 4 };
    act(() => player.trigger('error'));
    expect(sentry).toHaveBeenCalledWith(expect.any(String), { code: 4 });
  });

  it('marks itself playing while the player plays', async () => {
    const { player, view } = await ready();
    // The class follows the play and pause events, not the request to play, which was already made
    // when the player became ready.
    act(() => player.trigger('play'));
    expect(view.container.querySelector('.file-viewer--is-playing')).not.toBeNull();
    act(() => player.trigger('pause'));
    expect(view.container.querySelector('.file-viewer--is-playing')).toBeNull();
  });
});
