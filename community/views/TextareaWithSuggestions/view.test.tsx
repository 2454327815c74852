/*
 * Drives the suggestion text area through a small host that holds its value, under fake timers, so
 * the filter's throttle and the wait before a channel search pass only when a test advances them.
 * An action passed along with the drawing supplies the channels. Tests then edit with an explicit
 * caret, read the listed options and choose with Tab or a click, checking both the text and the
 * caret. Key handling is checked through the owner's own handler.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { SearchClient } from '../../../core/search/client';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { TextareaWithSuggestionsView, type TextareaWithSuggestionsViewProps } from './view';

class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
  closeTestStores();
});

const channel = (name: string, id: string, title?: string) => {
  const uri = `zorv://${name}#${id}`;
  return { [uri]: { channel: { claim_id: id, name, value_type: 'channel', permanent_url: uri, canonical_url: uri, value: { title } } as never } };
};

const resolved = makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
  data: { resolveInfo: { ...channel('@name', '3f', 'Name Here'), ...channel('@nadia', '4a'), ...channel('@zed', '5b') } },
});

/**
 * The new text must come back through `setValue`, because the view is controlled and places the
 * caret once `value` changes. The spread comes last, so a test's own props win.
 */
function Host(props: Partial<TextareaWithSuggestionsViewProps>) {
  const [value, setValue] = useState('');
  return <TextareaWithSuggestionsView id="comment" value={value} onChange={(event) => setValue(event.target.value)} {...props} />;
}

function draw(props: Partial<TextareaWithSuggestionsViewProps> = {}) {
  drawInFrame(<Host {...props} />, { actions: [resolved] });
  return screen.getByRole<HTMLTextAreaElement>('textbox');
}

/** An edit that leaves the caret at `caret` (the end by default), then the filter's throttle. */
function type(field: HTMLTextAreaElement, text: string, caret = text.length, wait = 250) {
  // Testing Library writes the value first and the two selection fields after it, so the change
  // handler already sees the wanted caret.
  fireEvent.change(field, { target: { value: text, selectionStart: caret, selectionEnd: caret } });
  act(() => {
    vi.advanceTimersByTime(wait);
  });
}

const optionTexts = () => screen.queryAllByRole('option').map((option) => option.textContent);
const optionLabels = () => screen.queryAllByRole('option').map((option) => option.querySelector('.textarea-suggestion__label')?.textContent);

describe('mention suggestions', () => {
  it('puts the chosen channel in place of the term, with the caret after the space', () => {
    const field = draw({ canonicalCreatorUri: 'zorv://@name#3f', canonicalSubscriptions: ['zorv://@nadia#4a', 'zorv://@zed#5b'] });
    type(field, 'hi @na');
    expect(screen.getByText('Creator matching @na')).toBeTruthy();
    expect(optionTexts()).toEqual(['Name Here@name:3f', '@nadia:4a@nadia:4a']);
    fireEvent.keyDown(field, { key: 'Tab' });
    expect(field.value).toBe('hi @name:3f ');
    expect([field.selectionStart, field.selectionEnd]).toEqual([12, 12]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('replaces the mention under the caret and leaves the next one alone', () => {
    const field = draw({ canonicalSubscriptions: ['zorv://@nadia#4a', 'zorv://@zed#5b'] });
    type(field, '@na @zed', 2);
    expect(optionTexts()).toEqual(['@nadia:4a@nadia:4a']);
    fireEvent.keyDown(field, { key: 'Tab' });
    expect(field.value).toBe('@nadia:4a @zed');
    expect(field.selectionStart).toBe(10);
  });

  it.each([
    ['@ab', 0],
    ['@abc', 1],
  ])('%s is searched for %i times, a second after the last edit', async (term, searches) => {
    const search = vi.spyOn(SearchClient, 'search').mockResolvedValue({ body: [], poweredBy: undefined });
    const field = draw();
    // The first edit is 500 ms old when the second comes. The 900 ms below bring it to 1400 ms, so
    // a wait not restarted by the second edit would have ended by then.
    type(field, term.slice(0, -1), undefined, 500);
    type(field, term, undefined, 0);
    expect(screen.getByText('Searching...')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(900);
    });
    expect(search).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(200);
      await Promise.resolve();
    });
    expect(search).toHaveBeenCalledTimes(searches);
    if (searches) expect(search.mock.calls[0]?.[0]).toBe(`s=${encodeURIComponent(term)}&size=10&from=0&claimType=channel&nsfw=false`);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });
});

describe('emote suggestions', () => {
  it.each([
    [':s', false],
    [':sm', true],
  ])('%s lists emotes, and emoji names: %s', (term, emoji) => {
    const field = draw();
    type(field, `so ${term}`);
    const options = optionLabels();
    expect(options).toContain(':smile_1:');
    expect(options.includes(':smiley:')).toBe(emoji);
    expect(screen.getByRole('listbox').querySelector('img.emote')).toBeTruthy();
  });

  it('chooses an emote with a click', () => {
    const field = draw();
    // Index 11 is the end of `:alien`; the label ends at 12 and the existing space puts the caret
    // at 13.
    type(field, 'nice :alien more', 11);
    fireEvent.click(screen.getByText(':alien:'));
    expect(field.value).toBe('nice :alien: more');
    expect(field.selectionStart).toBe(13);
  });
});

describe('keys', () => {
  it('passes the keys the list does not take to the field owner, and keeps the ones it does', () => {
    const onKeyDown = vi.fn();
    const field = draw({ onKeyDown });
    fireEvent.keyDown(field, { key: 'Enter', ctrlKey: true });
    expect(onKeyDown).toHaveBeenCalledTimes(1);

    type(field, 'so :ali');
    fireEvent.keyDown(field, { key: 'Tab' });
    expect(onKeyDown).toHaveBeenCalledTimes(1);
    // Ctrl+Enter is not a key the list takes, so it reaches the owner, unlike the Tab before it.
    fireEvent.keyDown(field, { key: 'Enter', ctrlKey: true });
    expect(onKeyDown).toHaveBeenCalledTimes(2);
  });
});
