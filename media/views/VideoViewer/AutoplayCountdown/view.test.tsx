/*
 * Drives the countdown panel directly, without a store, on a fake clock. Each test draws the panel
 * with mock callbacks, moves the clock or clicks, then reads the text and the calls. The props
 * that normally come from the store, such as the open dialog, are passed by hand and changed
 * through a redraw of the same mounted panel, so its timer state carries over. The fake clock must
 * be in place before drawing, because the interval starts in an effect on mount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../../core/daemon';
import { AutoplayCountdown, type AutoplayCountdownProps } from './view';

const NEXT: Claim = {
  claim_id: 'n1',
  name: 'next-video',
  value_type: 'stream',
  value: { title: 'The next one' },
  signing_channel: { claim_id: 'ch', name: '@maker', value_type: 'channel', canonical_url: 'zorv://@maker#c' },
};

/**
 * A redraw merges its changes into the props of the first draw, not into those of an earlier
 * redraw, so changes do not add up over several calls.
 */
function draw(overrides: Partial<AutoplayCountdownProps> = {}) {
  const props: AutoplayCountdownProps = {
    nextRecommendedUri: 'zorv://next-video#n1',
    nextRecommendedClaim: NEXT,
    doNavigate: vi.fn(),
    doReplay: vi.fn(),
    onCanceled: vi.fn(),
    ...overrides,
  };
  const view = render(<AutoplayCountdown {...props} />);
  return { props, view, redraw: (next: Partial<AutoplayCountdownProps>) => view.rerender(<AutoplayCountdown {...props} {...next} />) };
}

/**
 * Wrapped in act so that state updates and the effects they cause, such as stopping the interval,
 * are done before the next expectation.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
});

// The panel unmounts while the clock is still fake, so its interval is cleared on the same clock
// that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the autoplay countdown', () => {
  it('shows who made the next claim, its title, and counts down from 5 to the next item', () => {
    const { props, view } = draw();
    expect(view.container.textContent).toContain('Up Next by @maker');
    expect(screen.getByText('The next one')).toBeTruthy();
    expect(screen.getByText(/Playing in 5 seconds\.\.\./)).toBeTruthy();
    // The class number is the time left modulo 5, so a full timer gives 5 % 5 = 0 and the next
    // second gives 4.
    expect(view.container.querySelector('.autoplay-countdown__button--0')).not.toBeNull();
    tick(1000);
    expect(screen.getByText(/Playing in 4 seconds\.\.\./)).toBeTruthy();
    expect(view.container.querySelector('.autoplay-countdown__button--4')).not.toBeNull();
    // Four seconds have now passed and the timer stands at 1. Only the fifth tick, which would
    // reach 0, asks for the next item.
    tick(3000);
    expect(props.doNavigate).not.toHaveBeenCalled();
    expect(screen.getByText(/Playing in 1 seconds\.\.\./)).toBeTruthy();
    tick(1000);
    expect(props.doNavigate).toHaveBeenCalledTimes(1);
    // It stays at 1 and asks again every second while it is on screen.
    tick(2000);
    expect(props.doNavigate).toHaveBeenCalledTimes(3);
    expect(screen.getByText(/Playing in 1 seconds\.\.\./)).toBeTruthy();
  });

  it('draws the channel line with the channel name view, linked to the next claim’s channel', () => {
    const drawn: { uri?: string; link?: boolean }[] = [];
    const ChannelName = (props: { uri?: string; link?: boolean }) => {
      drawn.push(props);
      return <a className="channel-name">Maker Studio</a>;
    };
    const { view } = draw({ ChannelName });
    expect(view.container.querySelector('.autoplay-countdown__header')?.textContent).toBe('Up Next by Maker Studio');
    // The view may be drawn more than once, so only the last props recorded are compared.
    expect(drawn.at(-1)).toEqual({ uri: 'zorv://@maker#c', link: true });
  });

  it('for free items only it starts again from 5 after asking', () => {
    const { props } = draw({ skipPaid: true, doPrevious: vi.fn() });
    expect(screen.getByText('Playing next free content in 5 seconds...')).toBeTruthy();
    expect(screen.getByText('Play Previous')).toBeTruthy();
    expect(screen.getByText('Purchase?')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    tick(5000);
    expect(props.doNavigate).toHaveBeenCalledTimes(1);
    // With `skipPaid` the timer is set back to 5 before the next item is asked for, so the panel
    // never rests at 1.
    expect(screen.getByText('Playing next free content in 5 seconds...')).toBeTruthy();
  });

  it('pauses while a dialog is open and starts again from 5 when it closes', () => {
    const { props, redraw } = draw();
    tick(2000);
    // The dialog opens with 3 seconds left. Pausing stops the interval and sets the timer back, so
    // after closing it takes the full five seconds again: nothing after 4, the call at 5.
    redraw({ modal: 'confirm' });
    expect(screen.getByText('Autoplay timer paused.')).toBeTruthy();
    tick(10_000);
    expect(props.doNavigate).not.toHaveBeenCalled();
    redraw({ modal: null });
    expect(screen.getByText(/Playing in 5 seconds/)).toBeTruthy();
    tick(4000);
    expect(props.doNavigate).not.toHaveBeenCalled();
    tick(1000);
    expect(props.doNavigate).toHaveBeenCalledTimes(1);
  });

  it('pauses while the panel lies above the window, checked 150 ms after the last scroll', () => {
    // The test DOM does no layout, so the panel's place is faked. The mock reads this variable at
    // each call, which lets the test move the panel after the first check found it at 10.
    let top = 10;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ top }) as DOMRect);
    draw();
    top = -20;
    fireEvent.scroll(window);
    tick(100);
    // At 100 ms the delayed check has not run yet; 50 ms more completes its wait of 150 ms.
    expect(screen.queryByText('Autoplay timer paused.')).toBeNull();
    tick(50);
    expect(screen.getByText('Autoplay timer paused.')).toBeTruthy();
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockRestore();
  });

  it('Cancel and Replay? stop it', () => {
    const first = draw();
    fireEvent.click(screen.getByText('Cancel'));
    expect(first.props.onCanceled).toHaveBeenCalledTimes(1);
    expect(first.view.container.innerHTML).toBe('');
    tick(10_000);
    // Cancelling hides the panel, and the effect's cleanup clears the interval, so ten more
    // seconds bring no call.
    expect(first.props.doNavigate).not.toHaveBeenCalled();
    // The first panel is removed by hand, since `screen` searches the whole document.
    cleanup();

    const second = draw();
    fireEvent.click(screen.getByText('Replay?'));
    expect(second.props.doReplay).toHaveBeenCalledTimes(1);
    expect(second.view.container.innerHTML).toBe('');
  });

  it('the play button plays the next item at once', () => {
    const { props } = draw();
    fireEvent.click(screen.getByTitle('Play'));
    expect(props.doNavigate).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without a next item', () => {
    const { view } = draw({ nextRecommendedUri: undefined });
    expect(view.container.innerHTML).toBe('');
  });
});
