// The PDF renderer, loaded on first use, with its worker shipped as an asset of the page's own
// origin (allowed by the page's content policy). Documents are read from bytes, never from an
// address, and run no scripts of their own.
// The declarations travel with the viewers, for every build that reaches them.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../modules.d.ts" />
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfPage {
  /** Draws the page into the canvas at the given width in CSS pixels. */
  draw(canvas: HTMLCanvasElement, width: number): Promise<void>;
}

export interface PdfDocument {
  readonly pageCount: number;
  page(number: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

export async function openPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const task = getDocument({ data: bytes, isEvalSupported: false, enableXfa: false, stopAtErrors: false });
  const document = await task.promise;
  return {
    pageCount: document.numPages,
    async page(number) {
      const page = await document.getPage(number);
      return {
        async draw(canvas, width) {
          const natural = page.getViewport({ scale: 1 });
          const ratio = window.devicePixelRatio || 1;
          const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
          canvas.style.aspectRatio = `${viewport.width} / ${viewport.height}`;
          await page.render({ canvas, viewport }).promise;
        },
      };
    },
    destroy: () => task.destroy(),
  };
}
