/*
 * Renders the message component into a DOM and compares the resulting markup, so the text pieces,
 * the token views and their order are checked together. The translated case takes its language
 * from local storage and its text from a table registered beforehand.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { I18nMessage } from './I18nMessage';
import { setMessageTable } from './translate';

afterEach(() => {
  cleanup();
  // Drops the language a test has stored, so German does not carry over into the next test.
  localStorage.clear();
});

describe('I18nMessage', () => {
  it.each([
    ['text without placeholders', 'Plain words', '<span>Plain words</span>'],
    ['a view in place of its placeholder', 'Reposts of %uri%', '<span>Reposts of <a href="#x">zorv://x</a></span>'],
    ['a name with "-" is not a placeholder', 'Hi %my-name%', '<span>Hi %my-name%</span>'],
    ['a name the tokens lack shows nothing', 'A %missing% B', '<span>A  B</span>'],
    ['a name inherited by every record shows nothing', 'A %constructor% B', '<span>A  B</span>'],
    ['adjacent placeholders', '%uri%%count%!', '<span><a href="#x">zorv://x</a><b>3</b>!</span>'],
    ['the context note is never shown', 'Reposts --[heading]--', '<span>Reposts</span>'],
  ])('%s', (_label, key, html) => {
    // `constructor` is reachable on this object only through its prototype; a lookup without the
    // own-key check would find a function there.
    const tokens = { uri: <a href="#x">zorv://x</a>, count: <b>3</b> };
    const { container } = render(
      <span>
        <I18nMessage tokens={tokens}>{key}</I18nMessage>
      </span>,
    );
    expect(container.innerHTML).toBe(html);
  });

  it('shows a translated text whose pieces hold markup as plain text', () => {
    setMessageTable('de', { 'Reposts of %uri%': '<img src=x onerror=alert(1)>Reposts von %uri%' });
    localStorage.setItem('language', 'de');
    const { container } = render(<I18nMessage tokens={{ uri: <i>link</i> }}>{'Reposts of %uri%'}</I18nMessage>);
    // The tag has to survive as characters: no img element exists, yet its source stands in the
    // text content.
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>Reposts von link');
  });
});
