import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChosenPaths } from '../shell/open-dialog';
import { NOT_CHOSEN, READ_LIMIT_BYTES, fileName, fileServices } from './file-services';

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
  copyFileSync(at('bars.mp4'), at('bars'));
  writeFileSync(at('notes.txt'), 'plain words\n');
  mkdirSync(at('album'));
  // Sparse files: as large as the limit on disk, without the bytes.
  for (const name of ['huge.txt', 'huge.bin']) {
    writeFileSync(at(name), '');
    truncateSync(at(name), READ_LIMIT_BYTES);
  }
  writeFileSync(at('gone.txt'), 'soon gone');
  for (const name of ['bars.mp4', 'bars', 'notes.txt', 'album', 'huge.txt', 'huge.bin', 'gone.txt', 'missing.txt']) chosen.add(at(name));
  rmSync(at('gone.txt'));
}, 30_000);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the name of a path', () => {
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
    expect(await services.getFileFromPath(at('album'))).toEqual({ name: 'album', path: at('album'), buffer: new Uint8Array() });
    expect(await services.getFileFromPath(at('notes.txt'), false)).toEqual({
      name: 'notes.txt',
      mime: 'text/plain',
      path: at('notes.txt'),
      buffer: new Uint8Array(),
    });
  });

  it('refuses a path the user did not choose, and one that only leads to a chosen file', async () => {
    writeFileSync(at('secret.txt'), 'not for the page');
    await expect(services.getFileFromPath(at('secret.txt'))).rejects.toThrow(NOT_CHOSEN);
    await expect(services.getFileFromPath(`${folder}/album/../notes.txt`)).rejects.toThrow(NOT_CHOSEN);
    await expect(services.getFileDetailsFromPath(at('secret.txt'))).rejects.toThrow(NOT_CHOSEN);
  });

  it('fails with the file system error for a chosen path that is not there', async () => {
    await expect(services.getFileFromPath(at('missing.txt'))).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('does not read a file of the size limit, and flags it', async () => {
    const file = await services.getFileFromPath(at('huge.txt'));
    expect(file).toMatchObject({ name: 'huge.txt', mime: 'text/plain', tooLarge: true });
    expect(file.buffer.length).toBe(0);
  });
});

describe('details of a media file', () => {
  it('gives a video its duration, size, type and bytes', async () => {
    const details = await services.getFileDetailsFromPath(at('bars.mp4'));
    const bytes = readFileSync(at('bars.mp4'));
    expect(details).toMatchObject({ name: 'bars.mp4', mime: 'video/mp4', path: at('bars.mp4'), size: bytes.length });
    expect('duration' in details && details.duration).toBeCloseTo(1, 1);
    expect('buffer' in details && Buffer.from(details.buffer ?? []).equals(bytes)).toBe(true);
  });

  it('takes the type of an MP4 without extension from the probe', async () => {
    expect(await services.getFileDetailsFromPath(at('bars'))).toMatchObject({ name: 'bars', mime: 'video/mp4' });
  });

  it.each([
    ['a file the probe cannot read', fileServices({ chosen, log })],
    ['a missing probe program', fileServices({ chosen, log, probe: { program: join(folder, 'no-ffprobe') } })],
  ])('%s gives no duration, no size, the type by name and the bytes', async (_name, withProbe) => {
    expect(await withProbe.getFileDetailsFromPath(at('notes.txt'))).toEqual({
      name: 'notes.txt',
      mime: 'text/plain',
      path: at('notes.txt'),
      duration: 0,
      size: 0,
      buffer: new Uint8Array(Buffer.from('plain words\n')),
    });
  });

  it('never reads a file of the size limit, even when the probe cannot read it', async () => {
    const details = await services.getFileDetailsFromPath(at('huge.bin'));
    expect(details).toMatchObject({ name: 'huge.bin', duration: 0, size: 0 });
    expect(details).not.toHaveProperty('buffer');
  });

  it('does not read a file the probe reports at the size limit or larger', async () => {
    // A probe that reports a 1 GB video, whatever file it is given.
    const fakeProbe = at('fake-ffprobe');
    writeFileSync(
      fakeProbe,
      `#!${process.execPath}\nprocess.stdout.write(JSON.stringify({ format: { duration: '12.5', size: '1000000000', format_name: 'mov,mp4,m4a' } }));\n`,
      { mode: 0o755 },
    );
    const details = await fileServices({ chosen, log, probe: { program: fakeProbe } }).getFileDetailsFromPath(at('notes.txt'));
    expect(details).toEqual({ name: 'notes.txt', mime: 'video/mp4', path: at('notes.txt'), duration: 12.5, size: 1_000_000_000 });
  });

  it('answers "no file" for a chosen path that cannot be examined', async () => {
    expect(await services.getFileDetailsFromPath(at('gone.txt'))).toEqual({ error: 'no file' });
  });
});
