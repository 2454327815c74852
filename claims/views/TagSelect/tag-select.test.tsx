/*
 * Checks the tag card at two levels. The connected card is drawn with a real store seeded by
 * follow actions, to see that closing, reopening and unfollowing reach both the store and local
 * storage. The bare view is drawn with plain mock inputs, to see which suggestions it offers and
 * that a caller's handlers replace the follow actions. Local storage, stores and spies outlive a
 * single drawing, so they are reset around each test.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../../../core/analytics';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { TAG_SELECT_CLOSED_KEY, TagSelectView, type TagSelectViewProps } from './view';
import { TagSelect } from '.';

// The closed state is persisted, so a card closed in one test would otherwise start hidden in the
// next.
beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.restoreAllMocks();
});

/**
 * Builds a toggle action; run against a store where the tag is not followed, it makes the tag
 * followed.
 */
const follow = (name: string) => makeAction(ACTIONS.TOGGLE_TAG_FOLLOW, { data: { name } });

describe('the tag card', () => {
  it('once closed, hides every closable card until no tag is followed, then shows them again', () => {
    // Two closable cards and one that is not, with a single followed tag, so that one click on
    // "art" empties the list.
    const { store } = drawInFrame(
      <>
        <TagSelect showClose title="Followed tags" disableAutoFocus />
        <TagSelect showClose title="Other card" disableAutoFocus />
        <TagSelect title="Always shown" disableAutoFocus />
      </>,
      { actions: [follow('art')] },
    );
    // Uses `queryAllByRole`, which gives an empty list instead of throwing when no card is drawn.
    // It is a function so that each check reads the page afresh.
    const titles = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
    // Closing the first card must hide the second as well, since both read the same stored key.
    // The third lacks `showClose` and stays, which leaves one "art" chip to click below.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(titles()).toEqual(['Always shown']);
    expect(localStorage.getItem(TAG_SELECT_CLOSED_KEY)).toBe('true');

    // Removing the last followed tag from the card still shown clears the closed state.
    fireEvent.click(screen.getByRole('button', { name: 'art' }));
    expect(store.getState().tags.followedTags).toEqual([]);
    // The hidden cards come back because their effect still runs while they draw nothing: it sees
    // zero tags and resets the shared flag.
    expect(titles()).toEqual(['Followed tags', 'Other card', 'Always shown']);
    expect(localStorage.getItem(TAG_SELECT_CLOSED_KEY)).toBe('false');
    // With no tag shown there is nothing to close.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('unfollows a removed followed tag and reports it from the card', () => {
    const report = vi.spyOn(analytics, 'tagFollowEvent');
    const { store } = drawInFrame(<TagSelect title="Tags" disableAutoFocus />, { actions: [follow('art'), follow('news')] });
    fireEvent.click(screen.getByRole('button', { name: 'news' }));
    expect(store.getState().tags.followedTags).toEqual(['art']);
    // `false` is the state after the click, although the card works it out before the toggle; the
    // last argument names the card as the source.
    expect(report).toHaveBeenCalledWith('news', false, 'tag-select');
  });

  // Inputs for the view without a store. The mocks are shared by the tests below, so the later
  // check that the toggle was not called also relies on the cases before it clicking nothing.
  const inputs: TagSelectViewProps = {
    followedTags: [{ name: 'art' }],
    unfollowedTags: [{ name: 'music' }],
    doToggleTagFollowDesktop: vi.fn(),
    doAddTag: vi.fn(),
    doDeleteTag: vi.fn(),
    disableAutoFocus: true,
  };

  // In the last case the empty `tagsChosen` is kept as it is; only a missing list falls back to
  // the followed tags.
  it.each<[string, Partial<TagSelectViewProps>, boolean]>([
    ['suggests "mature" when asked', { suggestMature: true, tagsChosen: [{ name: 'art' }] }, true],
    ['not when it is already shown', { suggestMature: true, tagsChosen: [{ name: 'mature' }] }, false],
    ['not unless asked', { tagsChosen: [] }, false],
  ])('%s', (_case, props, offered) => {
    drawInFrame(<TagSelectView {...inputs} {...props} />);
    // Looks inside the suggestions region only, because in the second case "mature" is also a
    // button among the chosen tags.
    const suggestions = within(screen.getByRole('region', { name: 'Known Tags' })).getAllByRole('button');
    expect(suggestions.some((chip) => chip.textContent === 'mature')).toBe(offered);
  });

  it('hands the caller its tags and removals, and shows its help or none', () => {
    const onSelect = vi.fn();
    const onRemove = vi.fn();
    const { rerender } = drawInFrame(<TagSelectView {...inputs} title="Pick" tagsChosen={[{ name: 'cats' }]} onSelect={onSelect} onRemove={onRemove} />);
    // The sentence is followed by the link and a full stop in the same subtitle, hence the inexact
    // match and the pattern for the ending.
    expect(screen.getByText("The tags you follow will change what's trending for you.", { exact: false }).textContent).toMatch(/Learn more\.$/);
    fireEvent.click(screen.getByRole('button', { name: 'cats' }));
    fireEvent.click(screen.getByRole('button', { name: 'music' }));
    expect(onRemove).toHaveBeenCalledWith({ name: 'cats' });
    expect(onSelect).toHaveBeenCalledWith([{ name: 'music' }]);
    // Both clicks went to the caller: with `onRemove` and `onSelect` given, neither the removal
    // nor the pick falls through to following.
    expect(inputs.doToggleTagFollowDesktop).not.toHaveBeenCalled();

    // `help={false}` drops the subtitle, while leaving `help` out, as above, gives the default
    // text. `hideHeader` drops the heading even though a title is passed.
    rerender(<TagSelectView {...inputs} title="Pick" help={false} hideHeader />);
    expect(screen.queryByText('Learn more')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
