/*
 * Drives the hook and the detector through real DOM events on the document, as a user's keys and
 * touches would. The hook tests draw a small component that turns the flag into text, wait for the
 * lazily imported detector, then press or swipe and read that text. The gesture tests build a
 * detector directly and count callback calls. Both share the document, so a detector left
 * listening would also hear the next test's events; cleanup and remove prevent that.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useKonamiListener } from './konami';
import { KeySequenceDetector } from './konami-detector';

afterEach(cleanup);

/**
 * Joined as decimal digits these ten codes give 38384040373937396665, the twenty characters the
 * detector compares with.
 */
const SEQUENCE = [38, 38, 40, 40, 37, 39, 37, 39, 66, 65];

function Flag() {
  return <span data-testid="flag">{useKonamiListener() ? 'on' : 'off'}</span>;
}

/** Draws the flag and waits for its detector, which loads on its own, to listen. */
async function renderFlag() {
  const view = render(<Flag />);
  // The effect has already requested the same module when render returns, so awaiting it inside
  // act lets the hook attach its listeners before a test sends events.
  await act(async () => {
    await import('./konami-detector');
  });
  return view;
}

/** Presses the keys; answers whether the last press had its default action cancelled. */
function press(codes: readonly number[]): boolean {
  let cancelled = false;
  // fireEvent answers false once a listener has called preventDefault, hence the negation. The
  // value is overwritten on each press, so an empty list gives false.
  for (const keyCode of codes) cancelled = !fireEvent.keyDown(document, { keyCode });
  return cancelled;
}

/**
 * Without a second point no move is sent and the detector reads a tap. With one, the second move
 * returns to the start: if it counted, both differences would be 0 and the swipe would read as UP.
 */
function touch(from: [number, number], to?: [number, number]): void {
  fireEvent.touchStart(document, { changedTouches: [{ pageX: from[0], pageY: from[1] }] });
  if (to) {
    fireEvent.touchMove(document, { touches: [{ pageX: to[0], pageY: to[1] }] });
    // Later moves of the same touch do not count.
    fireEvent.touchMove(document, { touches: [{ pageX: from[0], pageY: from[1] }] });
  }
  fireEvent.touchEnd(document, { changedTouches: [{ pageX: 0, pageY: 0 }] });
}

/**
 * Start and end points. LEFT gives dx = 300 - 100 = 200 and dy = 100 - 120 = -20, so the sideways
 * part wins and its positive sign means left.
 */
const SWIPES: Record<string, [[number, number], [number, number]] | undefined> = {
  UP: [
    [100, 300],
    [100, 100],
  ],
  DOWN: [
    [100, 100],
    [100, 300],
  ],
  LEFT: [
    [300, 100],
    [100, 120],
  ],
  RIGHT: [
    [100, 100],
    [300, 80],
  ],
  TAP: undefined,
};

function gestures(names: readonly string[]): void {
  for (const name of names) {
    const swipe = SWIPES[name];
    if (swipe) touch(swipe[0], swipe[1]);
    else touch([50, 50]);
  }
}

describe('useKonamiListener', () => {
  it('switches on with the key sequence and off with the next, cancelling the last key', async () => {
    await renderFlag();
    expect(screen.getByTestId('flag').textContent).toBe('off');
    let cancelled = false;
    act(() => {
      cancelled = press(SEQUENCE);
    });
    expect(cancelled).toBe(true);
    expect(screen.getByTestId('flag').textContent).toBe('on');
    // Stray keys before the sequence do not matter: only the last twenty digits count.
    act(() => void press([65, 13, ...SEQUENCE]));
    expect(screen.getByTestId('flag').textContent).toBe('off');
  });

  it('does not match a sequence with a wrong key in it, and keeps other keys alone', async () => {
    await renderFlag();
    let cancelled = true;
    act(() => {
      // Nine right keys and then 66 end the digits in 6666 instead of 6665, so preventDefault is
      // not reached.
      cancelled = press([...SEQUENCE.slice(0, 9), 66]);
    });
    expect(cancelled).toBe(false);
    expect(screen.getByTestId('flag').textContent).toBe('off');
  });

  it('keeps exactly one detector listening however often the flag flips, and none once the view is gone', async () => {
    const added = vi.spyOn(document, 'addEventListener');
    const removed = vi.spyOn(document, 'removeEventListener');
    // A detector adds one keydown listener in listen and takes one off in remove, so added minus
    // removed is the number still listening.
    const count = (spy: typeof added) => spy.mock.calls.filter(([type]) => type === 'keydown').length;
    const view = await renderFlag();
    for (let round = 0; round < 3; round += 1) act(() => void press(SEQUENCE));
    view.rerender(<Flag />);
    expect(count(added) - count(removed)).toBe(1);
    view.unmount();
    expect(count(added) - count(removed)).toBe(0);
    // A view gone before its detector loaded leaves nothing listening.
    render(<Flag />).unmount();
    await act(async () => {
      await import('./konami-detector');
    });
    expect(count(added) - count(removed)).toBe(0);
  });

  it('switches on with the touch gestures', async () => {
    await renderFlag();
    act(() => gestures(['UP', 'UP', 'DOWN', 'DOWN', 'LEFT', 'RIGHT', 'LEFT', 'RIGHT', 'TAP', 'TAP']));
    expect(screen.getByTestId('flag').textContent).toBe('on');
  });
});

describe('KeySequenceDetector gestures', () => {
  it('matches on the last ten gestures and keeps them, so one more tap after a match does not match again', () => {
    const callback = vi.fn();
    const detector = new KeySequenceDetector(callback);
    detector.listen();
    // Twelve gestures: the leading TAP and LEFT drop out of the ten kept, and the match comes on
    // the last TAP. One more TAP shifts the window to start UP, DOWN, which fails at the second
    // place.
    gestures(['TAP', 'LEFT', 'UP', 'UP', 'DOWN', 'DOWN', 'LEFT', 'RIGHT', 'LEFT', 'RIGHT', 'TAP', 'TAP']);
    expect(callback).toHaveBeenCalledTimes(1);
    gestures(['TAP']);
    expect(callback).toHaveBeenCalledTimes(1);
    detector.remove();
    gestures(['UP', 'UP', 'DOWN', 'DOWN', 'LEFT', 'RIGHT', 'LEFT', 'RIGHT', 'TAP', 'TAP']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('reads a swipe by its larger movement', () => {
    const callback = vi.fn();
    const detector = new KeySequenceDetector(callback);
    detector.listen();
    // Mostly sideways swipes with some height still count as left and right.
    gestures(['UP', 'UP', 'DOWN', 'DOWN']);
    // Here dx is 200 and dy is -80, so the swipe is LEFT despite its height.
    touch([300, 100], [100, 180]);
    touch([100, 100], [300, 20]);
    touch([300, 100], [100, 180]);
    touch([100, 100], [300, 20]);
    gestures(['TAP', 'TAP']);
    expect(callback).toHaveBeenCalledTimes(1);
    detector.remove();
  });
});
