// The comic-book viewer: reads the downloaded archive into memory and hands it to the archive
// viewer, which unpacks it in a worker and pages through its pictures.
import { useCallback } from 'react';
import { __ } from '../../../core/i18n';
import { LoadingScreen } from '../../render/LoadingScreen';
import type { ReadOptions } from '../../render/platform';
import { useStream } from '../useStream';
import { ComicArchiveViewer, type ComicViewerOptions } from './ComicArchiveViewer';
import type { OpenArchive } from './archive';

/** The archive library's worker script, served from the app's "webworkers" folder. */
export const ARCHIVE_WORKER_URL = '/webworkers/worker-bundle.js';

export interface ComicBookSource {
  /** Opens a read stream of the downloaded file. */
  readonly file: (options?: ReadOptions) => ReadableStream<string | Uint8Array>;
  /** The stream address. */
  readonly stream?: string;
}

export interface ComicBookViewerProps {
  readonly source: ComicBookSource;
  /** The client's colour theme ("dark" or "light"). */
  readonly theme?: string;
  /** Opens the archive; the archive library in a worker by default. */
  readonly openArchive?: OpenArchive;
}

export function comicViewerOptions(theme?: string): ComicViewerOptions {
  return {
    theme: theme === 'dark' ? 'Dark' : 'Light',
    allowFullScreen: true,
    autoHideControls: false,
    allowGlobalShortcuts: true,
    style: 'comic-viewer',
    workerUrl: ARCHIVE_WORKER_URL,
  };
}

export function ComicBookViewer({ source, theme, openArchive }: ComicBookViewerProps) {
  const { file } = source;
  // The bytes, never text: the archive is binary.
  const open = useCallback(() => file(), [file]);
  const { loading, error, content } = useStream(open);
  return (
    <div className="file-render__viewer file-render__viewer--comic">
      {loading && <LoadingScreen status={__('Loading')} isDocument />}
      {!loading && !error && content && <ComicArchiveViewer file={content} options={comicViewerOptions(theme)} openArchive={openArchive} />}
      {error && <LoadingScreen status={__("Sorry, looks like we can't load the archive.")} spinner={false} isDocument />}
    </div>
  );
}
