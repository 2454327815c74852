/*
 * Renders the embedded title bar's view directly, without a store, in its two forms, and reads the
 * resulting links out of the DOM. The price tag is replaced by an empty span, so only its presence
 * is checked.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileViewerEmbeddedTitle } from './view';

// Vitest hoists this call above the imports, so the view already receives the stub when it loads
// `FilePrice`.
vi.mock('../FilePrice', () => ({ FilePrice: () => <span className="filePrice" /> }));

afterEach(cleanup);

describe('the embedded title bar', () => {
  it('links the title to the claim page and the logo home', () => {
    const { container } = render(<FileViewerEmbeddedTitle uri="zorv://clip#c1" isInApp title="A clip" preferEmbed={false} />);
    const title = container.querySelector('a.file-viewer__embedded-title');
    expect([title?.getAttribute('href'), title?.getAttribute('aria-label'), title?.textContent]).toEqual(['/clip:c1', 'A clip', 'A clip']);
    expect(container.querySelector('.file-viewer__overlay-logo')?.getAttribute('href')).toBe('/');
    expect(container.querySelector('.filePrice')).not.toBeNull();
  });

  it('keeps a claim that prefers the embed in place: plain title, logo disabled', () => {
    const { container } = render(<FileViewerEmbeddedTitle uri="zorv://clip#c1" isInApp title="A clip" preferEmbed />);
    expect(container.querySelector('a.file-viewer__embedded-title')).toBeNull();
    expect(container.querySelector('.file-viewer__embedded-title span')?.getAttribute('dir')).toBe('auto');
    const logo = container.querySelector('.file-viewer__overlay-logo');
    // The logo is still given `navigate="/"` in this form; being disabled has to remove the `href`
    // itself, not just mark the element.
    expect([logo?.getAttribute('aria-disabled'), logo?.hasAttribute('href')]).toEqual(['true', false]);
  });
});
