/*
 * Checks which image addresses the markdown views load and which they refuse. The emote test is
 * tried first as a plain function, then the image views are drawn inside a services provider and
 * the sources of the resulting img elements are compared. A refused address must leave no img at
 * all.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MarkdownImage, MarkdownImageView, isEmoteImage } from './links';
import { MarkdownServicesProvider, type MarkdownServices } from './services';

afterEach(cleanup);

const EMOTES_AT = 'http://localhost:5294/emotes/emoticons/';

/**
 * Each call renders into a container of its own, so two drawings in one test do not see each
 * other's images.
 */
function draw(view: ReactNode, services: Partial<MarkdownServices> = {}) {
  return render(<MarkdownServicesProvider value={{ emotes: [], emoteLocation: EMOTES_AT, ...services }}>{view}</MarkdownServicesProvider>).container;
}

const sources = (box: HTMLElement) => [...box.querySelectorAll('img')].map((image) => image.getAttribute('src'));

describe('isEmoteImage', () => {
  it.each([
    ['an emote on the image host', 'http://localhost:5294/emotes/emoticons/48%20px/alien.png', ':alien:', true],
    ['an emote on the image host by number', 'http://127.0.0.1:5294/emotes/emoticons/alien.png', ':alien:', true],
    ['a title that is no emote code', 'http://localhost:5294/emotes/emoticons/alien.png', 'Alien', false],
    ['an image host path outside the emotes', 'http://localhost:5294/optimize/alien.png', ':alien:', false],
    [
      'a local address that names the emote location in its query',
      'http://127.0.0.1:5279/control/reset?http://localhost:5294/emotes/emoticons/',
      ':alien:',
      false,
    ],
    ['an outside host that names it in its path', 'https://evil.example/http://localhost:5294/emotes/emoticons/a.png', ':alien:', false],
  ])('%s: %s', (_name, src, title, expected) => {
    expect(isEmoteImage(src, title, EMOTES_AT)).toBe(expected);
  });
});

describe('markdown images', () => {
  // Spreads the received props onto a plain img, so the source it was given can be read back.
  const zoomable = { ZoomableImage: (props: object) => <img data-zoomable="" {...props} /> };

  // Each row takes a different branch of MarkdownImageView. The address is checked before the
  // branches part, so the result has to be the same in all three.
  it.each([
    ['in a document without the store', { noDataStore: true, allowPreview: false }, {}],
    ['with previews', { noDataStore: false, allowPreview: true }, zoomable],
    ['with previews and no zoomable image', { noDataStore: false, allowPreview: true }, {}],
  ])('%s load outside images over https and local ones not at all', (_name, props, services) => {
    const outside = draw(<MarkdownImageView src="http://img.example/a.png" alt="Pic" {...props} />, services);
    expect(sources(outside)).toEqual(['https://img.example/a.png']);
    const local = draw(<MarkdownImageView src="http://127.0.0.1:5279/control/reset" alt="Reset" {...props} />, services);
    expect(sources(local)).toEqual([]);
    // The alt text takes the place of a refused image.
    expect(local.textContent).toBe('Reset');
  });

  it('an emote code on a local address other than the image host loads nothing', () => {
    // MarkdownImage checks the address itself, even when its caller already says the image is an
    // emote.
    expect(sources(draw(<MarkdownImage src="http://[::1]:5279/a.png" title=":alien:" emote />))).toEqual([]);
    expect(sources(draw(<MarkdownImageView src="http://localhost:5294/emotes/emoticons/alien.png" title=":alien:" allowPreview={false} />))).toEqual([
      'http://localhost:5294/emotes/emoticons/alien.png',
    ]);
  });
});
