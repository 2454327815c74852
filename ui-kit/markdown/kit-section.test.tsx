/*
 * Draws the whole kit section and reads its first two markdown boxes, which hold the same text
 * under different rights. The first must show every kind of rich element; the second must show the
 * gated form of the same elements.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { MarkdownKitSection } from './kit-section';
import { loadMarkdownRenderer } from './loader';

// The renderer loads on demand; loaded first, every drawing here is made at once.
beforeAll(async () => {
  await loadMarkdownRenderer();
});
afterEach(cleanup);

it('shows the description with a channel name, an embed, seek buttons, emotes and an image, and the gated comment', () => {
  const view = render(<MarkdownKitSection />);
  const [description, comment] = [...view.container.querySelectorAll('.card .markdown-preview')] as HTMLElement[];
  expect(description?.querySelector('.button--uri-indicator')?.textContent).toBe('@KitChannel');
  // One embed comes from the bare video address in the first paragraph, the other from the iframe
  // at the end.
  expect(description?.querySelectorAll('.claim-link .embed__inline-button').length).toBe(2);
  // The exact list also proves that the 1:23 in the list item and the 0:42 in the table cell make
  // no button.
  expect([...(description?.querySelectorAll('button.button--external-link') ?? [])].map((b) => b.textContent)).toEqual(['1:23', '1:02:03']);
  expect(description?.querySelectorAll('img.emote').length).toBe(2);
  expect(description?.querySelector('img[src="img/placeholder.png"]')).not.toBeNull();
  expect(comment?.querySelector('.claim-link')).toBeNull();
  expect(comment?.querySelector('a[href="img/placeholder.png"]')?.textContent).toBe('Placeholder');
});
