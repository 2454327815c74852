/*
 * Draws the discover view with plain props and a stub in place of the claim search list. The stub
 * records the props it receives and draws only the heading and the part beside the filters, so the
 * cases can check both what the page asks the list for and what the user reads. `discoverMetaOf`
 * is also tested directly, as a table of its inputs.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../../../core/analytics';
import { BUILD_CONFIG } from '../../../core/config';
import type { Claim } from '../../../core/daemon';
import type { HomepageRow } from '../../homepage';
import type { ClaimSearchListProps } from '../../lists/ClaimSearchList/view';
import { discoverMetaOf, DiscoverPageView, type DiscoverPageProps } from './view';

/**
 * Shared by the stub, which adds to it on each render, and `last`, which reads the newest entry.
 */
const lists: ClaimSearchListProps[] = [];
// Vitest lifts this call above the imports. The factory can still name `lists`, because the array
// is touched only when the stub renders, after the module has been set up.
vi.mock('../../lists/ClaimSearchList', () => ({
  ClaimSearchList: (props: ClaimSearchListProps) => {
    lists.push(props);
    return (
      <div>
        {props.headerLabel}
        {props.meta && <aside>{props.meta}</aside>}
      </div>
    );
  },
}));

/**
 * The page may render more than once, so the props of the latest render are the ones that count.
 */
const last = () => lists[lists.length - 1] as ClaimSearchListProps;
/**
 * The smallest set of props the view needs. The two mocks are shared between cases, so cases that
 * count calls pass their own.
 */
const base = { search: '', tileLayout: false, followedTags: [], doResolveUri: vi.fn(), doToggleTagFollowDesktop: vi.fn() };
const draw = (props: Partial<DiscoverPageProps>) => render(<DiscoverPageView {...base} {...props} />);
const music: HomepageRow = { title: 'Music', link: '/$/discover', route: '/$/music', icon: '', options: {} };
/**
 * Takes the first child node rather than the first element, because the heading of a reposts page
 * is bare text without a span.
 */
const heading = (container: HTMLElement) => container.querySelector('div')?.firstChild?.textContent;

afterEach(() => {
  cleanup();
  // Emptied in place, since the stub keeps adding to this same array.
  lists.length = 0;
  vi.restoreAllMocks();
  // Puts back the window width that the last case replaces.
  vi.unstubAllGlobals();
});

describe('the discover page', () => {
  // Each row gives a name, the props to draw with and the part of the list's props they must
  // produce. In the last row the layout setting asks for tiles, yet a reposted address forces
  // rows.
  it.each([
    ['tiles by the layout setting', { tileLayout: true }, { tileLayout: true, hasSource: true, limitClaimsPerChannel: 3 }],
    ['rows by the layout setting', { tileLayout: false }, { tileLayout: false }],
    ['the query claim type and tags', { search: '?claim_type=channel&t=art,music' }, { claimType: ['channel'], tags: ['art', 'music'] }],
    [
      'the category channels',
      { dynamicRouteProps: { title: 'Music', link: '/$/discover', route: '/$/music', icon: '', options: { channelIds: ['a1'] } } },
      { channelIds: ['a1'] },
    ],
    [
      'the reposts of a known claim in rows',
      { tileLayout: true, repostedUri: 'zorv://x#1', repostedClaim: { claim_id: 'c1', name: 'x', value_type: 'stream' } as Claim },
      { tileLayout: false, repostedClaimId: 'c1' },
    ],
  ] as const)('lists %s', (_name, props, expected) => {
    draw(props);
    expect(last()).toMatchObject(expected);
  });

  // With tags in the query the "Manage Tags" link sits inside the heading, so its label runs
  // straight on from the heading's text, as in "jazzManage Tags".
  it.each([
    ['the plain route', {}, 'All Content'],
    ['a category', { dynamicRouteProps: { title: 'Music', link: '/$/discover', icon: '', options: {} } }, 'Music'],
    ['any tag', { search: '?t=tags_any' }, 'All ContentManage Tags'],
    ['the followed tags', { search: '?t=tags_followed' }, 'Followed TagsManage Tags'],
    ['a tag', { search: '?t=jazz' }, 'jazzManage Tags'],
    [
      'the reposts of a known claim',
      { repostedUri: 'zorv://x#1', repostedClaim: { claim_id: 'c1', name: 'x', value_type: 'stream' } as Claim },
      'Reposts of zorv://x#1',
    ],
  ] as const)('is headed for %s', (_name, props, text) => {
    const { container } = draw(props);
    expect(heading(container)).toBe(text);
  });

  it('tells under its filters that mature content may be hidden on the page', () => {
    draw({});
    // The stub does not draw this message, so the element is taken from the recorded props and
    // rendered by itself.
    const notice = render(last().hiddenNsfwMessage as ReactElement);
    expect(notice.container.textContent).toBe('Content may be hidden on this page because of your settings.');
    expect(notice.getByRole('link', { name: 'settings' }).getAttribute('href')).toBe('/$/settings');
  });

  // Undefined means the claim has not been looked up and triggers the request; null does not. The
  // second render repeats the same values, so the effect stays quiet, and the third turns
  // undefined into null, which leaves one call in total.
  it('looks up a reposted claim not in the store once per address', () => {
    const doResolveUri = vi.fn();
    const { rerender } = draw({ repostedUri: 'zorv://x#1', doResolveUri });
    rerender(<DiscoverPageView {...base} repostedUri="zorv://x#1" doResolveUri={doResolveUri} />);
    rerender(<DiscoverPageView {...base} repostedUri="zorv://x#1" repostedClaim={null} doResolveUri={doResolveUri} />);
    expect(doResolveUri.mock.calls).toEqual([['zorv://x#1']]);
    // A null claim gives no reposts heading, even though the address is set.
    expect(screen.queryByText(/Reposts of/)).toBeNull();
  });
});

