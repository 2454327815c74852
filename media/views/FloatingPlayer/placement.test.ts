import { describe, expect, it } from 'vitest';
import { clampPosition, fromRelative, inlinePlacement, shouldShowPlayer, toRelative, type ShowInputs } from './placement';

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
  const box = { width: 300, height: 200 };
  it.each([
    ['inside the window', { x: 100, y: 100 }, { x: 100, y: 100 }],
    ['exactly 50 px from the right edge', { x: 650, y: 600 }, { x: 650, y: 600 }],
    ['past the right edge', { x: 900, y: 100 }, { x: 650, y: 100 }],
    ['past the bottom edge', { x: 100, y: 700 }, { x: 100, y: 600 }],
    ['past both', { x: 2000, y: 2000 }, { x: 650, y: 600 }],
    ['beyond the left and top edges (no lower bound)', { x: -25, y: -40 }, { x: -25, y: -40 }],
  ])('%s', (_case, position, clamped) => {
    expect(clampPosition(position, box, window)).toEqual(clamped);
  });

  it('leaves the position alone while there is no box on screen', () => {
    expect(clampPosition({ x: 5000, y: 5000 }, undefined, window)).toEqual({ x: 5000, y: 5000 });
  });
});

describe('the relative position', () => {
  it('keeps the same fraction of the window, rounded to the pixel', () => {
    const relative = toRelative({ x: 250, y: 300 }, { width: 1000, height: 600 });
    expect(relative).toEqual({ x: 0.25, y: 0.5 });
    expect(fromRelative(relative, { width: 1333, height: 777 })).toEqual({ x: 333, y: 389 });
  });
});
