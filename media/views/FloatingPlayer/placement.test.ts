/*
 * Checks the player's placement rules as pure functions, with plain numbers for windows and boxes
 * and no DOM. The visibility and clamping tables each change one starting situation at a time. The
 * later tables chain the steps the floating window goes through: a pixel position becomes a
 * fraction of one window, is scaled to another, and is then clamped there.
 */
import { describe, expect, it } from 'vitest';
import { clampPosition, floatingPosition, fromRelative, inlinePlacement, shouldShowPlayer, toRelative, type ShowInputs } from './placement';

/**
 * An inline play outside a list, with each input set so that the player shows. Every case below
 * spreads its changes over this, so a false result comes from the inputs named in that row.
 */
const SHOWN: ShowInputs = {
  hasUri: true,
  playable: true,
  isFloating: false,
  isMobile: false,
  floatingPlayerEnabled: true,
  hideFloatingPlayer: false,
  inList: false,
  freeOrBought: true,
  hasNextListItem: false,
  countdownCanceled: false,
};

describe('when the player shows', () => {
  // The rows pair up floating and inline, because several inputs count in just one of them: a
  // narrow window, the setting and the route's wish hide only a floating player, while the price
  // and a cancelled countdown hide only an inline one inside a list.
  it.each<[string, Partial<ShowInputs>, boolean]>([
    ['an inline play', {}, true],
    ['a floating play', { isFloating: true }, true],
    ['no playing URI', { hasUri: false }, false],
    ['a claim that is not video or audio', { playable: false }, false],
    ['floating in a narrow window', { isFloating: true, isMobile: true }, false],
    ['inline in a narrow window', { isMobile: true }, true],
    ['floating with the floating player setting off', { isFloating: true, floatingPlayerEnabled: false }, false],
    ['inline with the floating player setting off', { floatingPlayerEnabled: false }, true],
    ['floating on a route that asks it to hide', { isFloating: true, hideFloatingPlayer: true }, false],
    ['inline in a list, a priced item not bought with no next item', { inList: true, freeOrBought: false }, false],
    ['inline in a list, a priced item not bought with a next item', { inList: true, freeOrBought: false, hasNextListItem: true }, true],
    ['floating in a list, a priced item not bought with no next item', { inList: true, freeOrBought: false, isFloating: true }, true],
    ['inline in a list after the countdown was cancelled', { inList: true, hasNextListItem: true, countdownCanceled: true }, false],
    ['inline outside a list after a cancel', { countdownCanceled: true }, true],
  ])('%s', (_case, change, shown) => {
    expect(shouldShowPlayer({ ...SHOWN, ...change })).toBe(shown);
  });
});

describe('the inline placement', () => {
  // The page is scrolled by 300 and the placeholder sits 150 below the visible top, so its place
  // in the page is 450. A wide window takes off 60 (390), macOS another 24 (366); a narrow window
  // takes off only the 24 on macOS (426).
  const measured = { top: 150, left: 40, x: 40, width: 800, height: 450, scrollY: 300 };
  it.each([
    ['a wide window', false, false, { top: 300 + 150 - 60, left: 40, width: 800, height: 450 }],
    ['a narrow window', true, false, { top: 450, left: 40, width: 800, height: 450 }],
    ['a wide window on macOS', false, true, { top: 300 + 150 - 60 - 24, left: 40, width: 800, height: 450 }],
    ['a narrow window on macOS', true, true, { top: 450 - 24, left: 40, width: 800, height: 450 }],
  ])('lies over the placeholder in %s', (_case, narrow, mac, placement) => {
    expect(inlinePlacement(measured, narrow, mac)).toEqual(placement);
  });
});

describe('clamping the floating window', () => {
  const window = { width: 1000, height: 800 };
  // With this box and window the furthest allowed corner is x = 1000 - 300 - 50 = 650 and y = 800
  // - 200 = 600. A position exactly there is left alone, since the comparison is strict.
  const box = { width: 300, height: 200 };
  it.each([
    ['inside the window', { x: 100, y: 100 }, { x: 100, y: 100 }],
    ['exactly 50 px from the right edge', { x: 650, y: 600 }, { x: 650, y: 600 }],
    ['past the right edge', { x: 900, y: 100 }, { x: 650, y: 100 }],
    ['past the bottom edge', { x: 100, y: 700 }, { x: 100, y: 600 }],
    ['past both', { x: 2000, y: 2000 }, { x: 650, y: 600 }],
    ['past the left edge', { x: -25, y: 100 }, { x: 0, y: 100 }],
    ['past the top edge', { x: 100, y: -40 }, { x: 100, y: 0 }],
    ['past the left and top edges', { x: -500, y: -500 }, { x: 0, y: 0 }],
  ])('%s', (_case, position, clamped) => {
    expect(clampPosition(position, box, window)).toEqual(clamped);
  });

  it('keeps the top left corner on screen in a window too small for the box', () => {
    // Pulling the box back from the far edges gives x = 320 - 300 - 50 = -30 and y = 150 - 200 =
    // -50. Raising both to 0 must therefore come last, or the corner would end up off screen.
    expect(clampPosition({ x: 100, y: 100 }, box, { width: 320, height: 150 })).toEqual({ x: 0, y: 0 });
  });

  it('leaves the position alone while there is no box on screen', () => {
    expect(clampPosition({ x: 5000, y: 5000 }, undefined, window)).toEqual({ x: 5000, y: 5000 });
  });
});

