// A .docx read from disk and shown as a page: converted to HTML with the paragraph style map,
// sanitised, and inserted as markup.
import { useEffect, useState } from 'react';
import { __ } from '../../../core/i18n';
import { LoadingScreen } from '../../render/LoadingScreen';
import { convertDocx } from './convert';

export interface DocxViewerProps {
  /** The download path. */
  readonly source?: string;
  /** Reads the whole file. */
  readonly read: () => Promise<Uint8Array>;
}

interface Conversion {
  readonly loading: boolean;
  readonly error: boolean;
  readonly content?: string;
}

export function DocxViewer({ read }: DocxViewerProps) {
  const [conversion, setConversion] = useState<Conversion>({ loading: true, error: false });

  useEffect(() => {
    let left = false;
    read()
      .then(convertDocx)
      .then(
        (content) => !left && setConversion({ loading: false, error: false, content }),
        () => !left && setConversion({ loading: false, error: true }),
      );
    return () => {
      left = true;
    };
    // The file is converted once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { loading, error, content } = conversion;
  return (
    <div className="file-viewer file-viewer--document">
      {loading && <LoadingScreen status={__('Rendering document.')} isDocument />}
      {error && <LoadingScreen status={__("Sorry, looks like we can't load the document.")} spinner={false} isDocument />}
      {!loading && !error && content !== undefined && (
        // The markup is sanitised by the converter (convert.ts) before it gets here.
        <div className="file-render__content" dangerouslySetInnerHTML={{ __html: content }} />
      )}
    </div>
  );
}
