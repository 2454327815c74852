// An .html file shown in a frame that may do nothing: no scripts, no forms, no pop-ups, no reach
// into the app (a fully sandboxed frame), and no requests (a content policy of its own that allows
// none, see frame-page.ts). The page's text is read through the file layer and handed to the
// frame, so the frame needs no address of its own. The frame fills the viewer area and scrolls by
// itself: the app cannot measure a sandboxed document, and does not try to.
import { useEffect, useState, type MouseEvent } from 'react';
import { __ } from '../../../core/i18n';
import { useEditorMenus } from '../../../ui-kit';
import type { ReadOptions } from '../../render/platform';
import { FRAME_POLICY, framePage } from './frame-page';

export interface HtmlViewerProps {
  /** The file's address (the download path or the stream address); names the file only. */
  readonly source?: string;
  /** Opens a read stream of the file. */
  readonly file: (options?: ReadOptions) => ReadableStream<string | Uint8Array>;
}

async function readAll(stream: ReadableStream<string | Uint8Array>): Promise<string> {
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += typeof value === 'string' ? value : decoder.decode(value, { stream: true });
  }
}

export function HtmlViewer({ file }: HtmlViewerProps) {
  const menus = useEditorMenus();
  const [page, setPage] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let left = false;
    readAll(file({ encoding: 'utf8' })).then(
      (text) => !left && setPage(framePage(text)),
      // A file that cannot be read shows an empty frame, as a frame shows a missing file.
      () => !left && setPage(framePage('')),
    );
    return () => {
      left = true;
    };
    // The file is read once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="file-viewer file-viewer--html file-viewer--iframe" onContextMenu={(event: MouseEvent) => menus?.stopContextMenu(event)}>
      {loading && <div className="placeholder--text-document" />}
      {page !== undefined && (
        // The policy is also required of the frame itself, where the shell enforces embedded policies.
        <iframe
          sandbox=""
          {...{ csp: FRAME_POLICY }}
          referrerPolicy="no-referrer"
          title={__('File preview')}
          srcDoc={page}
          hidden={loading}
          onLoad={() => setLoading(false)}
        />
      )}
    </div>
  );
}
