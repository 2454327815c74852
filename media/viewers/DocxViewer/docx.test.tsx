// The .docx viewer: the style map on a seed document, sanitising of hostile markup, the time limit
// of a conversion, and the loading and error screens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOCX_CONVERT_LIMIT_MS, convertDocx } from './convert';
import { sanitizeDocumentHtml } from './sanitize';
import { docxToHtml } from './to-html';
import { DocxViewer } from './view';

// The real converter is wrapped, not replaced: the other tests convert for real, and the time
// limit test swaps in its own behaviour for one call. This reaches the conversion only when
// convert.ts runs it in place, through its import of this module.
vi.mock('./to-html', async (original) => {
  const real = await original<{ docxToHtml: typeof docxToHtml }>();
  return { docxToHtml: vi.fn(real.docxToHtml) };
});

/**
 * The path starts from the working directory, so the tests must be run from the folder that holds
 * localnet.
 */
const REPORT = new Uint8Array(readFileSync(join(process.cwd(), 'localnet/seed/media/report.docx')));

afterEach(() => {
  cleanup();
  // Done here so that the real clock returns even after a failed test; the screen tests wait on
  // real timers.
  vi.useRealTimers();
});

/** Markup as a detached tree, for looking into. */
function tree(html: string): HTMLElement {
  const holder = document.createElement('div');
  // Parsing the markup lets the checks look at elements and attributes instead of text. Scripts
  // inserted through innerHTML do not run.
  holder.innerHTML = html;
  return holder;
}

describe('converting a .docx', () => {
  it('maps the paragraph styles and leaves a javascript: link without its address', async () => {
    const html = tree(await convertDocx(REPORT));
    // Only top-level elements are listed, so the heading and paragraph inside the aside show up as
    // the single DIV.
    expect([...html.children].map((element) => element.tagName)).toEqual(['H1', 'H2', 'P', 'DIV', 'P', 'P']);
    expect(html.querySelector('h1')?.textContent).toBe('Field report');
    expect(html.querySelector('div.aside > h2')?.textContent).toBe('Aside');
    expect(html.querySelector('div.aside > p')?.textContent).toBe('A note beside the text.');
    const [hostile, safe] = [...html.querySelectorAll('a')];
    expect(hostile.textContent).toBe('Run this');
    // The link and its text stay in the document; only the address is gone.
    expect(hostile.hasAttribute('href')).toBe(false);
    expect([safe.getAttribute('href'), safe.getAttribute('target'), safe.getAttribute('rel')]).toEqual([
      'https://example.com/report',
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it('gives up on a conversion that runs past its time limit', async () => {
    vi.useFakeTimers();
    // This conversion does not settle, so the timer is the only side of the race that can finish.
    vi.mocked(docxToHtml).mockImplementationOnce(() => new Promise<string>(() => undefined));
    const converting = convertDocx(REPORT);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(converting).rejects.toThrow('took too long');
    // Stops at 19,999 ms, where the conversion must still be pending; the single millisecond added
    // below reaches the limit of 20,000.
    await vi.advanceTimersByTimeAsync(DOCX_CONVERT_LIMIT_MS - 1);
    let settled = false;
    void converting.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
  });
});

describe('sanitising converted markup', () => {
  // Null in the last column means the element itself must go. Otherwise the column names the
  // attribute that must go.
  it.each([
    ['a script', '<p>a</p><script>window.ran = 1</script>', 'script', null],
    ['an event handler', '<p onclick="window.ran = 1">a</p>', 'p', 'onclick'],
    ['a javascript: link', '<a href="javascript:window.ran = 1">a</a>', 'a', 'href'],
    ['a link with blanks before javascript:', '<a href=" javascript:window.ran = 1">a</a>', 'a', 'href'],
    ['a data: link', '<a href="data:text/html,<script>1</script>">a</a>', 'a', 'href'],
    ['a file: link', '<a href="file:///etc/passwd">a</a>', 'a', 'href'],
    ['a relative link', '<a href="#footnote-1">a</a>', 'a', 'href'],
    ['a picture from the network', '<img src="http://tracker.example/pixel.png">', 'img', 'src'],
    ['a picture with a handler', '<img src="data:image/png;base64,AAAA" onerror="window.ran = 1">', 'img', 'onerror'],
    ['a style', '<p style="position:fixed">a</p>', 'p', 'style'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe', null],
    ['a form', '<form action="https://example.com"><input name="a"></form>', 'form', null],
  ])('takes out %s', (_case, markup, tag, attribute) => {
    const cleaned = tree(sanitizeDocumentHtml(markup));
    const element = cleaned.querySelector(tag);
    // If the element were gone, the optional call would give undefined, not false, so this also
    // demands that the element is kept.
    if (attribute === null) expect(element).toBeNull();
    else expect(element?.hasAttribute(attribute)).toBe(false);
  });

  // The counterpart of the table above: a sanitiser that dropped every address would pass there
  // and fail here.
  it.each([
    ['an https link', '<a href="https://example.com/a">a</a>', 'a', 'href', 'https://example.com/a'],
    ['a mail link', '<a href="mailto:someone@example.com">a</a>', 'a', 'href', 'mailto:someone@example.com'],
    ['an embedded picture', '<img src="data:image/png;base64,AAAA" alt="x">', 'img', 'src', 'data:image/png;base64,AAAA'],
  ])('keeps %s', (_case, markup, tag, attribute, value) => {
    expect(tree(sanitizeDocumentHtml(markup)).querySelector(tag)?.getAttribute(attribute)).toBe(value);
  });
});

describe('DocxViewer', () => {
  it('shows "Rendering document." while converting, then the document as markup', async () => {
    let give: (bytes: Uint8Array) => void = () => undefined;
    // The read stays open until give is called, so the loading text can be checked before any
    // bytes exist.
    const read = vi.fn(() => new Promise<Uint8Array>((resolve) => (give = resolve)));
    render(<DocxViewer source="/downloads/report.docx" read={read} />);
    await screen.findByText('Rendering document.');
    await act(async () => give(REPORT));
    const heading = await screen.findByRole('heading', { name: 'Field report', level: 1 });
    // The child selector requires the content to sit directly inside the viewer element, not just
    // somewhere below it.
    expect(heading.closest('.file-viewer.file-viewer--document > .file-render__content')).not.toBeNull();
    expect(screen.queryByText('Rendering document.')).toBeNull();
  });

  // The first row fails in the read itself; the second reads well and fails in the conversion.
  // Both must end in the same notice.
  it.each([
    ['the file cannot be read', () => Promise.reject(new Error('gone'))],
    ['the file is not a document', () => Promise.resolve(new TextEncoder().encode('not a zip'))],
  ])('shows the notice without a spinner when %s', async (_case, read) => {
    render(<DocxViewer read={read} />);
    await screen.findByText("Sorry, looks like we can't load the document.");
    expect(document.querySelector('.spinner')).toBeNull();
    expect(document.querySelector('.file-render__content')).toBeNull();
  });
});
