// The page's requests about local files: reading a file the user chose, and examining a media file
// before it is published. Only paths the user chose in this run are read, and no file of
// `READ_LIMIT_BYTES` or more is read into memory: such a file would be sent whole over the page
// channel, and a large enough one ends the host.
import { open, stat } from 'node:fs/promises';
import { lookup } from 'mime-types';
import type { CallResult } from '../../core/bridge/channels';
import type { Log } from '../log';
import { probeMedia, type ProbeOptions } from './probe';

/** Files of this many bytes or more are never read whole. */
export const READ_LIMIT_BYTES = 500_000_000;

/** Text files of this many bytes or more come without their contents in a file's details. */
export const TEXT_READ_LIMIT_BYTES = 5_000_000;

/** A file the post editor can take: a plain or markdown text by its type or its extension. */
function isTextFile(name: string, mime: string | undefined): boolean {
  if (mime === 'text/plain' || mime === 'text/markdown') return true;
  return /\.(txt|md|markdown)$/iu.test(name);
}

/** Refusal of a path the user did not choose. */
export const NOT_CHOSEN = 'Only a file chosen in this run can be read.';

export type FileFromPath = CallResult<'get-file-from-path'>;
export type FileDetails = CallResult<'get-file-details-from-path'>;

/** Whether the user chose a path in this run. */
export interface PathGate {
  has(path: string): boolean;
}

/** The last segment of a path, split at every "/" and "\". */
export function fileName(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

function mimeByName(name: string): string | undefined {
  const type = lookup(name);
  return type === false ? undefined : type;
}

/** Reads a whole file through one handle, so its size is checked on the file that is read. */
async function readWhole(path: string): Promise<{ bytes?: Uint8Array<ArrayBuffer>; tooLarge: boolean }> {
  const handle = await open(path, 'r');
  try {
    const { size } = await handle.stat();
    if (size >= READ_LIMIT_BYTES) return { tooLarge: true };
    // A whole-file read owns its memory: the bytes go out as a plain view of it, without a copy.
    const data = await handle.readFile();
    return { bytes: new Uint8Array(data.buffer as ArrayBuffer, data.byteOffset, data.byteLength), tooLarge: false };
  } finally {
    await handle.close();
  }
}

export interface FileServicesOptions {
  readonly chosen: PathGate;
  readonly log: Log;
  readonly probe?: ProbeOptions;
}

export interface FileServices {
  getFileFromPath(path: string, readContents?: boolean): Promise<FileFromPath>;
  getFileDetailsFromPath(path: string): Promise<FileDetails>;
}

export function fileServices(options: FileServicesOptions): FileServices {
  const { chosen } = options;
  return {
    async getFileFromPath(path, readContents = true) {
      if (!chosen.has(path)) throw new Error(NOT_CHOSEN);
      const info = await stat(path);
      const name = fileName(path);
      if (info.isDirectory()) return { name, path, buffer: new Uint8Array() };
      const mime = mimeByName(name);
      if (!readContents) return { name, mime, path, buffer: new Uint8Array() };
      const { bytes, tooLarge } = await readWhole(path);
      if (tooLarge) {
        options.log.warn(`Not reading a file of ${READ_LIMIT_BYTES} bytes or more: ${name}`);
        return { name, mime, path, buffer: new Uint8Array(), tooLarge: true };
      }
      return { name, mime, path, buffer: bytes ?? new Uint8Array() };
    },

    async getFileDetailsFromPath(path) {
      if (!chosen.has(path)) throw new Error(NOT_CHOSEN);
      let fileSize: number;
      try {
        fileSize = (await stat(path)).size;
      } catch {
        return { error: 'no file' };
      }
      const name = fileName(path);
      const probed = await probeMedia(path, options.probe);
      const duration = probed?.duration ?? 0;
      const mime = probed?.formatNames.includes('mp4') ? 'video/mp4' : mimeByName(name);
      // The size is the file system's, whatever a probe says. Only a small text file comes with
      // its bytes (the page reads it into the post editor); any other file is never read here.
      let buffer: Uint8Array<ArrayBuffer> | undefined;
      if (isTextFile(name, mime) && fileSize < TEXT_READ_LIMIT_BYTES) {
        try {
          const read = await readWhole(path);
          buffer = read.bytes && read.bytes.length < TEXT_READ_LIMIT_BYTES ? read.bytes : undefined;
        } catch {
          buffer = undefined;
        }
      }
      return { name, mime, path, duration, size: fileSize, ...(buffer ? { buffer } : {}) };
    },
  };
}
