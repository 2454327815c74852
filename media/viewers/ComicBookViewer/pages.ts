// Which entries of a comic archive are its pages, in reading order, and how much an archive may
// unpack to. Anything that is not a picture (text, metadata, folders, hidden files) is left out,
// and an archive whose pictures together unpack past the limit is refused before it is unpacked.

/** The most bytes the pages of one archive may unpack to. */
export const MAX_UNPACKED_BYTES = 256 * 1024 * 1024;

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  bmp: 'image/bmp',
};

/** The picture type of an entry by its name, or undefined when it is not a page. */
export function pictureTypeOf(path: string): string | undefined {
  const parts = path.split('/').filter(Boolean);
  const name = parts.at(-1);
  // Hidden files and the resource folders some archivers add are never pages.
  if (!name || parts.some((part) => part.startsWith('.') || part === '__MACOSX')) return undefined;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? PICTURE_TYPES[name.slice(dot + 1).toLowerCase()] : undefined;
}

/** Refused: the archive's pages would unpack past the limit. */
export class ArchiveTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`The archive's pages unpack to ${String(bytes)} bytes`);
    this.name = 'ArchiveTooLargeError';
  }
}

// Numbers in names compare by value, so "page-2" comes before "page-10".
const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** Compares two entry paths in reading order. */
export const comparePaths = (a: string, b: string): number => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

export interface EntryInfo {
  /** The entry's full path inside the archive. */
  readonly path: string;
  /** Its unpacked size as the archive states it. */
  readonly size: number;
}

/**
 * The page entries in reading order. Throws `ArchiveTooLargeError` when their stated sizes add up
 * past `limit` (the unpacked bytes are counted again while unpacking, as a stated size may lie).
 */
export function pickPages<T extends EntryInfo>(entries: readonly T[], limit = MAX_UNPACKED_BYTES): T[] {
  const pages = entries.filter((entry) => pictureTypeOf(entry.path) !== undefined).sort((a, b) => comparePaths(a.path, b.path));
  const total = pages.reduce((sum, entry) => sum + Math.max(0, entry.size || 0), 0);
  if (total > limit) throw new ArchiveTooLargeError(total);
  return pages;
}
