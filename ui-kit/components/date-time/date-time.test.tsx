/*
 * Checks the relative text and the `DateTime` view against a clock frozen at one instant, so the
 * expected strings are exact. Tables of cases cover the text function and single renders. The last
 * test moves the fake clock forward and redraws the parent to exercise the view's update throttle.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, getTimeAgoStr } from './date-time';

/**
 * Built from local parts (month 2 is March), so the formatted texts match in whichever time zone
 * the tests run.
 */
const NOW = new Date(2023, 2, 5, 15, 7, 30).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('getTimeAgoStr', () => {
  // Counts are truncated, not rounded: 1 hour 59 minutes gives 1 hour. A difference of exactly 0
  // ms is not "Just now" but falls through to dayjs's own phrase.
  it.each([
    ['1 hour 59 minutes ago', NOW - HOUR - 59 * MINUTE, '1 hour ago'],
    ['25 hours ago', NOW - 25 * HOUR, '1 day ago'],
    ['three days ago', NOW - 72 * HOUR, '3 days ago'],
    ['45 seconds ago', NOW - 45_000, '45 seconds ago'],
    ['1 second ago', NOW - 1000, '1 second ago'],
    ['300 ms ago', NOW - 300, 'Just now'],
    ['two calendar months ago', new Date(2023, 0, 5, 15, 7, 30).getTime(), '2 months ago'],
    ['a year ago', new Date(2022, 2, 5, 15, 7, 30).getTime(), '1 year ago'],
    ['5 minutes ahead', NOW + 5 * MINUTE, 'in 5 minutes'],
    ['now', NOW, 'a few seconds ago'],
  ])('%s', (_name, date, text) => {
    expect(getTimeAgoStr(date)).toBe(text);
    expect(DateTime.getTimeAgoStr(date)).toBe(text);
  });
});

describe('DateTime', () => {
  it.each([
    ['a date', { date: NOW, show: 'date' as const }, 'March 5th, 2023', null],
    ['a date with a 24-hour clock', { date: NOW, show: 'date' as const, clock24h: true }, 'March 5th, 2023', null],
    ['a time', { date: NOW, show: 'time' as const }, '03:07 PM', null],
    ['a time, 24-hour clock', { date: NOW, show: 'time' as const, clock24h: true }, '15:07', null],
    ['no date', { show: 'date' as const }, '...', null],
    ['a relative time', { date: NOW - 5 * MINUTE, timeAgo: true }, '5 minutes ago', 'March 5th, 2023 03:02 PM'],
  ])('%s', (_name, props, text, tooltip) => {
    const { container } = render(<DateTime {...props} />);
    const span = container.querySelector('.date_time');
    expect(span?.textContent).toBe(text);
    expect(span?.getAttribute('title')).toBe(tooltip);
  });

  it('draws nothing for a relative time without a date', () => {
    expect(render(<DateTime timeAgo />).container.innerHTML).toBe('');
  });

  it('redraws a relative time at most once a minute while its parent redraws every second, and at once for a new date', () => {
    const date = NOW - 30_000;
    const { container, rerender } = render(<DateTime date={date} timeAgo />);
    const text = () => container.textContent;
    const seen = [text()];
    for (let second = 1; second <= 130; second += 1) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      // A new `Date` object for the same instant on each pass: dates are compared by value, so
      // this alone must not cause a redraw.
      rerender(<DateTime date={new Date(date)} timeAgo />);
      if (text() !== seen[seen.length - 1]) seen.push(text());
    }
    // 30 s old at first; redrawn after 61 s (91 s old) and after 122 s (152 s old).
    expect(seen).toEqual(['30 seconds ago', '1 minute ago', '2 minutes ago']);

    // Only 8 s after the last redraw (130 - 122), so the changed date, not the elapsed interval,
    // lets this one through.
    rerender(<DateTime date={Date.now() - 2 * HOUR} timeAgo />);
    expect(text()).toBe('2 hours ago');
  });
});
