/*
 * Renders the emote and sticker pickers with mock callbacks and finds their buttons by title.
 * Neither test keeps the comment text or the selection, so what a click does is judged by the
 * arguments the callbacks receive.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StickerSelector } from '../StickerSelector';
import { EmoteSelector } from './view';

// A panel left over from an earlier case would give `getByTitle` two matches, and it throws on
// more than one.
afterEach(cleanup);

describe('the emote picker', () => {
  it.each([
    ['', ':alien:', ':alien: '],
    ['nice', ':alien:', 'nice :alien: '],
    ['nice ', ':alien:', 'nice :alien: '],
    ['go', ':rocket:', 'go 🚀 '],
  ])('adds %j + %s as %j and stays open', (text, title, result) => {
    const setCommentValue = vi.fn();
    const closeSelector = vi.fn();
    render(<EmoteSelector commentValue={text} setCommentValue={setCommentValue} closeSelector={closeSelector} />);
    fireEvent.click(screen.getByTitle(title));
    // A space goes in front only when the text is non-empty and lacks one at its end, so "nice"
    // and "nice " give the same result. For the rocket the title is the code, but the character
    // itself is inserted.
    expect(setCommentValue).toHaveBeenCalledWith(result);
    expect(closeSelector).not.toHaveBeenCalled();
  });

  it('starts with the five quick emoji', () => {
    render(<EmoteSelector commentValue="" setCommentValue={vi.fn()} closeSelector={vi.fn()} />);
    const titles = [...document.querySelectorAll('.emote-selector__items button')].map((button) => button.getAttribute('title'));
    // The sixth title is the first entry of `EMOTES`, lowercased, which fixes the order of the two
    // groups. The close button sits outside the items container and is not counted.
    expect(titles.slice(0, 6)).toEqual([':rocket:', ':jeans:', ':fire:', ':heart:', ':open_mouth:', ':alien:']);
  });
});

describe('the sticker picker', () => {
  it.each([
    [false, ['Free', 'Tips']],
    [true, ['Free']],
  ])('on a claim that is mine (%s) has the sections %j', (claimIsMine, sections) => {
    render(<StickerSelector claimIsMine={claimIsMine} onSelect={vi.fn()} />);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(sections);
    const links = [...document.querySelectorAll('.sticker-selector__nav button')].map((button) => button.textContent);
    // Headings and navigation buttons are held to one list, so a section cannot appear in one
    // without the other.
    expect(links).toEqual(sections);
  });

  it('hands the chosen sticker over, with its price', () => {
    const onSelect = vi.fn();
    render(<StickerSelector onSelect={onSelect} />);
    fireEvent.click(screen.getByTitle(':COMET_TIP:'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: ':COMET_TIP:', price: 5 }));
    expect(screen.getByTitle(':COMET_TIP:').textContent).toContain('5');
  });
});
