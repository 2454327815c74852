/*
 * Draws one link at a time, fires mouse events at it and judges two things: whether the browser's
 * own action was stopped, and what reached the `open` mock. Outside links must reach `open`
 * exactly once, while links of the page's own must never reach it. The listeners sit on the shared
 * `document`, so each test sets them up afresh and takes them down afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextMenuLayer, closeContextMenu, openContextMenu } from './context-menu/menu';
import { followLinksThroughCheck } from './follow-links';

let open: ReturnType<typeof vi.fn<(href: string) => void>>;
let stop: () => void;

beforeEach(() => {
  open = vi.fn<(href: string) => void>();
  stop = followLinksThroughCheck(document, open);
});

// The menu is closed while its layer is still mounted, inside `act` because closing it can redraw
// that layer. `stop` removes both document listeners; without it the next test's click would also
// run this test's listener. The hash is cleared because the own-page cases change it, and a
// leftover value would let a later hash check pass by itself.
afterEach(() => {
  act(() => closeContextMenu());
  stop();
  cleanup();
  window.location.hash = '';
});

/** A description's link, drawn as the markdown renderer draws an outside one. */
function drawLink(href: string, target = '_blank'): HTMLElement {
  render(
    <div data-testid="root" onContextMenu={(event) => openContextMenu(event)}>
      <p>
        See{' '}
        <a href={href} target={target} rel="noopener noreferrer">
          <span>the site</span>
        </a>
      </p>
      <ContextMenuLayer />
    </div>,
  );
  // The span is returned, not the anchor, so an event starts on a child and the code has to climb
  // to the link.
  return screen.getByText('the site');
}

/** Fires `type` on `element`; answers whether the browser's own action was stopped. */
function fire(element: Element, type: 'click' | 'auxclick', init: MouseEventInit): boolean {
  // Both flags matter: without `bubbles` the event would not reach the listeners on the document,
  // and without `cancelable` a `preventDefault` would have no effect and the answer would be false
  // every time.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
  element.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('following a link in the page', () => {
  it.each<[string, 'click' | 'auxclick', MouseEventInit]>([
    ['a click', 'click', { button: 0 }],
    ['Enter on the focused link, which the browser turns into a click without a pointer', 'click', { button: 0, detail: 0 }],
    ['Shift+Enter or a click with Shift, for a new window', 'click', { button: 0, shiftKey: true }],
    ['a click with Ctrl, for a new tab', 'click', { button: 0, ctrlKey: true }],
    ['a click with Cmd, for a new tab', 'click', { button: 0, metaKey: true }],
    ['a middle click', 'auxclick', { button: 1 }],
  ])('%s goes through the outside-link check and opens nothing itself', (_way, type, init) => {
    const link = drawLink('https://example.org/from-description');
    expect(fire(link, type, init)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.org/from-description');
  });

  // The address in capitals comes back as written, because the attribute itself is handed on
  // rather than the parsed URL. The address without a scheme takes the page's own, here http, so
  // it comes back resolved.
  it.each([
    ['a mail link', 'mailto:someone@example.org', 'mailto:someone@example.org'],
    ['an address in capitals', 'HTTPS://EXAMPLE.ORG/', 'HTTPS://EXAMPLE.ORG/'],
    ['an address relative to another site', '//example.org/x', 'http://example.org/x'],
  ])('%s goes through the check too', (_case, href, checked) => {
    expect(fire(drawLink(href), 'auxclick', { button: 1 })).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(checked);
  });

  it('a right button’s auxclick is no way of following a link', () => {
    expect(fire(drawLink('https://example.org/'), 'auxclick', { button: 2 })).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // Only the plain click with an empty target would stay in this window by itself, so it is not
  // stopped. The other three would open a window; they are stopped and the hash of this window
  // changes instead.
  it.each<[string, 'click' | 'auxclick', MouseEventInit, string, boolean]>([
    // [case, event, its details, link's target, stopped]
    ['a plain click on a link of the page is left to the page', 'click', { button: 0 }, '', false],
    ['a middle click on a link of the page follows it here', 'auxclick', { button: 1 }, '', true],
    ['a click with Ctrl on a link of the page follows it here', 'click', { button: 0, ctrlKey: true }, '', true],
    ['a click on a link of the page meant for a new window follows it here', 'click', { button: 0 }, '_blank', true],
  ])('%s', (_case, type, init, target, stopped) => {
    const link = drawLink('#/$/help', target);
    expect(fire(link, type, init)).toBe(stopped);
    expect(open).not.toHaveBeenCalled();
    if (stopped) expect(window.location.hash).toBe('#/$/help');
  });

  // The link is neither web nor mail, so it skips the check, and its origin is not the page's, so
  // it is not followed here either. The middle click is stopped all the same.
  it('a link of another kind meant for a new window opens nothing', () => {
    expect(fire(drawLink('zorv-other:run'), 'auxclick', { button: 1 })).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('the context menu over a link offers "Open Link", which goes through the same check', async () => {
    const link = drawLink('https://example.org/from-menu');
    fireEvent.contextMenu(link);
    const entry = await screen.findByRole('menuitem', { name: /Open Link/ });
    fireEvent.click(entry);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.org/from-menu');
  });

  it('the context menu elsewhere offers no "Open Link"', async () => {
    drawLink('https://example.org/');
    fireEvent.contextMenu(screen.getByText(/See/));
    // Waiting for the menu first gives the absence below its meaning; before the menu is drawn the
    // entry would be missing in any case.
    await screen.findByRole('menu');
    expect(screen.queryByRole('menuitem', { name: /Open Link/ })).toBeNull();
  });
});
