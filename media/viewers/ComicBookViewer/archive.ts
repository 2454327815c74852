// Unpacks the pages of a comic archive (zip, tar, 7z, rar) in a background worker: the archive
// library runs there from the app's "webworkers" folder, so the page never runs the unpacking
// itself. Only picture entries are unpacked, one at a time, and the unpacked bytes are counted as
// they arrive, so an archive that states small sizes and unpacks large is stopped all the same.
import { ArchiveTooLargeError, MAX_UNPACKED_BYTES, pickPages, pictureTypeOf } from './pages';

/** One entry of an opened archive. */
export interface ArchiveEntry {
  readonly path: string;
  readonly size: number;
  /** Unpacks the entry. */
  extract(): Promise<Blob>;
}

/** An archive opened in a worker. */
export interface OpenedArchive {
  entries(): Promise<ArchiveEntry[]>;
  /** Ends the worker. */
  close(): Promise<void>;
}

export type OpenArchive = (bytes: Uint8Array, workerUrl: string) => Promise<OpenedArchive>;

export interface ComicPage {
  readonly path: string;
  /** The picture, typed by its name. */
  readonly picture: Blob;
}

interface CompressedFileLike {
  readonly name: string;
  readonly size: number;
  extract(): Promise<File>;
}

/** Opens an archive with the archive library, loaded on first use. */
export const openWithLibrary: OpenArchive = async (bytes, workerUrl) => {
  const { Archive } = await import('libarchive.js');
  Archive.init({ workerUrl });
  const reader = await Archive.open(new File([bytes as BlobPart], 'comic'));
  return {
    async entries() {
      const listed = (await reader.getFilesArray()) as { file: CompressedFileLike; path: string }[];
      return listed.map(({ file, path }) => ({ path: `${path}${file.name}`, size: file.size, extract: () => file.extract() }));
    },
    close: () => reader.close(),
  };
};

export interface ReadOptions {
  readonly workerUrl: string;
  readonly open?: OpenArchive;
  readonly limit?: number;
  /** Stops unpacking when it fires (the view has gone). */
  readonly signal?: AbortSignal;
}

/** The pages of the archive in reading order. */
export async function readComicPages(
  bytes: Uint8Array,
  { workerUrl, open = openWithLibrary, limit = MAX_UNPACKED_BYTES, signal }: ReadOptions,
): Promise<ComicPage[]> {
  const archive = await open(bytes, workerUrl);
  const stop = () => void archive.close().catch(() => undefined);
  signal?.addEventListener('abort', stop, { once: true });
  try {
    const entries = pickPages(await archive.entries(), limit);
    const pages: ComicPage[] = [];
    let unpacked = 0;
    for (const entry of entries) {
      signal?.throwIfAborted();
      const data = await entry.extract();
      unpacked += data.size;
      if (unpacked > limit) throw new ArchiveTooLargeError(unpacked);
      pages.push({ path: entry.path, picture: new Blob([data], { type: pictureTypeOf(entry.path) }) });
    }
    return pages;
  } finally {
    signal?.removeEventListener('abort', stop);
    stop();
  }
}
