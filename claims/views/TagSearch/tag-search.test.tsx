/*
 * Tests the tag picker from its rules up to the store. The first groups call the pure functions
 * with tables of inputs: parsing typed text, counting against the limit and choosing suggestions.
 * The next group draws the view with mock handlers and checks how those rules show in chips,
 * labels and checkboxes. The last group lets the picker follow tags itself, once through a real
 * store and once with mocks. `records` and `drawPicker` build the inputs that these groups share.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../../../core/analytics';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import type { TagRecord } from '../../tags/types';
import { controlTagLabel, countChosen, isLimitReached, parseTagInput, suggestTags } from './picking';
import { TagSearchView, type TagSearchViewProps } from './view';
import { TagSearch } from '.';

// Mocks are restored too, since one test spies on the shared `analytics` object.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.restoreAllMocks();
});

const records = (...names: string[]): TagRecord[] => names.map((name) => ({ name }));

describe('reading typed tags', () => {
  // Columns: the text, the room left and the names taken. A room of zero or less must give nothing
  // before any slicing: `slice(0, -3)` counts from the end, so four pieces would still yield one.
  // In 'x, x, y' with room 2, the slice keeps the two x's, the repeat goes, and y is not looked
  // at.
  it.each<[string, string, number, string[]]>([
    ['splits on commas, trims and lower-cases', ' Art, Rock Music ,NEWS ', 10, ['art', 'rock music', 'news']],
    ['keeps only as many pieces as there is room for', 'a, b, c, d', 2, ['a', 'b']],
    ['takes nothing without room', 'a, b', 0, []],
    ['takes nothing with the limit overrun', 'a', -3, []],
    ['drops the program-set tag and repeats', 'zorv-first, Cats, cats, ZORV-FIRST', 10, ['cats']],
    ['drops empty pieces', 'a,, ,b', 10, ['a', 'b']],
    ['ignores blank text', '   ', 10, []],
    // The room counts pieces as typed: a dropped repeat still used its place.
    ['counts the room before repeats are dropped', 'x, x, y', 2, ['x']],
  ])('%s', (_case, text, room, names) => {
    expect(parseTagInput(text, room)).toEqual(names);
  });
});

describe('the tag limit', () => {
  // Columns: the chosen names, the limit, the expected count and whether the limit is reached. In
  // the second row just 'a' counts, so 1 of 2 leaves room despite seven tags. A limit of 0 is a
  // real limit, reached with nothing chosen, while undefined means none.
  it.each<[string, string[], number | undefined, number, boolean]>([
    ['plain tags count', ['a', 'b', 'c', 'd', 'e'], 5, 5, true],
    [
      'control and internal tags and "mature" do not',
      ['a', 'c:disable-comments', 'disable-support', 'c:preference-embed', 'c:scheduled-livestream', 'c:zorv-first', 'mature'],
      2,
      1,
      false,
    ],
    ['one under the limit leaves room', ['a', 'b', 'c', 'd'], 5, 4, false],
    ['no limit is never reached', ['a', 'b'], undefined, 2, false],
    ['a limit of none is reached at once', [], 0, 0, true],
  ])('%s', (_case, names, limit, count, reached) => {
    expect(countChosen(records(...names))).toBe(count);
    expect(isLimitReached(count, limit)).toBe(reached);
  });
});

describe('suggested tags', () => {
  // 'music' and 'Music' are both here because names are compared exactly when repeats are dropped,
  // so both stay. 'news' is known but chosen, so it is left out.
  const base = { followed: records('art', 'music'), unfollowed: records('news', 'Music', 'gaming', 'comedy'), chosen: records('news'), limitShow: 5 };
  // The input 'rock, MUS ' gives the search text 'mus', and "mature" is not added as the input is
  // not empty. After a trailing comma the search text is empty, which each name contains. "mature"
  // comes after the cut, so a `limitShow` of 2 can give three names.
  it.each<[string, Partial<Parameters<typeof suggestTags>[0]>, string[]]>([
    ['followed first, then the known ones, without chosen tags or repeats', {}, ['art', 'music', 'Music', 'gaming', 'comedy']],
    ['at most limitShow', { limitShow: 2 }, ['art', 'music']],
    ['"mature" after them with empty input when asked', { limitShow: 2, suggestMature: true }, ['art', 'music', 'mature']],
    ['with input, only those holding the text after the last comma, ignoring case', { input: 'rock, MUS ', suggestMature: true }, ['music', 'Music']],
    ['a trailing comma matches every tag', { input: 'cats,', limitShow: 3 }, ['art', 'music', 'Music']],
  ])('%s', (_case, inputs, names) => {
    // Later spreads win: the empty input is a default, and a case's own values replace those of
    // `base`.
    expect(suggestTags({ input: '', ...base, ...inputs })).toEqual(names);
  });

  it('labels control tags by their words', () => {
    // The "c:" prefix is optional: 'disable-support' has none and is split into words like the
    // others.
    expect(['c:disable-comments', 'disable-support', 'c:preference-embed'].map(controlTagLabel)).toEqual([
      'Disable Comments',
      'Disable Support',
      'Preference Embed',
    ]);
  });
});

/**
 * Draws the view with mock handlers and returns its inputs, so a test can inspect the mocks.
 * Without `onSelect` among the props, the picker follows tags directly; given one, it reports
 * picks to the caller.
 */
