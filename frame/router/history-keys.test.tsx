/*
 * Presses keys and mouse buttons on the window while a `NavigationProvider` is mounted, and checks
 * where the memory history ends up and whether the default was cancelled.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { createMemoryHistory } from '../store/history';
import { NavigationProvider } from './navigation';

afterEach(cleanup);

/** A history of three entries, at the given one. */
function historyAt(index: number) {
  const history = createMemoryHistory('/');
  history.push('/$/settings');
  history.push('/$/help');
  // The pushes leave the history at index 2, so index 0 goes by -2, index 1 by -1, and index 2 by
  // 0.
  history.go(index - 2);
  // Drawing the provider is what attaches the window listeners, in an effect that has run by the
  // time `render` returns.
  render(
    <NavigationProvider history={history}>
      <p>page</p>
    </NavigationProvider>,
  );
  return history;
}

// Columns: name, starting index, key press, expected index, default cancelled. At either end the
// index stays but the default is still cancelled.
it.each([
  ['Alt+Left at the first entry', 0, { key: 'ArrowLeft', altKey: true }, 0, true],
  ['Alt+Left', 1, { key: 'ArrowLeft', altKey: true }, 0, true],
  ['Alt+Right', 1, { key: 'ArrowRight', altKey: true }, 2, true],
  ['Alt+Right at the last entry', 2, { key: 'ArrowRight', altKey: true }, 2, true],
  ['the back key', 2, { key: 'BrowserBack' }, 1, true],
  ['the forward key at the last entry', 2, { key: 'BrowserForward' }, 2, true],
  ['Meta+[', 2, { key: '[', metaKey: true }, 1, true],
  ['Meta+]', 0, { key: ']', metaKey: true }, 1, true],
  ['Shift+Alt+Left', 1, { key: 'ArrowLeft', altKey: true, shiftKey: true }, 1, false],
  ['Ctrl+Alt+Left', 1, { key: 'ArrowLeft', altKey: true, ctrlKey: true }, 1, false],
  ['a plain Left', 1, { key: 'ArrowLeft' }, 1, false],
] as const)('%s moves within the app history and keeps the window where it is', (_name, from, press, to, cancelled) => {
  const history = historyAt(from);
  // Without `cancelable`, `defaultPrevented` would stay false whatever the listener did.
  const event = new KeyboardEvent('keydown', { ...press, bubbles: true, cancelable: true });
  window.dispatchEvent(event);
  expect({ index: history.index, cancelled: event.defaultPrevented }).toEqual({ index: to, cancelled });
});

it.each([
  ['back', 3, true],
  ['forward', 4, true],
  ['main', 0, false],
] as const)('the window does not act on the mouse %s button itself', (_name, button, cancelled) => {
  historyAt(1);
  const down = new MouseEvent('mousedown', { button, bubbles: true, cancelable: true });
  const up = new MouseEvent('mouseup', { button, bubbles: true, cancelable: true });
  window.dispatchEvent(down);
  // The release may move the history and so redraw the provider; `fireEvent` wraps it in `act`.
  fireEvent(window, up);
  expect([down.defaultPrevented, up.defaultPrevented]).toEqual([cancelled, cancelled]);
});
