// A text file read from disk as UTF-8: a markdown post drawn as markdown, anything else in the
// read-only code view. Nothing is drawn while the file is read; a read error shows its notice.
import { useEffect, useState } from 'react';
import { __ } from '../../../core/i18n';
import { MarkdownPreview } from '../../../ui-kit';
import { LoadingScreen } from '../../render/LoadingScreen';
import type { ReadOptions } from '../../render/platform';
import { CodeViewer } from '../CodeViewer';

export interface DocumentSource {
  /** Opens a read stream of the downloaded file. */
  readonly file?: (options?: ReadOptions) => ReadableStream<string | Uint8Array>;
  /** The stream address. */
  readonly stream?: string;
  readonly fileExtension?: string;
  readonly contentType?: string;
}

export interface DocumentViewerProps {
  readonly source: DocumentSource;
  readonly renderMode: string;
  /** The app's theme. */
  readonly theme?: string;
}

interface Reading {
  readonly loading: boolean;
  readonly error: boolean;
  readonly content?: string;
}

/** Reads a stream of text pieces to its end and joins them. */
async function readText(stream: ReadableStream<string | Uint8Array>, stopped: () => boolean): Promise<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    if (stopped()) {
      await reader.cancel();
      return text;
    }
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += typeof value === 'string' ? value : decoder.decode(value, { stream: true });
  }
}

export function DocumentViewer({ source, renderMode, theme }: DocumentViewerProps) {
  const [reading, setReading] = useState<Reading>({ loading: true, error: false });

  useEffect(() => {
    if (!source.file) return undefined;
    let left = false;
    readText(source.file({ encoding: 'utf8' }), () => left).then(
      (content) => !left && setReading({ loading: false, error: false, content }),
      () => !left && setReading({ loading: false, error: true }),
    );
    return () => {
      left = true;
    };
    // The file is read once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { error, content } = reading;
  return (
    <div className="file-viewer file-viewer--document">
      {error && <LoadingScreen status={__("Sorry, looks like we can't load the document.")} spinner={false} isDocument />}
      {!error &&
        // An empty file shows an empty viewer.
        Boolean(content) &&
        (renderMode === 'md' ? (
          <MarkdownPreview content={content} isMarkdownPost />
        ) : (
          <CodeViewer value={content ?? ''} contentType={source.contentType} theme={theme} />
        ))}
    </div>
  );
}
