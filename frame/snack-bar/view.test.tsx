/*
 * Tests the unconnected snack bar against a small queue kept in React state. Harness passes the
 * first toast down and drops it when the bar calls removeSnack, so the bar's own timer drives the
 * queue. The tests move fake time forward and read the bar from the document.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Toast, ToastParams } from '../../community';
import { SnackBar, TOAST_MS } from './view';

/**
 * Harness replaces this on each render, so a test must render it before queueing and must call it
 * inside act.
 */
let queue: (params: ToastParams) => void = () => undefined;

function Harness({ initial = [], navigate = () => undefined }: { initial?: ToastParams[]; navigate?: (path: string) => void }) {
  const [toasts, setToasts] = useState<Toast[]>(initial.map((params, index) => ({ id: String(index), params })));
  // The updater form appends to the current queue, so a toast dismissed since the last render does
  // not come back.
  queue = (params) => setToasts((current) => [...current, { id: `q${String(current.length)}`, params }]);
  const head = toasts[0];
  return <SnackBar snack={head ? { id: head.id, ...head.params } : null} removeSnack={() => setToasts((current) => current.slice(1))} navigate={navigate} />;
}

/**
 * Reads the whole bar, so a link's text would be included; null means no bar is drawn.
 */
const shown = () => document.querySelector('.snack-bar')?.textContent ?? null;
/**
 * The timer callback sets state, so time advances inside act to have React apply the update before
 * the next check.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('the snack bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first so that the bar clears its timer while the fake clock is still
    // installed.
    cleanup();
    vi.useRealTimers();
  });

  it('shows queued toasts one after another, five seconds each, in queue order', () => {
    render(<Harness initial={[{ message: 'first' }, { message: 'second' }, { message: 'third' }]} />);
    expect(shown()).toBe('first');
    wait(TOAST_MS - 1);
    expect(shown()).toBe('first');
    wait(1);
    expect(shown()).toBe('second');
    wait(TOAST_MS);
    expect(shown()).toBe('third');
    wait(TOAST_MS);
    expect(shown()).toBeNull();
  });

  // The 3000 ms before queueing and the 2000 ms after make up the first toast's 5000 ms. A timer
  // restarted by the queueing would keep 'first' until 8000 ms.
  it('does not restart the shown toast when another one is queued', () => {
    render(<Harness initial={[{ message: 'first' }]} />);
    wait(3000);
    act(() => queue({ message: 'second' }));
    wait(2000);
    expect(shown()).toBe('second');
    wait(TOAST_MS - 1);
    expect(shown()).toBe('second');
    wait(1);
    expect(shown()).toBeNull();
  });

  // Ten idle seconds must not count against the late toast, which stays for 4999 ms and goes at
  // 5000.
  it('gives a toast queued after the bar went empty its own five seconds', () => {
    render(<Harness />);
    wait(10_000);
    act(() => queue({ message: 'late' }));
    wait(TOAST_MS - 1);
    expect(shown()).toBe('late');
    wait(1);
    expect(shown()).toBeNull();
  });

  it.each([
    ['an error', { message: 'Failed', isError: true }, 'snack-bar snack-bar--error', 'AlertCircle'],
    ['a success', { message: 'Saved' }, 'snack-bar', 'CheckCircle'],
  ])('marks %s with its class and icon', (_label, params, classes, icon) => {
    render(<Harness initial={[params]} />);
    const bar = document.querySelector('.snack-bar');
    expect(bar?.className).toBe(classes);
    expect(bar?.querySelector('.snack-bar__message svg')?.getAttribute('class')).toBe(`icon icon--${icon}`);
    expect(bar?.querySelector('.snack-bar__message svg')?.getAttribute('width')).toBe('18');
  });

  // The button needs both the text and the target.
  it.each([
    ['link text without a target', { message: 'Done', linkText: 'View' }],
    ['a target without link text', { message: 'Done', linkTarget: '/uploads' }],
  ])('shows no button for %s', (_label, params) => {
    render(<Harness initial={[params]} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('navigates to the in-app path of the link', () => {
    const navigate = vi.fn();
    render(<Harness initial={[{ message: 'Published', linkText: 'View', linkTarget: '/uploads' }]} navigate={navigate} />);
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    // The bar puts '/$' before the target, so '/uploads' becomes '/$/uploads'.
    expect(navigate).toHaveBeenCalledWith('/$/uploads');
  });

  it('shows credit amounts in the message as amounts', () => {
    render(<Harness initial={[{ message: 'You sent 5 QRC' }]} />);
    expect(document.querySelector('.snack-bar__messageText .credit-amount')).not.toBeNull();
  });
});
