// A PDF read from disk and drawn page by page onto canvases by the PDF renderer (a frame of the
// browser's own PDF viewer shows nothing once sandboxed, and an unsandboxed one would be a door
// into the app). A file that cannot be read or drawn shows the document notice.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { __ } from '../../../core/i18n';
import { useEditorMenus } from '../../../ui-kit';
import { LoadingScreen } from '../../render/LoadingScreen';

export interface PdfViewerProps {
  /** The file's address (the download path or the stream address); names the file only. */
  readonly source?: string;
  /** Reads the whole file. */
  readonly read: () => Promise<Uint8Array>;
}

/** The width pages are drawn at when the viewer has no width of its own yet. */
const DEFAULT_WIDTH = 800;

export function PdfViewer({ read }: PdfViewerProps) {
  const menus = useEditorMenus();
  const pages = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'drawn' | 'error'>('loading');

  useEffect(() => {
    let left = false;
    let close: (() => Promise<void>) | undefined;
    const draw = async () => {
      const [{ openPdf }, bytes] = await Promise.all([import('./pdf'), read()]);
      if (left) return;
      const document = await openPdf(bytes);
      close = () => document.destroy();
      const holder = pages.current;
      if (left || !holder) return;
      const width = holder.clientWidth || DEFAULT_WIDTH;
      for (let number = 1; number <= document.pageCount && !left; number += 1) {
        const canvas = window.document.createElement('canvas');
        canvas.className = 'file-viewer__pdf-page';
        canvas.setAttribute('aria-label', __('Page %page%', { page: number }));
        holder.append(canvas);
        await (await document.page(number)).draw(canvas, width);
        if (number === 1 && !left) setState('drawn');
      }
    };
    draw().catch(() => !left && setState('error'));
    return () => {
      left = true;
      void close?.().catch(() => undefined);
    };
    // The file is read once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="file-viewer file-viewer--document" onContextMenu={(event: MouseEvent) => menus?.stopContextMenu(event)}>
      {state === 'loading' && <LoadingScreen status={__('Rendering document.')} isDocument />}
      {state === 'error' && <LoadingScreen status={__("Sorry, looks like we can't load the document.")} spinner={false} isDocument />}
      <div className="file-viewer file-viewer--pdf" ref={pages} title={__('File preview')} />
    </div>
  );
}
