import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../core/constants/action-types';
import { analytics } from '../core/analytics';
import { openZorvLink } from './open-link';
import { NAVIGATE } from './store/router-slice';
import { ZOOM_STORAGE_KEY, nextZoomFactor, useZoomShortcuts, zoomWindow } from './zoom';

describe('opening a zorv:// link', () => {
  afterEach(() => vi.restoreAllMocks());

  // In the first row the leading query part, "search", becomes the page and "q=cats" stays as its
  // query, which gives "/$/search?q=cats".
  it.each([
    ['a page and its query', 'zorv://?search&q=cats', { type: NAVIGATE, payload: { method: 'push', args: ['/$/search?q=cats', undefined] } }, false],
    ['an invalid URL', 'zorv://bad url', { type: ACTIONS.CREATE_TOAST }, false],
  ])('%s', (_label, url, expected, logged) => {
    const opened = vi.spyOn(analytics, 'openUrlEvent').mockImplementation(() => undefined);
    const dispatched: unknown[] = [];
    // Functions handed to dispatch are answered with a resolved promise and not recorded, so the
    // list holds plain actions alone.
    openZorvLink(url, ((action: unknown) => (typeof action === 'function' ? Promise.resolve() : dispatched.push(action))) as never);
    expect(dispatched).toEqual([expect.objectContaining(expected)]);
    expect(opened).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('says the link is invalid in a toast that is not an error', () => {
    const dispatched: { data: { params: unknown } }[] = [];
    openZorvLink('zorv://bad url', ((action: { data: { params: unknown } }) => dispatched.push(action)) as never);
    // The whole params object is compared, so an added error flag set to true would fail here.
    expect(dispatched[0].data.params).toEqual({ message: 'Invalid ZORV URL requested' });
  });
});

describe('zoom', () => {
  afterEach(() => {
    cleanup();
    localStorage.clear();
    document.documentElement.style.zoom = '';
  });

  it('steps up and down, resets, and reads the stored factor', () => {
    expect(nextZoomFactor(1, 'INCREMENT', null)).toBeGreaterThan(1);
    expect(nextZoomFactor(1, 'DECREMENT', null)).toBeLessThan(1);
    // A step down from a small factor must stay above 0.
    expect(nextZoomFactor(0.25, 'DECREMENT', null)).toBeGreaterThan(0);
    expect(nextZoomFactor(2, 'RESET', null)).toBe(1);
    expect(nextZoomFactor(1, 'LOAD_FROM_LOCAL_STORAGE', '1.5')).toBe(1.5);
    expect(nextZoomFactor(1, 'OTHER' as never, null)).toBeUndefined();
  });

  it('starts at 1 and stores 1 when the stored factor is not a number', () => {
    // "big" doesn't parse as a number, so the factor falls back to 1, and that value overwrites
    // the bad one in storage.
    localStorage.setItem(ZOOM_STORAGE_KEY, 'big');
    zoomWindow('LOAD_FROM_LOCAL_STORAGE');
    expect(localStorage.getItem(ZOOM_STORAGE_KEY)).toBe('1');
    expect(document.documentElement.style.zoom).toBe('1');
  });

  function Shortcuts() {
    useZoomShortcuts();
    return null;
  }

  it.each([
    ['Ctrl and "Equal" zooms in', { code: 'Equal', ctrlKey: true }, 'in', true],
    ['Ctrl and keypad plus zooms in', { code: 'NumpadAdd', ctrlKey: true }, 'in', true],
    ['Ctrl, Shift and "Equal" does nothing', { code: 'Equal', ctrlKey: true, shiftKey: true }, 'same', false],
    ['Ctrl and "Minus" zooms out', { code: 'Minus', ctrlKey: true }, 'out', true],
    ['"Equal" alone does nothing', { code: 'Equal' }, 'same', false],
  ])('%s', (_label, init, direction, cancelled) => {
    render(<Shortcuts />);
    const event = new KeyboardEvent('keydown', { ...init, cancelable: true });
    window.dispatchEvent(event);
    // An unset style would give Number('') = 0, so the "same" rows also need the mounted hook to
    // have written a factor of 1.
    const factor = Number(document.documentElement.style.zoom);
    expect(direction === 'in' ? factor > 1 : direction === 'out' ? factor < 1 : factor === 1).toBe(true);
    expect(event.defaultPrevented).toBe(cancelled);
  });

  it('zooms out when the wheel turns towards the user with Ctrl held', () => {
    render(<Shortcuts />);
    // A positive deltaY is a turn towards the user.
    window.dispatchEvent(new WheelEvent('wheel', { deltaY: 5, ctrlKey: true }));
    expect(Number(document.documentElement.style.zoom)).toBeLessThan(1);
  });
});
