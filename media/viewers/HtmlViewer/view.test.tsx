// The HTML viewer's frame: the page's text handed whole to a frame that may do nothing, hidden
// behind a placeholder until it has loaded, and never measured.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_POLICY, framePage } from './frame-page';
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
    expect(frame.getAttribute('srcdoc')).toBe(framePage(PAGE));
    // The policy is required of the frame as well as written in its document.
    expect(frame.getAttribute('csp')).toBe(FRAME_POLICY);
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

describe('the frame document', () => {
  /** The frame's document, parsed back. */
  const framed = (text: string) => new DOMParser().parseFromString(framePage(text), 'text/html');

  it.each([
    [
      'a whole page',
      '<!doctype html><html lang="fr"><head><title>T</title><link rel="stylesheet" href="http://127.0.0.1:5279/x.css"></head><body><p>Hi</p></body></html>',
    ],
    ['a fragment', '<p>Hi</p>'],
    ['a page whose own policy is lax', '<meta http-equiv="Content-Security-Policy" content="default-src *"><p>Hi</p>'],
    ['a page that refreshes to a local address', '<meta http-equiv="refresh" content="0;url=http://127.0.0.1:5279/control/restart"><p>Hi</p>'],
    ['a page that sets its base', '<base href="http://127.0.0.1:5279/"><p>Hi</p>'],
    ['a page with markup before its head', '<img src="http://127.0.0.1:5279/control/restart"><head><meta http-equiv="refresh" content="0"></head><p>Hi</p>'],
    ['nothing', ''],
  ])('of %s starts with the policy that allows no request, and holds no other instruction', (_name, text) => {
    const document = framed(text);
    const first = document.head.firstElementChild;
    expect([first?.getAttribute('http-equiv'), first?.getAttribute('content')]).toEqual(['Content-Security-Policy', FRAME_POLICY]);
    expect(document.querySelectorAll('meta[http-equiv]')).toHaveLength(1);
    expect(document.querySelector('base')).toBeNull();
    if (text) expect(document.body.textContent).toBe('Hi');
  });

  it('keeps the file’s own markup and its document type, or the lack of one', () => {
    const page =
      '<!doctype html><html lang="fr"><head><title>T</title><style>body{background:url(data:image/png;base64,AA)}</style></head><body><p class="a">Hi</p></body></html>';
    const document = framed(page);
    expect(framePage(page).startsWith('<!DOCTYPE html>')).toBe(true);
    expect(document.documentElement.lang).toBe('fr');
    expect(document.title).toBe('T');
    expect(document.querySelector('style')?.textContent).toContain('data:image/png');
    expect(document.querySelector('p.a')?.textContent).toBe('Hi');
    expect(framePage('<p>Hi</p>').startsWith('<html>')).toBe(true);
  });
});
