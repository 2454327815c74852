/*
 * Checks the path from caret to finished text with tables of input and expected output. `findTerm`
 * yields the record that `isValidMentionTerm` and `applySuggestion` take, so their cases get it
 * from there instead of building one by hand. The group builders are checked for order and
 * de-duplication first, then together with `matchSorter`, because the labels they return are not
 * yet matched against the typed text.
 */
import { matchSorter } from 'match-sorter';
import { describe, expect, it } from 'vitest';
import { applySuggestion, emoteGroups, findTerm, isValidMentionTerm, mentionGroups } from './suggestions';

describe('the term under the caret', () => {
  it.each([
    ['hi @na', 6, { beforeTerm: ' ', term: '@na', index: 2, lastIndex: 6, mention: true }],
    ['@na', 0, { beforeTerm: '', term: '@na', index: 0, lastIndex: 3, mention: true }],
    ['hi @na', 3, { beforeTerm: ' ', term: '@na', index: 2, lastIndex: 6, mention: true }],
    ['hi @na', 1, undefined],
    ['hi\n@name:3f there', 5, { beforeTerm: '\n', term: '@name:3f', index: 2, lastIndex: 11, mention: true }],
    ['@ab @cd', 2, { beforeTerm: '', term: '@ab', index: 0, lastIndex: 3, mention: true }],
    ['@ab @cd', 6, { beforeTerm: ' ', term: '@cd', index: 3, lastIndex: 7, mention: true }],
    ['mail me@home', 12, undefined],
    ['so :sm', 6, { beforeTerm: ' ', term: ':sm', index: 2, lastIndex: 6, mention: false }],
    [':thumb_up: ok', 4, { beforeTerm: '', term: ':thumb_up:', index: 0, lastIndex: 10, mention: false }],
    [':+1', 3, { beforeTerm: '', term: ':+1', index: 0, lastIndex: 3, mention: false }],
    ['a @b"c', 6, undefined],
    ['', 0, undefined],
  ])('%j with the caret at %i', (text, caret, record) => {
    const found = findTerm(text, caret);
    // A missing record needs its own branch, as `record.mention` could not be read from undefined.
    if (record === undefined) expect(found).toBeUndefined();
    else expect(found).toEqual({ ...record, emote: !record.mention });
  });

  it.each([
    ['@abc', true],
    ['@:abc', false],
    [':abc', false],
  ])('%s may be searched for: %s', (text, valid) => {
    expect(isValidMentionTerm(findTerm(text, text.length))).toBe(valid);
  });
});

describe('choosing a suggestion', () => {
  it.each([
    ['hi @na', 6, '@name:3f', 'hi @name:3f ', 12],
    ['@na and more', 2, '@name:3f', '@name:3f and more', 9],
    ['@ab @cd', 1, '@abe:1', '@abe:1 @cd', 7],
    ['nice :ali', 9, ':alien:', 'nice :alien: ', 13],
  ])('%j at %i with %s', (text, caret, label, result, resultCaret) => {
    const term = findTerm(text, caret);
    expect(term).toBeDefined();
    expect(applySuggestion(text, term as NonNullable<typeof term>, label)).toEqual({ text: result, caret: resultCaret });
  });
});

describe('mention groups', () => {
  it('lists each channel once, in the group that comes first in the de-duplication order', () => {
    const groups = mentionGroups({
      canonicalCreatorUri: 'zorv://@maker#1',
      canonicalCommentors: ['zorv://@maker#1', 'zorv://@talker#2', 'zorv://@friend#3'],
      canonicalSubscriptions: ['zorv://@friend#3', 'zorv://@maker#1', 'zorv://@fan#4'],
      canonicalTop: 'zorv://@fan#4',
      canonicalSearch: ['zorv://@maker#1', 'zorv://@talker#2', 'zorv://@fan#4', 'zorv://@new#5', 'zorv://@new#5'],
    });
    expect(groups).toEqual([
      { name: 'Creator', labels: ['@maker:1'] },
      { name: 'Following', labels: ['@fan:4'] },
      { name: 'From Comments', labels: ['@talker:2', '@friend:3'] },
      { name: 'From Search', labels: ['@new:5'] },
    ]);
  });

  it('keeps a top channel that is nobody else, ahead of the search results', () => {
    const groups = mentionGroups({ canonicalTop: 'zorv://@top#9', canonicalSearch: ['zorv://@top#9', 'zorv://@other#8'] });
    expect(groups).toEqual([
      { name: 'Top', labels: ['@top:9'] },
      { name: 'From Search', labels: ['@other:8'] },
    ]);
  });
});

describe('suggestions for typed prefixes', () => {
  const EMOJI = ['smile', 'smiley', 'alien', 'rocket'];
  // Groups without a matching label are dropped here, after the matching, since the builders
  // cannot know which labels will match.
  const filtered = (term: string, groups: ReturnType<typeof emoteGroups>) =>
    groups.map((group) => ({ name: group.name, labels: matchSorter([...group.labels], term) })).filter((group) => group.labels.length > 0);

  // The emoji group needs a term longer than two characters, and the colon counts: ":s" has two,
  // ":sm" three.
  it.each([
    [':s', ['Emotes']],
    [':sm', ['Emotes', 'Emojis']],
  ])('%s lists the groups %j', (term, names) => {
    expect(emoteGroups(term, EMOJI).map((group) => group.name)).toEqual(names);
  });

  it('matches emotes and emoji names for ":sm", leaving out emoji that are emote codes', () => {
    const groups = filtered(':sm', emoteGroups(':sm', EMOJI));
    expect(groups[0]?.labels).toEqual(expect.arrayContaining([':smile_1:', ':smile_2:', ':smelly_socks:']));
    expect(groups[1]).toEqual({ name: 'Emojis', labels: [':smile:', ':smiley:'] });
    expect(emoteGroups(':al', EMOJI)[1]?.labels).not.toContain(':alien:');
  });

  it('matches the channels of every group for "@fr"', () => {
    const groups = mentionGroups({ canonicalCreatorUri: 'zorv://@fred#1', canonicalSubscriptions: ['zorv://@frank#2', 'zorv://@zed#3'] });
    expect(filtered('@fr', groups)).toEqual([
      { name: 'Creator', labels: ['@fred:1'] },
      { name: 'Following', labels: ['@frank:2'] },
    ]);
  });
});
