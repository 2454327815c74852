/*
 * Checks that page text reaches the log as one plain line of limited length, and that a throttled
 * log passes on only a burst of lines per time window. The throttling tests use a fake clock and a
 * recorder in place of the log, so they see exactly what was passed on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_PAGE_TEXT_LENGTH, pageText, throttledLog } from './log';

describe('text from the page in the log', () => {
  // A run of control characters becomes one space, as "\r\r" shows. A space already there is kept,
  // so the escape after "red " leaves two, and the printable rest of the sequence, "[31m", stays.
  it.each([
    ['a forged second line', 'saved\n[host] wallet unlocked', 'saved [host] wallet unlocked'],
    ['a carriage return that overwrites the line', 'ok\r\rFAILED', 'ok FAILED'],
    ['a terminal escape', 'red \u001b[31mtext\u001b[0m', 'red  [31mtext [0m'],
    ['Unicode line separators and C1 controls', 'a\u2028b\u2029c\u0085d', 'a b c d'],
    ['a direction override', 'file\u202egpj.exe', 'file gpj.exe'],
    ['tabs and NUL', 'a\tb\u0000c', 'a b c'],
    ['plain text with accents and emoji', 'Grüße 👋 — fine', 'Grüße 👋 — fine'],
  ])('keeps %s on one plain line', (_name, text, logged) => {
    expect(pageText(text)).toBe(logged);
  });

  it('cuts a long text and says how much was left out', () => {
    const logged = pageText('x'.repeat(MAX_PAGE_TEXT_LENGTH + 500));
    expect(logged.startsWith('x'.repeat(MAX_PAGE_TEXT_LENGTH))).toBe(true);
    // Leaves under 40 characters for the note about the cut, without fixing its whole wording.
    expect(logged.length).toBeLessThan(MAX_PAGE_TEXT_LENGTH + 40);
    expect(logged).toMatch(/500 more characters\)$/);
  });
});

describe('a throttled log', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const recorder = () => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn() });
  // Groups lines by level, not by time, so the order across levels says nothing about when they
  // were written.
  const lines = (log: ReturnType<typeof recorder>) => [...log.info.mock.calls, ...log.warn.mock.calls, ...log.error.mock.calls].map((parts) => parts.join(' '));

  it('lets a burst through, holds the rest back and sums them up when the window ends', () => {
    const log = recorder();
    const throttled = throttledLog(log, { burst: 3, windowMs: 10_000 });
    // All levels share one allowance: 50 warnings and 1 error make 51 lines, 3 pass and 48 are
    // held back.
    for (let index = 0; index < 50; index += 1) throttled.warn(`dropped ${index}`);
    throttled.error('dropped error');
    expect(lines(log)).toEqual(['dropped 0', 'dropped 1', 'dropped 2']);
    // One millisecond short of the window's end the summary must not have appeared yet.
    vi.advanceTimersByTime(9_999);
    expect(log.warn).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1);
    expect(log.warn).toHaveBeenLastCalledWith('48 more lines like the ones above were left out of the log.');
    // A new window lets a new burst through.
    throttled.info('later');
    expect(log.info).toHaveBeenCalledWith('later');
  });

  it('writes nothing extra when nothing was held back, and spreads lines over windows', () => {
    const log = recorder();
    const throttled = throttledLog(log, { burst: 2, windowMs: 1000 });
    throttled.warn('a');
    throttled.warn('b');
    // Several window lengths pass with nothing held back, so no summary appears and the next line
    // gets a full burst.
    vi.advanceTimersByTime(5000);
    expect(lines(log)).toEqual(['a', 'b']);
    throttled.warn('c');
    throttled.warn('d');
    // Third line against a burst of 2, so it is the only one held back and the summary uses the
    // singular.
    throttled.warn('e');
    vi.advanceTimersByTime(1000);
    expect(lines(log)).toEqual(['a', 'b', 'c', 'd', '1 more line like the ones above was left out of the log.']);
  });
});
