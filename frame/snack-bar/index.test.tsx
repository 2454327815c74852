/*
 * Runs the connected snack bar against a real store holding the notifications reducer, so
 * queueing, selecting and dismissing are exercised together. Toasts are dispatched as actions, and
 * fake timers then step through their display times while the visible text is sampled.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doToast, notificationsReducer } from '../../community';
import { SnackBar } from './index';
import { TOAST_MS } from './view';

const shown = () => document.querySelector('.snack-bar__messageText')?.textContent ?? null;
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('the snack bar over the toast queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Two equal messages must remain two toasts, each with its full time.
  it('shows toasts queued in the same moment one by one, each for its own five seconds, then nothing', () => {
    const store = createStore(combineReducers({ notifications: notificationsReducer }));
    render(
      <Provider store={store}>
        <SnackBar />
      </Provider>,
    );
    expect(shown()).toBeNull();
    act(() => {
      store.dispatch(doToast({ message: 'Saved' }));
      store.dispatch(doToast({ message: 'Saved' }));
      store.dispatch(doToast({ message: 'Published', isError: true }));
    });
    const seen: (string | null)[] = [];
    // Each step samples at the start of a toast's time and 1 ms before its end. Three toasts give
    // three pairs, and the fourth step gives two nulls.
    for (let step = 0; step < 4; step += 1) {
      seen.push(shown());
      wait(TOAST_MS - 1);
      seen.push(shown());
      wait(1);
    }
    expect(seen).toEqual(['Saved', 'Saved', 'Saved', 'Saved', 'Published', 'Published', null, null]);
    expect(store.getState().notifications.toasts).toEqual([]);
  });
});
