import { describe, expect, it } from 'vitest';
import { readRange } from './range';

describe('reading a Range header', () => {
  const part = (start: number, end: number) => ({ kind: 'part', start, end });
  const whole = { kind: 'whole' };
  const unsatisfiable = { kind: 'unsatisfiable' };

  it.each([
    ['bytes=0-9', 100, part(0, 9)],
    ['bytes=90-', 100, part(90, 99)],
    ['bytes=-10', 100, part(90, 99)],
    ['bytes=50-500', 100, part(50, 99)],
    ['bytes=99-99', 100, part(99, 99)],
    // The unit is matched without regard to case.
    ['Bytes=0-9', 100, part(0, 9)],
    ['BYTES=0-9', 100, part(0, 9)],
    // A suffix longer than the file is the whole file, as a part.
    ['bytes=-500', 100, part(0, 99)],
    // Empty list elements around one range leave one range.
    ['bytes=, 0-9 ,', 100, part(0, 9)],
    // Another unit is ignored.
    ['items=0-1', 100, whole],
    ['bytes', 100, whole],
    // Several ranges are answered with the whole file.
    ['bytes=0-9,20-29', 100, whole],
    ['bytes=0-9, 200-', 100, whole],
    // A malformed set is ignored.
    ['bytes=5-2', 100, whole],
    ['bytes=-', 100, whole],
    ['bytes=a-b', 100, whole],
    ['bytes=0-9;x', 100, whole],
    ['bytes=', 100, whole],
    // Nothing can be picked from an empty file.
    ['bytes=0-9', 0, whole],
    // Well formed, but no range overlaps the file.
    ['bytes=100-', 100, unsatisfiable],
    ['bytes=-0', 100, unsatisfiable],
    ['bytes=100-200, 300-', 100, unsatisfiable],
  ])('reads %j of %i bytes', (header, size, expected) => {
    expect(readRange(header, size)).toEqual(expected);
  });

  it('serves the whole file without a Range', () => {
    expect(readRange(undefined, 100)).toEqual(whole);
  });
});
