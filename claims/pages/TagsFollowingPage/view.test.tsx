/*
 * Draws the unconnected view after two tags are followed in the store, then checks that its single
 * search asks for those tags and that its header links to the manage page.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { drawWithStore } from '../../../frame/test-support/claim-views';
import { TagsFollowingPageView } from './view';

describe('the followed tags page', () => {
  it('lists the content of the followed tags, with a way to the tag picker', () => {
    const follow = (name: string) => makeAction(ACTIONS.TOGGLE_TAG_FOLLOW, { data: { name } });
    const { daemon, container } = drawWithStore(<TagsFollowingPageView tileLayout />, { path: '/$/tags', actions: [follow('jazz'), follow('art')] });
    expect(daemon.claim_search).toHaveBeenCalledTimes(1);
    const params = daemon.claim_search.mock.calls[0][0] as { any_tags: string[] };
    // The array is copied first because sort works in place and would change the recorded call.
    // Sorting frees the check from the order of following: jazz is followed first here.
    expect([...params.any_tags].sort()).toEqual(['art', 'jazz']);
    expect(container.querySelector('.claim-search__heading')?.textContent).toBe('Your Tags');
    expect(screen.getByRole('link', { name: 'Manage' }).getAttribute('href')).toBe('/$/tags/manage');
  });
});
