// The image picker: an uploaded file or a typed address reaches the caller, a failed upload stays
// in the dialog with its reason, and the address mode is shared by every picker.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectAsset, URL_MODE_KEY } from './SelectAsset';

// The test window's files cannot give their bytes as a buffer; a browser's can.
if (!Blob.prototype.arrayBuffer) {
  // Reads the same bytes through `FileReader`. It is put on the prototype, so a `File`, being a
  // `Blob`, gets it too.
  Blob.prototype.arrayBuffer = function arrayBuffer(this: Blob) {
    return new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(this);
    });
  };
}

// The stored address mode would outlive a test and make the next picker open without its file
// input, so storage is cleared along with the stubbed `fetch`.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  localStorage.clear();
});

function pick(container: HTMLElement) {
  const input = container.querySelector('input[type="file"]') as HTMLInputElement;
  // The event puts the file list on the input itself, since a script cannot type a path into a
  // file input. The three bytes are fixed so that the preview can be predicted.
  fireEvent.change(input, { target: { files: [new File([new Uint8Array([1, 2, 3])], 'cover.png', { type: 'image/png' })] } });
}

describe('the image picker', () => {
  it('uploads the chosen file and hands the served address with a preview, then is done', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ success: true, data: { serveUrl: 'https://i.example/c.png' } }))),
    );
    const onUpdate = vi.fn();
    const onDone = vi.fn();
    const { container } = render(
      <SelectAsset type="file" assetName="Cover Image" recommended="(6.25:1)" buildImagePreview onUpdate={onUpdate} onDone={onDone} />,
    );
    expect(screen.getByText('Choose Cover Image')).toBeTruthy();
    const upload = screen.getByRole('button', { name: 'Upload' }) as HTMLButtonElement;
    // Nothing is chosen yet; `pick` is what makes the click below count.
    expect(upload.disabled).toBe(true);
    pick(container);
    fireEvent.click(upload);
    // The file is read and sent asynchronously, so the test waits for the last callback. By then
    // `onUpdate` must have been called, and it can be checked without a wait of its own.
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // The bytes 1, 2, 3 are AQID in base64, so the preview holds the chosen file and not the
    // served address. The `true` marks an upload; a typed address comes with `false`, as the last
    // test shows.
    expect(onUpdate).toHaveBeenCalledWith('https://i.example/c.png', true, 'data:image/png;base64,AQID');
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['a refusal', async () => new Response(JSON.stringify({ success: false, message: 'Too big' })), 'Too big'],
    ['an unreachable host', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    [
      'a served address that is no web address',
      async () => new Response(JSON.stringify({ success: true, data: { serveUrl: 'javascript:x' } })),
      'The image host did not give an image address.',
    ],
  ])('%s keeps the dialog open with the reason, ready to try again', async (_label, reply, message) => {
    // Each row fails at another point: the host answers with a refusal, the request itself
    // rejects, or the answer claims success but carries an address the picker will not take.
    vi.stubGlobal('fetch', vi.fn(reply));
    const onUpdate = vi.fn();
    const onDone = vi.fn();
    const { container } = render(<SelectAsset type="file" assetName="Thumbnail" onUpdate={onUpdate} onDone={onDone} />);
    pick(container);
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await screen.findByText(message);
    // The button must be usable again after the failure, with the file still picked, or the user
    // could not retry.
    expect((screen.getByRole('button', { name: 'Upload' }) as HTMLButtonElement).disabled).toBe(false);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('"Use a URL" hands each typed address on and holds for the next picker', () => {
    const onUpdate = vi.fn();
    render(<SelectAsset type="file" assetName="Thumbnail" recommended="(1:1)" onUpdate={onUpdate} onDone={vi.fn()} />);
    fireEvent.click(screen.getByLabelText('Use a URL'));
    fireEvent.change(screen.getByLabelText('Thumbnail (1:1)'), { target: { value: 'https://i.example/t.png' } });
    expect(onUpdate).toHaveBeenLastCalledWith('https://i.example/t.png', false);
    // Removes the first picker by hand, so the second starts with no component state in common and
    // can know the mode only from storage.
    cleanup();
    render(<SelectAsset type="file" assetName="Cover Image" onDone={vi.fn()} />);
    // "Done" belongs to the address mode. It appears although this picker too was given
    // `type="file"`, so the stored mode wins over the prop.
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(localStorage.getItem(URL_MODE_KEY)).toBe('true');
  });
});
