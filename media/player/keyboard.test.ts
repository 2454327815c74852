// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleShortcut, isUserTyping, type ShortcutActions } from './keyboard';
import { PLAYER_OVERLAY_OPTIONS } from './options';
import { FakePlayer } from './test-support/fake-player';

/** A media element whose playback state is plain fields (the test page cannot play). */
function fakeMedia(state: { paused?: boolean; time?: number; duration?: number } = {}) {
  const media = document.createElement('video');
  // The given state is spread last, so a test names only the fields it cares about; the rest stand
  // for a paused, unmuted element at 0 s of a 100 s video. The object is handed back too, since
  // the getters below read it live.
  const s = { paused: true, time: 0, duration: 100, muted: false, ...state };
  // Properties defined on the element itself hide those of its prototype, so the code under test
  // reads and writes the plain fields. `paused` and `duration` get no setter: only play and pause
  // below change the first.
  Object.defineProperties(media, {
    paused: { get: () => s.paused },
    currentTime: { get: () => s.time, set: (v: number) => (s.time = v) },
    duration: { get: () => s.duration },
    muted: { get: () => s.muted, set: (v: boolean) => (s.muted = v) },
  });
  // Hands back a promise as a real element does, because the play toggle chains a catch on the
  // result.
  media.play = vi.fn(() => {
    s.paused = false;
    return Promise.resolve();
  });
  media.pause = vi.fn(() => {
    s.paused = true;
  });
  return { media, s };
}

function press(keyCode: number, modifiers: Partial<Record<'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey', boolean>> = {}) {
  // The handler switches on `keyCode`, so it is set directly. Without `cancelable`, preventDefault
  // would have no effect and `defaultPrevented` would stay false in the volume test.
  return new KeyboardEvent('keydown', { keyCode, cancelable: true, ...modifiers });
}

let actions: ShortcutActions;
let player: FakePlayer;
let container: HTMLElement;

beforeEach(() => {
  actions = { playNext: vi.fn(), playPrevious: vi.fn(), toggleVideoTheaterMode: vi.fn() };
  player = new FakePlayer();
  container = document.createElement('div');
  // The volume keys look the container up by this class in the whole document, so it needs both
  // the class and a place in the body.
  container.className = 'video-js-parent';
  document.body.appendChild(container);
});

afterEach(() => {
  container.remove();
  // Some tests append buttons or fields beside the container; left in place, they would carry over
  // into the next test.
  document.body.innerHTML = '';
});

/**
 * Reads the shared overlay record, not the player. Nothing resets that record between tests, so a
 * notice from an earlier test can still be found here.
 */
const lastNotice = () => PLAYER_OVERLAY_OPTIONS.overlays.find((entry) => entry.name === 'one-off')?.content;