describe('the floating window across window sizes, stored places and resizes', () => {
  // The floating window's box at the default sizes: 32rem wide, an 18rem picture and a 4rem info bar.
  const box = { width: 512, height: 352 };
  // Restates the rule apart from the code under test: no negative corner, 50 px free at the right,
  // and the bottom edge may touch the window's.
  const whollyInside = (at: { x: number; y: number }, size: { width: number; height: number }) =>
    at.x >= 0 && at.y >= 0 && at.x + box.width <= size.width - 50 && at.y + box.height <= size.height;

  // Columns: the stored position, the window it is taken relative to, the window it is shown in,
  // and the result. For the bottom right corner, x = 1038 / 1600 * 1000 rounds to 649, and 649 +
  // 512 passes 950, so it becomes 1000 - 512 - 50 = 438; y scales to 365 and is pulled up to 600 -
  // 352 = 248.
  it.each<[string, { x: number; y: number }, { width: number; height: number }, { width: number; height: number }, { x: number; y: number }]>([
    // The default place of a first run: 25 px left of the window and 400 px above its bottom.
    ['the default place, 1366 x 657', { x: -25, y: 657 - 400 }, { width: 1366, height: 657 }, { width: 1366, height: 657 }, { x: 0, y: 257 }],
    ['the default place, 1920 x 1080', { x: -25, y: 1080 - 400 }, { width: 1920, height: 1080 }, { width: 1920, height: 1080 }, { x: 0, y: 680 }],
    ['the default place of a short window', { x: -25, y: 600 - 400 }, { width: 1024, height: 600 }, { width: 1024, height: 600 }, { x: 0, y: 200 }],
    ['the default place, then the window shrinks', { x: -25, y: 900 - 400 }, { width: 1600, height: 900 }, { width: 1000, height: 600 }, { x: 0, y: 248 }],
    ['a place stored in a larger window', { x: 1700, y: 950 }, { width: 1366, height: 657 }, { width: 1366, height: 657 }, { x: 804, y: 305 }],
    ['a place stored off the top left', { x: -300, y: -80 }, { width: 1366, height: 657 }, { width: 1366, height: 657 }, { x: 0, y: 0 }],
    [
      'a place in the bottom right corner, then the window shrinks',
      { x: 1038, y: 548 },
      { width: 1600, height: 900 },
      { width: 1000, height: 600 },
      { x: 438, y: 248 },
    ],
    ['a place in the middle, then the window grows', { x: 400, y: 300 }, { width: 1000, height: 700 }, { width: 2000, height: 1400 }, { x: 800, y: 600 }],
    ['a window no wider than the box and its margin', { x: 300, y: 100 }, { width: 1000, height: 700 }, { width: 562, height: 700 }, { x: 0, y: 100 }],
  ])('%s', (_case, stored, startWindow, nowWindow, expected) => {
    const at = floatingPosition(toRelative(stored, startWindow), box, nowWindow);
    expect(at).toEqual(expected);
    // Guards the table itself: an expected position typed in wrongly that leaves the window would
    // fail here even if the code agreed with it.
    expect(whollyInside(at, nowWindow)).toBe(true);
  });
});

describe('the relative position', () => {
  it('keeps the same fraction of the window, rounded to the pixel', () => {
    const relative = toRelative({ x: 250, y: 300 }, { width: 1000, height: 600 });
    expect(relative).toEqual({ x: 0.25, y: 0.5 });
    // 0.25 * 1333 = 333.25 rounds down to 333, and 0.5 * 777 = 388.5 rounds up to 389.
    expect(fromRelative(relative, { width: 1333, height: 777 })).toEqual({ x: 333, y: 389 });
  });
});
