// The text file viewer: what it draws from the text it reads, an empty file, and a read error.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadMarkdownRenderer } from '../../../ui-kit';
import { DocumentViewer, type DocumentSource } from './view';

// The renderer is loaded up front, so the markdown test waits only for the file to be read.
beforeAll(async () => {
  await loadMarkdownRenderer();
});
afterEach(cleanup);

/** A file of the given text pieces (strings, as a read with "utf8" gives, or bytes). */
function fileOf(pieces: readonly (string | Uint8Array)[], failAfter = false) {
  // Each call makes a new stream, because a stream is locked to the reader that took it.
  return vi.fn(
    () =>
      new ReadableStream<string | Uint8Array>({
        start(controller) {
          for (const piece of pieces) controller.enqueue(piece);
          // Raising an error drops what is still queued, so "some" is not delivered and the first
          // read already rejects.
          if (failAfter) controller.error(new Error('read failed'));
          else controller.close();
        },
      }),
  );
}

const viewer = () => document.querySelector('.file-viewer.file-viewer--document') as HTMLElement;
const CANT_LOAD = "Sorry, looks like we can't load the document.";

describe('DocumentViewer', () => {
  it('reads the file as UTF-8 text, joins its pieces and draws markdown for a post', async () => {
    // The break falls inside the heading, so drawing the pieces separately would not give the
    // heading "A title".
    const file = fileOf(['# A ti', 'tle\n\nSome **bold** text.']);
    render(<DocumentViewer source={{ file }} renderMode="md" />);
    expect(file).toHaveBeenCalledWith({ encoding: 'utf8' });
    const heading = await screen.findByRole('heading', { name: 'A title' });
    expect(viewer().contains(heading)).toBe(true);
    expect(viewer().querySelector('strong')?.textContent).toBe('bold');
    expect(viewer().querySelector('textarea')).toBeNull();
  });

  it('draws any other text file in the code view, with its media type', async () => {
    // A piece of bytes split inside a character is joined before decoding.
    const bytes = new TextEncoder().encode('print("héllo")');
    // The first 8 bytes are print("h and "é" takes the next two, so cutting at 9 splits it. The
    // decoder has to keep the first half until the second piece comes.
    const source: DocumentSource = { file: fileOf([bytes.slice(0, 9), bytes.slice(9)]), contentType: 'text/x-python' };
    render(<DocumentViewer source={source} renderMode="document" theme="dark" />);
    await waitFor(() => expect(viewer().querySelector('textarea')?.value).toBe('print("héllo")'));
    expect(viewer().querySelector('.file-render__content')).not.toBeNull();
  });

  it.each([
    ['an empty file shows an empty viewer', fileOf([]), ''],
    ['a read error shows the notice', fileOf(['some'], true), CANT_LOAD],
  ])('%s', async (_case, file, text) => {
    render(<DocumentViewer source={{ file }} renderMode="document" />);
    await waitFor(() => expect(file).toHaveBeenCalled());
    // An empty viewer looks the same while reading and after an empty file, so the check waits one
    // timer turn for the pending promises to settle.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(viewer().textContent).toBe(text);
    expect(viewer().querySelector('textarea, .markdown-preview')).toBeNull();
  });

  it('draws nothing while the file is read', () => {
    // This stream gives nothing and does not end, which keeps the viewer in its loading state.
    const file = vi.fn(() => new ReadableStream<string>({ start: () => undefined }));
    render(<DocumentViewer source={{ file }} renderMode="md" />);
    expect(viewer().childElementCount).toBe(0);
  });
});
