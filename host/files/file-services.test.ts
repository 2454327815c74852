/*
 * Exercises `fileServices` on real files in one temporary folder, with a real `ChosenPaths` as the
 * gate and, in most cases, the default media probe. The setup creates the files and registers them
 * as chosen before the tests run, so it needs `ffmpeg` to be installed. The tests then cover the
 * two requests: reading a file whole, and describing it with duration, type and size. Files
 * exactly as large as the limits show on which side of each limit they fall.
 */
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChosenPaths } from '../shell/open-dialog';
import { NOT_CHOSEN, READ_LIMIT_BYTES, TEXT_READ_LIMIT_BYTES, fileName, fileServices } from './file-services';

const folder = mkdtempSync(join(tmpdir(), 'zorv-files-'));
const at = (name: string) => join(folder, name);
const chosen = new ChosenPaths();
const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
const services = fileServices({ chosen, log });

beforeAll(async () => {
  // One second of colour bars, made here so the test needs no media file of its own.
  await promisify(execFile)('ffmpeg', [
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc=duration=1:size=64x48:rate=10',
    '-pix_fmt',
    'yuv420p',
    '-y',
    at('bars.mp4'),
  ]);
  // The same video without an extension, so its name gives no type and only the probe can.
  copyFileSync(at('bars.mp4'), at('bars'));
  writeFileSync(at('notes.txt'), 'plain words\n');
  mkdirSync(at('album'));
  // Sparse files: as large as the limit on disk, without the bytes.
  for (const [name, size] of [
    ['huge.txt', READ_LIMIT_BYTES],
    ['huge.bin', READ_LIMIT_BYTES],
    ['big.md', TEXT_READ_LIMIT_BYTES],
  ] as const) {
    writeFileSync(at(name), '');
    // Truncating an empty file upwards makes `stat` report the full size. Both limits are tested
    // with `>=` or `<`, so a file of exactly the limit is the smallest one that is refused.
    truncateSync(at(name), size);
  }
  writeFileSync(at('small.bin'), Buffer.from([0, 1, 2, 3, 4, 5]));
  writeFileSync(at('gone.txt'), 'soon gone');
  // "missing.txt" is chosen but never created, so its test gets past the gate and reaches the file
  // system. "secret.txt" is left out on purpose and written later.
  for (const name of ['bars.mp4', 'bars', 'notes.txt', 'album', 'huge.txt', 'huge.bin', 'big.md', 'small.bin', 'gone.txt', 'missing.txt']) chosen.add(at(name));
  // Removed only after it was chosen, like a file deleted between the choice and the request.
  rmSync(at('gone.txt'));
}, 30_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the name of a path', () => {
  // Both separators split on every platform, and a trailing one leaves an empty last segment.
  it.each([
    ['/home/me/clip.mp4', 'clip.mp4'],
    ['C:\\Users\\me\\clip.mp4', 'clip.mp4'],
    ['/mixed\\parts/last', 'last'],
    ['/trailing/', ''],
  ])('%s is %s', (path, name) => expect(fileName(path)).toBe(name));
});