describe('beside the discover filters', () => {
  // The columns are: category route or not, first tag, narrow window or not, and the expected
  // result. Off a category route the tag and the width make no difference; on one, "follow" needs
  // a tag and a wide window.
  it.each([
    ['the plain discover route', false, undefined, false, 'help'],
    ['the plain discover route of a tag', false, 'jazz', false, 'help'],
    ['the plain discover route on a narrow window', false, undefined, true, 'help'],
    ['a category route of a tag', true, 'jazz', false, 'follow'],
    ['a category route of a tag on a narrow window', true, 'jazz', true, 'none'],
    ['a category route without a tag', true, undefined, false, 'none'],
  ] as const)('%s shows %s', (_name, isCategory, tag, isMobile, expected) => {
    expect(discoverMetaOf(isCategory, tag, isMobile)).toBe(expected);
  });

  it('links the plain route to the trending help, boosted by credits', () => {
    const { container } = draw({});
    const link = container.querySelector('aside a') as HTMLAnchorElement;
    // The credits are drawn as an icon in place of the text's token, so the text content ends
    // after "by ".
    expect(link.textContent).toBe('Results boosted by ');
    expect(link.getAttribute('href')).toBe(`${BUILD_CONFIG.URL}/faq/trending`);
    expect(link.getAttribute('title')).toBe(`Learn more about Zorv Credits on ${BUILD_CONFIG.DOMAIN}`);
    expect(link.querySelector('.icon__qrc')).not.toBeNull();
  });

  // The last column is the state reported after the click, the opposite of the one drawn: an
  // unfollowed tag reports true.
  it.each([
    ['an unfollowed tag', [], 'Follow', 'Follow', true],
    ['a followed tag', [{ name: 'jazz' }], 'Following', 'Unfollow', false],
  ])('labels the follow button of %s, toggles it and reports the new state', (_name, followedTags, resting, hovered, newState) => {
    const doToggleTagFollowDesktop = vi.fn();
    // The spy records the call and still lets the real method run.
    const report = vi.spyOn(analytics, 'tagFollowEvent');
    draw({ dynamicRouteProps: music, search: '?t=jazz', followedTags, doToggleTagFollowDesktop });
    const button = screen.getByRole('button', { name: resting });
    // Hovering changes the label only for a followed tag, from "Following" to "Unfollow"; "Follow"
    // stays as it is.
    fireEvent.mouseEnter(button);
    expect(button.textContent).toBe(hovered);
    fireEvent.mouseLeave(button);
    expect(button.textContent).toBe(resting);
    fireEvent.click(button);
    expect(doToggleTagFollowDesktop.mock.calls).toEqual([['jazz']]);
    // The props do not change after the click, so the reported state comes from negating the
    // `followed` value of the last render.
    expect(report.mock.calls).toEqual([['jazz', newState, 'tag-page']]);
  });

  it('offers no follow button on a narrow window', () => {
    // A width of 900 counts as narrow for `useIsMobile`. It is set before drawing so that the
    // first render already sees it.
    vi.stubGlobal('innerWidth', 900);
    draw({ dynamicRouteProps: music, search: '?t=jazz' });
    // The view passes undefined here, so the list receives nothing to draw beside its filters.
    expect(isValidElement(last().meta)).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