function drawPicker(props: Partial<TagSearchViewProps> = {}) {
  const inputs: TagSearchViewProps = {
    followedTags: records('art'),
    unfollowedTags: records('music', 'news', 'gaming'),
    user: undefined,
    doToggleTagFollowDesktop: vi.fn(),
    doAddTag: vi.fn(),
    disableAutoFocus: true,
    ...props,
  };
  drawInFrame(<TagSearchView {...inputs} />);
  return inputs;
}

/**
 * The region of offered tags is named "Known Tags" or "Matching" depending on the typed text, so
 * the pattern accepts both.
 */
const addChips = () => within(screen.getByRole('region', { name: /Known Tags|Matching/ })).getAllByRole('button');
/**
 * Replaces the whole input value in one change, not key by key.
 */
const type = (text: string) => fireEvent.change(screen.getByLabelText('Add Tags'), { target: { value: text } });

describe('the tag picker', () => {
  it('with the limit reached, disables every add chip but "mature" and adds nothing typed', () => {
    const onSelect = vi.fn();
    // Six tags are passed, but the control tag does not count, so exactly five of five are used
    // and the label says 0 left.
    drawPicker({ onSelect, limitSelect: 5, suggestMature: true, tagsPassedIn: records('a', 'b', 'c', 'd', 'e', 'c:disable-comments') });
    expect(screen.getByText('Following (0 left)')).toBeTruthy();
    // "mature" stays enabled because it does not count against the limit.
    expect(addChips().map((chip) => [chip.textContent, (chip as HTMLButtonElement).disabled])).toEqual([
      ['art', true],
      ['music', true],
      ['news', true],
      ['gaming', true],
      ['mature', false],
    ]);
    // No room is left, so submitting 'cats' yields no names and the handler is not called.
    type('cats');
    fireEvent.submit(screen.getByLabelText('Add Tags'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'mature' }));
    expect(onSelect).toHaveBeenCalledWith([{ name: 'mature' }]);
  });

  // Both ways of submitting must give the same result. The typed chip is found by the raw text,
  // with capitals and the dropped tag still in it.
  it.each([
    ['Enter', () => fireEvent.submit(screen.getByLabelText('Add Tags'))],
    ['a click on the typed chip', () => fireEvent.click(screen.getByRole('button', { name: 'Cats, Rock ,zorv-first' }))],
  ])('submits typed text with %s: split, trimmed, lower-cased, then clears the input', (_case, submit) => {
    const onSelect = vi.fn();
    drawPicker({ onSelect, label: 'Tags', limitSelect: 5, tagsPassedIn: records('a', 'mature') });
    // 'mature' does not count, so one of five is used and four are left.
    expect(screen.getByText('Tags (4 left)')).toBeTruthy();
    type(' Cats, Rock ,zorv-first');
    expect(screen.getByText('Matching')).toBeTruthy();
    submit();
    // One call carries both names as a single list; 'zorv-first' is dropped on the way.
    expect(onSelect.mock.calls).toEqual([[[{ name: 'cats' }, { name: 'rock' }]]]);
    expect((screen.getByLabelText('Add Tags') as HTMLInputElement).value).toBe('');
  });

  it('shows the chosen tags but not internal ones, and a disabled "example" chip when none counts', () => {
    const onRemove = vi.fn();
    const { rerender } = drawInFrame(
      <TagSearchView
        followedTags={[]}
        unfollowedTags={[]}
        user={undefined}
        doToggleTagFollowDesktop={vi.fn()}
        doAddTag={vi.fn()}
        tagsPassedIn={records('c:disable-comments')}
        onRemove={onRemove}
        disableAutoFocus
      />,
    );
    // Looks the chips up again at each call, as the group is redrawn with other tags below.
    const chosen = () => within(screen.getByRole('group')).getAllByRole('button');
    // The one tag passed is internal, so no chip stands for it and the disabled placeholder fills
    // the group.
    expect(chosen().map((chip) => [chip.textContent, (chip as HTMLButtonElement).disabled])).toEqual([['example', true]]);
    rerender(
      <TagSearchView
        followedTags={[]}
        unfollowedTags={[]}
        user={undefined}
        doToggleTagFollowDesktop={vi.fn()}
        doAddTag={vi.fn()}
        tagsPassedIn={records('c:disable-comments', 'art')}
        onRemove={onRemove}
        disableAutoFocus
      />,
    );
    // With a countable tag present the placeholder goes, and the internal tag still has no chip.
    expect(chosen().map((chip) => chip.textContent)).toEqual(['art']);
    fireEvent.click(chosen()[0]!);
    // Removing passes a single record, unlike `onSelect`, which takes a list.
    expect(onRemove).toHaveBeenCalledWith({ name: 'art' });
  });

  it('offers the control tags to the experimental interface of a caller-edited list', () => {
    const onSelect = vi.fn();
    const onRemove = vi.fn();
    // 'disable-support' is already chosen, so its box starts checked and the other two unchecked.
    drawPicker({ onSelect, onRemove, user: { id: 1, experimental_ui: true }, tagsPassedIn: records('disable-support') });
    const boxes = within(screen.getByRole('region', { name: 'Control Tags' })).getAllByRole('checkbox') as HTMLInputElement[];
    expect(boxes.map((box) => [box.labels?.[0]?.textContent, box.checked])).toEqual([
      ['Disable Comments', false],
      ['Disable Support', true],
      ['Preference Embed', false],
    ]);
    // The first box is unchecked and the second checked, so one click selects and the other
    // removes. The mocks do not change the passed tags.
    fireEvent.click(boxes[0]!);
    fireEvent.click(boxes[1]!);
    expect(onSelect).toHaveBeenCalledWith([{ name: 'c:disable-comments' }]);
    expect(onRemove).toHaveBeenCalledWith({ name: 'disable-support' });
  });

  // Each row lacks one condition of the preceding test: the experimental user, control tags left
  // switched on, or a caller that handles the picks.
  it.each<[string, Partial<TagSearchViewProps>]>([
    ['without the experimental interface', { onSelect: vi.fn() }],
    ['when switched off', { onSelect: vi.fn(), user: { id: 1, experimental_ui: true }, disableControlTags: true }],
    ['when following tags directly', { user: { id: 1, experimental_ui: true } }],
  ])('has no control tags %s', (_case, props) => {
    drawPicker(props);
    expect(screen.queryByRole('region', { name: 'Control Tags' })).toBeNull();
  });
});

