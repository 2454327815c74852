/*
 * Draws the manage tags page inside the test frame and checks it from both ends: what the tag
 * picker offers on screen, and what typing into it leaves in the store's followed tags.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { TagsFollowingManagePage } from '.';

afterEach(() => {
  cleanup();
  closeTestStores();
  localStorage.clear();
});

/**
 * Each name carries its index, so no two actions add the same tag, and known(301) holds exactly
 * one tag more than the page's limit of 300.
 */
const known = (count: number) => Array.from({ length: count }, (_, index) => makeAction(ACTIONS.TAG_ADD, { data: { name: `tag${String(index)}` } }));
const offered = () => within(screen.getByRole('region', { name: /Known Tags|Matching/ })).getAllByRole('button');

describe('the manage tags page', () => {
  it('offers up to 300 known tags under "Follow new tags", with no way to close it', () => {
    drawInFrame(<TagsFollowingManagePage />, { path: '/$/tags/manage', actions: known(301) });
    expect(screen.getByRole('heading', { name: 'Follow new tags' })).toBeDefined();
    // With 301 tags known, a count of 300 shows that the limit cuts the list.
    expect(offered()).toHaveLength(300);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('follows the tags typed into it', () => {
    const { store } = drawInFrame(<TagsFollowingManagePage />, { path: '/$/tags/manage' });
    fireEvent.change(screen.getByLabelText('Add Tags'), { target: { value: 'Gaming, crypto' } });
    fireEvent.submit(screen.getByLabelText('Add Tags'));
    // The text is split at the comma, trimmed and lower-cased, and the typed order is kept.
    expect(store.getState().tags.followedTags).toEqual(['gaming', 'crypto']);
  });
});