describe('the player keys', () => {
  // Each row gives the key code, the start time, the expected time and the notice text. The last
  // two rows pass an end: 4 - 10 = -6 becomes 0, and 95 + 10 = 105 becomes the duration of 100,
  // while the notice still names the full step.
  it.each([
    ['L seeks forward 10 s', 76, 50, 60, '+10'],
    ['J seeks back 10 s', 74, 50, 40, '-10'],
    ['Right seeks forward 5 s', 39, 50, 55, '+5'],
    ['Left seeks back 5 s', 37, 50, 45, '-5'],
    ['J at 4 s lands at 0', 74, 4, 0, '-10'],
    ['L near the end lands on the duration', 76, 95, 100, '+10'],
  ])('%s', (_name, key, from, to, notice) => {
    const { media, s } = fakeMedia({ time: from });
    handleShortcut(press(key), player, media, actions);
    expect(s.time).toBe(to);
    expect(lastNotice()).toContain(notice);
    expect(player.active).toEqual([true]);
  });

  it('Space and K play a paused element and pause a playing one', () => {
    const { media, s } = fakeMedia();
    handleShortcut(press(32), player, media, actions);
    expect(s.paused).toBe(false);
    // K follows Space on the same element: the toggle looks only at `paused`, so either key undoes
    // the other.
    handleShortcut(press(75), player, media, actions);
    expect(s.paused).toBe(true);
  });

  it('Shift+Space, Ctrl+L and Alt+Left do nothing to the player', () => {
    const { media, s } = fakeMedia({ time: 50 });
    // Shift+Space reaches the Shift-only switch, which has no case for Space; the Ctrl and Alt
    // presses match neither switch.
    handleShortcut(press(32, { shiftKey: true }), player, media, actions);
    handleShortcut(press(76, { ctrlKey: true }), player, media, actions);
    handleShortcut(press(37, { altKey: true }), player, media, actions);
    expect(s).toMatchObject({ paused: true, time: 50 });
  });

  it('F enters and leaves full screen, M flips mute, T toggles theater mode and leaves full screen', () => {
    const { media, s } = fakeMedia();
    handleShortcut(press(70), player, media, actions);
    expect(player.isFullscreen()).toBe(true);
    handleShortcut(press(77), player, media, actions);
    expect(s.muted).toBe(true);
    // The player is still in full screen from the F press, so this one key shows both effects of
    // T.
    handleShortcut(press(84), player, media, actions);
    expect(actions.toggleVideoTheaterMode).toHaveBeenCalledTimes(1);
    expect(player.isFullscreen()).toBe(false);
  });

  it('Shift+N and Shift+P play next and previous', () => {
    const { media } = fakeMedia();
    handleShortcut(press(78, { shiftKey: true }), player, media, actions);
    handleShortcut(press(80, { shiftKey: true }), player, media, actions);
    expect(actions.playNext).toHaveBeenCalledTimes(1);
    expect(actions.playPrevious).toHaveBeenCalledTimes(1);
  });

  // The rates move to the neighbour in the list, not by a fixed amount: 1 goes to 1.1. At either
  // end the rate stays, yet the notice is still shown.
  it.each([
    ['faster from 1', 1, 190, 1.1],
    ['slower from 1.1', 1.1, 188, 1],
    ['faster at 2 stays 2', 2, 190, 2],
    ['slower at 0.25 stays 0.25', 0.25, 188, 0.25],
  ])('the rate steps %s', (_name, from, key, to) => {
    const { media } = fakeMedia();
    player.state.rate = from;
    handleShortcut(press(key, { shiftKey: true }), player, media, actions);
    expect(player.playbackRate()).toBe(to);
    expect(lastNotice()).toContain(`${to}x`);
  });

  it('a rate that is not one of the nine is left alone', () => {
    const { media } = fakeMedia();
    player.state.rate = 1.3;
    // Emptied first, because a notice left by an earlier test would hide that this key press
    // showed none.
    PLAYER_OVERLAY_OPTIONS.overlays = [];
    handleShortcut(press(190, { shiftKey: true }), player, media, actions);
    expect(player.playbackRate()).toBe(1.3);
    expect(lastNotice()).toBeUndefined();
  });

  it('Up and Down step the volume only while the focus is inside the player', () => {
    const { media } = fakeMedia();
    player.state.volume = 0.5;
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    outside.focus();
    const away = press(38);
    // With the focus elsewhere the key must keep its default action, so that the arrows still
    // scroll the page.
    handleShortcut(away, player, media, actions);
    expect(player.volume()).toBe(0.5);
    expect(away.defaultPrevented).toBe(false);

    const inside = document.createElement('button');
    container.appendChild(inside);
    inside.focus();
    const up = press(38);
    handleShortcut(up, player, media, actions);
    expect(up.defaultPrevented).toBe(true);
    // Compared with a tolerance, since sums of 0.05 are not exact in binary floating point.
    expect(player.volume()).toBeCloseTo(0.55);
    expect(lastNotice()).toContain('55%');
    handleShortcut(press(40), player, media, actions);
    expect(player.volume()).toBeCloseTo(0.5);
  });
});

describe('the typing check', () => {
  // The elements are made inside the test by a function, so each is new. The checkbox row shows
  // that the tag alone does not decide: it is an input too, but takes no text.
  it.each([
    ['a text input', () => document.createElement('input'), true],
    ['a text area', () => document.createElement('textarea'), true],
    ['a checkbox', () => Object.assign(document.createElement('input'), { type: 'checkbox' }), false],
    ['a button', () => document.createElement('button'), false],
  ])('%s counts as typing: %s', (_name, make, typing) => {
    const element = make();
    // An element must be in the document before it can take the focus.
    document.body.appendChild(element);
    element.focus();
    expect(isUserTyping()).toBe(typing);
  });
});