describe('reading a chosen file', () => {
  it('gives a file its name, type and bytes, a folder no type and no bytes, and with reading off no bytes', async () => {
    expect(await services.getFileFromPath(at('notes.txt'))).toEqual({
      name: 'notes.txt',
      mime: 'text/plain',
      path: at('notes.txt'),
      buffer: new Uint8Array(Buffer.from('plain words\n')),
    });
    // A folder returns before the type lookup, hence no `mime`.
    expect(await services.getFileFromPath(at('album'))).toEqual({ name: 'album', path: at('album'), buffer: new Uint8Array() });
    expect(await services.getFileFromPath(at('notes.txt'), false)).toEqual({
      name: 'notes.txt',
      mime: 'text/plain',
      path: at('notes.txt'),
      buffer: new Uint8Array(),
    });
  });

  it('refuses a path the user did not choose, and one that only leads to a chosen file', async () => {
    // The file exists, so the rejection can only come from the gate and not from a failed `stat`.
    writeFileSync(at('secret.txt'), 'not for the page');
    await expect(services.getFileFromPath(at('secret.txt'))).rejects.toThrow(NOT_CHOSEN);
    // Written as a template because `join` would resolve the ".." and yield exactly the chosen
    // path. The gate must refuse this spelling although it leads to the same file.
    await expect(services.getFileFromPath(`${folder}/album/../notes.txt`)).rejects.toThrow(NOT_CHOSEN);
    await expect(services.getFileDetailsFromPath(at('secret.txt'))).rejects.toThrow(NOT_CHOSEN);
  });

  it('fails with the file system error for a chosen path that is not there', async () => {
    // `getFileFromPath` lets the error of `stat` through, whereas the details request turns it
    // into an answer.
    await expect(services.getFileFromPath(at('missing.txt'))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('does not read a file of the size limit, and flags it', async () => {
    const file = await services.getFileFromPath(at('huge.txt'));
    expect(file).toMatchObject({ name: 'huge.txt', mime: 'text/plain', tooLarge: true });
    expect(file.buffer.length).toBe(0);
  });
});

describe('details of a media file', () => {
  it('gives a video its duration, its size on disk and its type, without its bytes', async () => {
    const details = await services.getFileDetailsFromPath(at('bars.mp4'));
    expect(details).toMatchObject({ name: 'bars.mp4', mime: 'video/mp4', path: at('bars.mp4'), size: statSync(at('bars.mp4')).size });
    // The `in` check narrows the answer to the variant with details; an error answer gives false
    // and fails here. The tolerance is 0.05 seconds.
    expect('duration' in details && details.duration).toBeCloseTo(1, 1);
    expect(details).not.toHaveProperty('buffer');
  });

  it('takes the type of an MP4 without extension from the probe', async () => {
    expect(await services.getFileDetailsFromPath(at('bars'))).toMatchObject({ name: 'bars', mime: 'video/mp4' });
  });

  it.each([
    ['a file the probe cannot read', fileServices({ chosen, log })],
    ['a missing probe program', fileServices({ chosen, log, probe: { program: join(folder, 'no-ffprobe') } })],
  ])('%s gives a text file no duration, its size on disk, the type by name and the bytes', async (_name, withProbe) => {
    // The duration falls back to 0 and the type to the name's. The size is 12 because "plain
    // words" has 11 characters and the newline adds one.
    expect(await withProbe.getFileDetailsFromPath(at('notes.txt'))).toEqual({
      name: 'notes.txt',
      mime: 'text/plain',
      path: at('notes.txt'),
      duration: 0,
      size: 12,
      buffer: new Uint8Array(Buffer.from('plain words\n')),
    });
  });

  // "small.bin" is no text by type or extension. "big.md" is text, but its 5,000,000 bytes are not
  // below the text limit, and "huge.txt" exceeds that limit a hundredfold.
  it.each([
    ['a small file that is not text', 'small.bin', 6],
    ['a text file over the text limit', 'big.md', TEXT_READ_LIMIT_BYTES],
    ['a file of the size limit', 'huge.bin', READ_LIMIT_BYTES],
    ['a text file of the size limit', 'huge.txt', READ_LIMIT_BYTES],
  ])('never reads %s, and gives its size on disk', async (_case, name, size) => {
    const details = await services.getFileDetailsFromPath(at(name));
    expect(details).toMatchObject({ name, duration: 0, size });
    // The key itself has to be absent, not merely empty.
    expect(details).not.toHaveProperty('buffer');
  });

  it('keeps the size on disk when the probe reports another', async () => {
    // A probe that reports a 1 GB video, whatever file it is given.
    const fakeProbe = at('fake-ffprobe');
    // The script runs under the Node.js binary that runs this test and ignores its arguments; it
    // needs the executable mode to be started as a program.
    writeFileSync(
      fakeProbe,
      `#!${process.execPath}\nprocess.stdout.write(JSON.stringify({ format: { duration: '12.5', size: '1000000000', format_name: 'mov,mp4,m4a' } }));\n`,
      { mode: 0o755 },
    );
    const details = await fileServices({ chosen, log, probe: { program: fakeProbe } }).getFileDetailsFromPath(at('small.bin'));
    // The duration and the MP4 type come from the probe, even for a ".bin" name, but the size
    // stays at the 6 bytes on disk instead of the reported 1,000,000,000.
    expect(details).toEqual({ name: 'small.bin', mime: 'video/mp4', path: at('small.bin'), duration: 12.5, size: 6 });
  });

  it('answers "no file" for a chosen path that cannot be examined', async () => {
    // This request answers with an error value where `getFileFromPath` would reject.
    expect(await services.getFileDetailsFromPath(at('gone.txt'))).toEqual({ error: 'no file' });
  });
});
