// The PDF viewer: the file's bytes handed to the renderer and every page drawn onto a canvas of
// its own; a file that cannot be read or opened shows the document notice. The renderer itself is
// drawn for real in the browser tests.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PdfDocument } from './pdf';
import { IframeViewer, PdfViewer } from '.';

const openPdf = vi.fn<(bytes: Uint8Array) => Promise<PdfDocument>>();
// Vitest lifts this call above the imports, so the factory must not read `openPdf` itself; the
// arrow reads it only when the view calls it. The view's dynamic `import('./pdf')` gets this
// replacement too.
vi.mock('./pdf', () => ({ openPdf: (bytes: Uint8Array) => openPdf(bytes) }));

afterEach(() => {
  cleanup();
  // Drops the recorded calls and the behaviour set by the last test, so each test has to set its
  // own.
  openPdf.mockReset();
});

const BYTES = new TextEncoder().encode('%PDF-1.4');
const CANT_LOAD = "Sorry, looks like we can't load the document.";

/**
 * One `draw` mock serves all pages, so its call count is the number of pages drawn:
 * `documentOf(2)` leads to two calls. The mark on the canvas shows which element was drawn into.
 */
function documentOf(pageCount: number) {
  const draw = vi.fn((canvas: HTMLCanvasElement) => {
    canvas.dataset.drawn = 'yes';
    return Promise.resolve();
  });
  const destroy = vi.fn(() => Promise.resolve());
  return { document: { pageCount, page: () => Promise.resolve({ draw }), destroy }, draw, destroy };
}

describe('PdfViewer', () => {
  it('draws every page of the bytes it read onto a canvas, and closes the document when it goes', async () => {
    const { document: pdf, draw, destroy } = documentOf(2);
    openPdf.mockResolvedValue(pdf);
    const read = vi.fn(() => Promise.resolve(BYTES));
    const { unmount } = render(<PdfViewer source="http://localhost:5280/stream/abc" read={read} />);
    // Pages are drawn one after another, following the import, the read and the opening, so the
    // second call means both canvases are in place and labelled.
    await waitFor(() => expect(draw).toHaveBeenCalledTimes(2));
    expect(openPdf).toHaveBeenCalledWith(BYTES);
    const pages = [...document.querySelectorAll('.file-viewer--pdf canvas')] as HTMLCanvasElement[];
    expect(pages.map((page) => [page.dataset.drawn, page.getAttribute('aria-label')])).toEqual([
      ['yes', 'Page 1'],
      ['yes', 'Page 2'],
    ]);
    expect(screen.queryByText(CANT_LOAD)).toBeNull();
    unmount();
    // No wait is needed: the effect's cleanup calls `destroy` synchronously on unmount.
    expect(destroy).toHaveBeenCalled();
  });

  // The first case rejects in `read`, so `openPdf` is never reached; the second reads its bytes
  // and fails on opening. Both end in the same catch.
  it.each([
    ['cannot be read', () => Promise.reject(new Error('gone')), () => Promise.reject(new Error('not used'))],
    ['is not a PDF', () => Promise.resolve(BYTES), () => Promise.reject(new Error('Invalid PDF structure'))],
  ])('shows the notice when the file %s', async (_case, read, open) => {
    openPdf.mockImplementation(open);
    render(<PdfViewer read={read} />);
    await screen.findByText(CANT_LOAD);
    expect(document.querySelector('canvas')).toBeNull();
  });
});

describe('IframeViewer', () => {
  it('draws a sandboxed frame on the address, with its title', () => {
    const { container } = render(<IframeViewer src="http://localhost:5280/stream/abc" title="File preview" />);
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // An empty string means the sandbox attribute is present with nothing granted; a missing one
    // would give null.
    expect([frame.getAttribute('sandbox'), frame.getAttribute('src'), frame.title]).toEqual(['', 'http://localhost:5280/stream/abc', 'File preview']);
  });
});
