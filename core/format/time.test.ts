/*
 * Checks the clock texts of media durations in both directions: seconds to text, with and without
 * the hours part, and text back to seconds. A final table joins the two by reading back what was
 * written.
 */
import { describe, expect, it } from 'vitest';
import { hmsToSeconds, secondsToDisplayTime, secondsToHms } from './time';

describe('secondsToDisplayTime', () => {
  // Fractions are floored before the split, so 59.9 stays 00:59. 3725.5 becomes 3725, which is 1
  // hour, 2 minutes and 5 seconds.
  it.each([
    [0, '00:00', '00:00:00'],
    [59.9, '00:59', '00:00:59'],
    [65, '01:05', '00:01:05'],
    [3600, '01:00:00', '01:00:00'],
    [3725.5, '01:02:05', '01:02:05'],
    [86400, '24:00:00', '24:00:00'],
    [90000, '25:00:00', '25:00:00'],
    [360000, '100:00:00', '100:00:00'],
  ])('%j seconds show as %j, read out as %j', (seconds, visible, screenReader) => {
    expect(secondsToDisplayTime(seconds)).toBe(visible);
    expect(secondsToDisplayTime(seconds, { screenReader: true })).toBe(screenReader);
  });

  it('counts no argument as zero', () => {
    expect(secondsToDisplayTime()).toBe('00:00');
  });
});

describe('secondsToHms', () => {
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [65, '01:05'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('%j seconds give %j', (seconds, expected) => {
    expect(secondsToHms(seconds)).toBe(expected);
  });
});

describe('hmsToSeconds', () => {
  it.each([
    ['1:30', 90],
    ['90', 90],
    ['1:02:03', 3723],
    ['x:10', 10],
    ['', 0],
    ['5m:10s', 310],
    // Four parts: the first weighs 60 hours.
    ['1:2:3:4', 216000 + 2 * 3600 + 3 * 60 + 4],
  ])('%j is %j seconds', (text, expected) => {
    expect(hmsToSeconds(text)).toBe(expected);
  });

  // The samples are whole seconds because the text loses any fraction: 9.99 is written 00:09 and
  // would read back as 9.
  it.each([0, 65, 3725, 360000])('reads back what secondsToHms writes for %j', (seconds) => {
    expect(hmsToSeconds(secondsToHms(seconds))).toBe(seconds);
  });
});
