import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon';
import type { ClaimSearchListProps } from '../../lists/ClaimSearchList/view';
import { DiscoverPageView, type DiscoverPageProps } from './view';

const lists: ClaimSearchListProps[] = [];
vi.mock('../../lists/ClaimSearchList', () => ({
  ClaimSearchList: (props: ClaimSearchListProps) => {
    lists.push(props);
    return <div>{props.headerLabel}</div>;
  },
}));

const last = () => lists[lists.length - 1] as ClaimSearchListProps;
const draw = (props: Partial<DiscoverPageProps>) => render(<DiscoverPageView search="" tileLayout={false} doResolveUri={vi.fn()} {...props} />);

afterEach(() => {
  cleanup();
  lists.length = 0;
});

describe('the discover page', () => {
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
    expect(container.textContent).toBe(text);
  });

  it('looks up a reposted claim not in the store once per address', () => {
    const doResolveUri = vi.fn();
    const { rerender } = draw({ repostedUri: 'zorv://x#1', doResolveUri });
    rerender(<DiscoverPageView search="" tileLayout={false} repostedUri="zorv://x#1" doResolveUri={doResolveUri} />);
    rerender(<DiscoverPageView search="" tileLayout={false} repostedUri="zorv://x#1" repostedClaim={null} doResolveUri={doResolveUri} />);
    expect(doResolveUri.mock.calls).toEqual([['zorv://x#1']]);
    expect(screen.queryByText(/Reposts of/)).toBeNull();
  });
});