describe('the tag picker following tags directly', () => {
  it('adds typed tags to the known ones and follows them', () => {
    // No handlers are passed to the connected picker, so it changes the store's tags itself.
    const { store } = drawInFrame(<TagSearch disableAutoFocus />);
    fireEvent.change(screen.getByLabelText('Add Tags'), { target: { value: 'Cats, dogs' } });
    fireEvent.submit(screen.getByLabelText('Add Tags'));
    // The followed names keep the order in which they were typed, in lower case.
    expect(store.getState().tags.followedTags).toEqual(['cats', 'dogs']);
    expect(store.getState().tags.knownTags.cats).toEqual({ name: 'cats' });
    // The followed tags are offered first; a click on one unfollows it and reports that.
    const report = vi.spyOn(analytics, 'tagFollowEvent');
    const [first] = addChips();
    expect(first!.textContent).toBe('cats');
    fireEvent.click(first!);
    // The click toggles, so a followed tag is unfollowed and 'dogs' remains.
    expect(store.getState().tags.followedTags).toEqual(['dogs']);
    // The spy was set after the typed tags were submitted, so it sees the click and not the
    // earlier follows. `false` marks the unfollow.
    expect(report).toHaveBeenCalledWith('cats', false);
  });

  // Adding and following are decided separately for each typed name. 'music' is in the unfollowed
  // list, so it is followed without being added; 'new' is in neither list and gets both.
  it('does not add a known tag again, nor follow a followed one', () => {
    const inputs = drawPicker({ followedTags: records('art'), unfollowedTags: records('music') });
    type('art, music, new');
    fireEvent.submit(screen.getByLabelText('Add Tags'));
    expect(vi.mocked(inputs.doAddTag).mock.calls).toEqual([['art'], ['new']]);
    // 'art' is missing here because it is already followed: the action is a toggle, and calling it
    // would unfollow the tag.
    expect(vi.mocked(inputs.doToggleTagFollowDesktop).mock.calls).toEqual([['music'], ['new']]);
  });
});
