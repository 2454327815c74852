/*
 * Checks the touch test and the fullscreen listener against stubbed globals, so each row plays a
 * different platform. The module looks at `window` and `document` on each call, so a stub set just
 * before the call takes effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { isTouch, setFullscreenChangeListener } from './dom';

describe('setFullscreenChangeListener', () => {
  // A property counts by its type, not its truth: `false` still selects its row, while 'yes' is
  // passed over.
  it.each([
    ['no document', undefined, 'fullscreenchange'],
    ['no fullscreen property', {}, 'fullscreenchange'],
    ['the standard property', { fullscreenEnabled: false }, 'fullscreenchange'],
    ['an older engine', { webkitFullscreenEnabled: true }, 'webkitfullscreenchange'],
    ['two older engines, the first row winning', { webkitFullscreenEnabled: true, mozFullScreenEnabled: false }, 'mozfullscreenchange'],
    ['the legacy engine', { msFullscreenEnabled: true }, 'MSFullscreenChange'],
    ['a property that is not a flag', { fullscreenEnabled: 'yes', msFullscreenEnabled: false }, 'MSFullscreenChange'],
  ])('with %s it uses %j', (_label, doc, event) => {
    vi.stubGlobal('document', doc);
    const target = { addEventListener: vi.fn(), removeEventListener: vi.fn() };
    const handler = () => undefined;
    setFullscreenChangeListener(target, 'add', handler);
    setFullscreenChangeListener(target, 'remove', handler);
    // Removal takes effect only with the same event name, handler and capture flag as the adding
    // call.
    expect(target.addEventListener).toHaveBeenCalledExactlyOnceWith(event, handler, false);
    expect(target.removeEventListener).toHaveBeenCalledExactlyOnceWith(event, handler, false);
  });
});

describe('isTouch', () => {
  it.each([
    ['no window', undefined, false],
    ['a window without touch', {}, false],
    ['touch events', { ontouchstart: null }, true],
    ['legacy pointer gestures', { onmsgesturechange: null }, true],
  ])('with %s is %j', (_label, win, expected) => {
    vi.stubGlobal('window', win);
    expect(isTouch()).toBe(expected);
  });
});
