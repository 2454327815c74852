// The HTML viewer's frame: the page's text handed whole to a frame that may do nothing, hidden
// behind a placeholder until it has loaded, and never measured.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlViewer } from './view';

afterEach(cleanup);

const PAGE = '<!doctype html><h1>Seed page</h1><script>parent.document.title = "reached"</script>';

function fileOf(text: string) {
  return vi.fn(
    () =>
      new ReadableStream<string>({
        start(controller) {
          controller.enqueue(text);
          controller.close();
        },
      }),
  );
}

describe('HtmlViewer', () => {
  it('shows the page in a fully sandboxed frame, behind the placeholder until the page is read and loaded', async () => {
    const file = fileOf(PAGE);
    const { container } = render(<HtmlViewer source="http://localhost:5280/stream/abc" file={file} />);
    expect(file).toHaveBeenCalledWith({ encoding: 'utf8' });
    expect(container.querySelector('.placeholder--text-document')).not.toBeNull();
    expect(container.querySelector('iframe')).toBeNull();
    await act(async () => {});
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // An empty sandbox grants nothing: no scripts, no same origin, no forms, no pop-ups, no navigation.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toBe(PAGE);
    expect(frame.hasAttribute('src')).toBe(false);
    expect(frame.title).toBe('File preview');
    // The simulated document loads the frame at once.
    fireEvent.load(frame);
    expect(frame.hidden).toBe(false);
    expect(container.querySelector('.placeholder--text-document')).toBeNull();
    // Sized by the style sheet, not by reading the frame's document.
    expect([frame.style.width, frame.style.height, frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['', '', null, null]);
    expect(container.firstElementChild?.className).toBe('file-viewer file-viewer--html file-viewer--iframe');
  });
});
