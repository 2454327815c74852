/*
 * Renders the text with different props and checks the content, tooltip and line clamp that reach
 * the element.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TruncatedText } from './truncated-text';

afterEach(cleanup);

const drawn = (element: ReactElement) => render(element).container.querySelector('.truncated-text') as HTMLElement;

describe('TruncatedText', () => {
  it.each([
    ['text alone', <TruncatedText text="A long title" lines={2} />, 'A long title', 'A long title', '2'],
    [
      'children win over text, for the content and the tooltip',
      <TruncatedText text="ignored">{'The children'}</TruncatedText>,
      'The children',
      'The children',
      '',
    ],
    ['no tooltip when switched off', <TruncatedText text="A cut text" lines={1} showTooltip={false} />, 'A cut text', '', '1'],
  ])('%s', (_name, element, content, title, clamp) => {
    const box = drawn(element);
    expect(box.textContent).toBe(content);
    // With the tooltip off the attribute is still there but empty, so the expected value is an
    // empty string, not null.
    expect(box.getAttribute('title')).toBe(title);
    // React writes the clamp without a unit, so `lines={2}` reads back as "2"; without `lines` no
    // style is set and the value is empty.
    expect(box.style.getPropertyValue('-webkit-line-clamp')).toBe(clamp);
  });
});
