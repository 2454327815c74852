// What the file section derives from a chosen file: the claim name, whether it is a video or a
// text file, the format advice under the chooser and the transcoding estimate.
import { regexInvalidURI } from '../../../core/url/parse';

/** Bits per second above which a video is said to need transcoding. */
export const BITRATE_WARNING_BPS = 6_000_000;

const INVALID_NAME_CHARACTERS = new RegExp(regexInvalidURI.source, 'gu');

/** The claim name for a file: its name without the extension, every rejected character made "-". */
export function nameFromFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const base = dot > 0 ? fileName.slice(0, dot) : fileName;
  return base.replace(INVALID_NAME_CHARACTERS, '-');
}

export interface FileKind {
  readonly isVideo: boolean;
  readonly isText: boolean;
  /** The MIME type to remember for a text file recognised by its type. */
  readonly textType?: string;
}

/** Classifies a file by its MIME type (an empty one counts as binary) and, failing that, its extension. */
export function fileKind(mime: string | undefined, fileName: string): FileKind {
  const [major = '', minor = ''] = (mime || 'application/octet-stream').toLowerCase().split('/');
  if (major === 'text' && (minor === 'plain' || minor === 'markdown')) return { isVideo: false, isText: true, textType: `${major}/${minor}` };
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return { isVideo: major === 'video', isText: ['txt', 'md', 'markdown'].includes(extension) };
}

export type FileHelp = 'bitrate' | 'format' | 'editing' | 'none' | 'advice';

/** Which help text goes under the file chooser: the first that applies. */
export function fileHelp({
  isVideo,
  size,
  duration,
  isStillEditing,
  name,
}: {
  readonly isVideo: boolean;
  readonly size: number;
  readonly duration: number;
  readonly isStillEditing: boolean;
  readonly name: string;
}): FileHelp {
  if (isVideo && duration > 0 && (8 * size) / duration > BITRATE_WARNING_BPS) return 'bitrate';
  if (isVideo && !(duration > 0)) return 'format';
  if (isStillEditing) return name ? 'editing' : 'none';
  return 'advice';
}

export interface TranscodeEstimate {
  /** The size in MB, rounded up. */
  readonly size: number;
  readonly processTime: number;
  readonly units: 'second' | 'seconds' | 'minute' | 'minutes' | 'hour' | 'hours';
}

/** How long transcoding a file of `bytes` should take, at 2 seconds per MB. */
export function transcodeEstimate(bytes: number): TranscodeEstimate {
  const megabytes = bytes / 1_000_000;
  const seconds = 2 * megabytes;
  const size = Math.ceil(megabytes);
  if (megabytes < 30) {
    const processTime = Math.floor(seconds);
    return { size, processTime, units: seconds <= 1 ? 'second' : 'seconds' };
  }
  if (megabytes < 1800) {
    const minutes = seconds / 60;
    return { size, processTime: Math.floor(minutes), units: minutes <= 1 ? 'minute' : 'minutes' };
  }
  const hours = seconds / 3600;
  return { size, processTime: Math.floor(hours), units: hours <= 1 ? 'hour' : 'hours' };
}
