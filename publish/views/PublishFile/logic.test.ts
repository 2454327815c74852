/*
 * Pins the pure rules of the file section with tables: claim names, file kinds, the choice of help
 * text and the transcoding estimate. No rendering or host is involved. Many rows sit on a boundary
 * or set two rules against each other, so the order of the checks is tested along with their
 * results.
 */
import { describe, expect, it } from 'vitest';
import { fileHelp, fileKind, nameFromFileName, transcodeEstimate } from './logic';

describe('the name taken from a file', () => {
  it.each([
    ['My Holiday Video.mp4', 'My-Holiday-Video'],
    ['clip.final.mov', 'clip.final'],
    ['no-extension', 'no-extension'],
    ['a#b@c:d?e.md', 'a-b-c-d-e'],
    ['.hidden', '.hidden'],
  ])('%s gives %s', (file, name) => {
    // The cut is at the last dot, so "clip.final.mov" keeps "clip.final". In ".hidden" that dot is
    // at index 0, which does not count as an extension, and the whole name stays.
    expect(nameFromFileName(file)).toBe(name);
  });
});

describe('the kind of a chosen file', () => {
  it.each([
    ['video/mp4', 'a.mp4', { isVideo: true, isText: false }],
    ['text/markdown', 'notes', { isVideo: false, isText: true, textType: 'text/markdown' }],
    ['text/plain', 'a.log', { isVideo: false, isText: true, textType: 'text/plain' }],
    [undefined, 'post.MD', { isVideo: false, isText: true }],
    ['application/octet-stream', 'read.markdown', { isVideo: false, isText: true }],
    ['text/html', 'page.html', { isVideo: false, isText: false }],
    [undefined, 'archive.zip', { isVideo: false, isText: false }],
  ])('%s named %s', (mime, name, kind) => {
    // A plain or markdown MIME type decides by itself, which makes "a.log" text. Otherwise the
    // extension decides, in lower case, so "post.MD" counts, but no `textType` is given.
    expect(fileKind(mime, name)).toEqual(kind);
  });
});

describe('the help under the file chooser', () => {
  // Rows override this base. The last but one empties the name, which turns "editing" into "none".
  const base = { isVideo: true, isStillEditing: false, name: 'clip' };
  it.each([
    [{ ...base, size: 10_000_000, duration: 10 }, 'bitrate'],
    [{ ...base, size: 7_000_000, duration: 10 }, 'advice'],
    [{ ...base, size: 7_500_000, duration: 10 }, 'advice'],
    [{ ...base, size: 7_000_000, duration: 0 }, 'format'],
    [{ ...base, size: 7_000_000, duration: 10, isStillEditing: true }, 'editing'],
    [{ ...base, size: 10_000_000, duration: 10, isStillEditing: true }, 'bitrate'],
    [{ ...base, isVideo: false, size: 0, duration: 0, isStillEditing: true, name: '' }, 'none'],
    [{ ...base, isVideo: false, size: 0, duration: 0 }, 'advice'],
  ])('%o gives %s', (file, help) => {
    // At 7,500,000 bytes over 10 seconds the bitrate is 8 × 7,500,000 / 10 = 6,000,000, equal to
    // the limit and not above it, hence "advice". A bitrate warning comes before the editing text.
    expect(fileHelp(file)).toBe(help);
  });
});

describe('the transcoding estimate', () => {
  it.each([
    [29_000_000, { size: 29, processTime: 58, units: 'seconds' }],
    [400_000, { size: 1, processTime: 0, units: 'second' }],
    [29_999_999, { size: 30, processTime: 59, units: 'seconds' }],
    [30_000_000, { size: 30, processTime: 1, units: 'minute' }],
    [60_000_000, { size: 60, processTime: 2, units: 'minutes' }],
    [1_799_000_000, { size: 1799, processTime: 59, units: 'minutes' }],
    [1_800_000_000, { size: 1800, processTime: 1, units: 'hour' }],
    [2_000_000_000, { size: 2000, processTime: 1, units: 'hours' }],
    [5_400_000_000, { size: 5400, processTime: 3, units: 'hours' }],
  ])('%s bytes', (bytes, estimate) => {
    // 400,000 bytes are 0.4 MB and 0.8 seconds: the size rounds up to 1, the time down to 0.
    // Singular or plural follows the unrounded time, so 2,000,000,000 bytes, about 1.11 hours,
    // give 1 with "hours".
    expect(transcodeEstimate(bytes)).toEqual(estimate);
  });
});
