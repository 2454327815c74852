/*
 * Checks the top page at three levels: the pure name helpers, the view with its inputs passed by
 * hand, and the connected page with its address and store. The top claim card and the effective
 * amount are replaced by small doubles that show the props they receive, so the tests can read
 * what the view decided. The list is the real one, and the names it lists are read back from the
 * searches that reach the daemon double.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon';
import { drawWithStore } from '../../../frame/test-support/claim-views';
import { TopPage } from '.';
import { bareNameOf, listedName } from './names';
import type { SearchTopClaimSlotProps } from './search-top-claim';
import { topClaimProperties, TopPageView } from './view';

// The top claim card, when the name's winner is a channel, turns the list to the channel name.
const CHANNEL_WINNER = 'channel-wins';
// Vitest moves this call above the imports, so the view gets the double. CHANNEL_WINNER is still
// ready in time, because it is read only when an effect runs.
vi.mock('./search-top-claim', () => ({
  SearchTopClaim: ({ query, hideLink, setChannelActive }: SearchTopClaimSlotProps) => {
    // The parent's state is set from an effect because a component must not update another one
    // while it renders.
    useEffect(() => {
      if (query === CHANNEL_WINNER) setChannelActive?.(true);
    }, [query, setChannelActive]);
    // Data attributes hold text, so the boolean is written as "true" and compared as such.
    return <div data-testid="top-claim" data-query={query} data-hide-link={String(hideLink)} />;
  },
}));
// Shows the address itself, which lets the property tests see which of a claim's addresses was
// chosen.
vi.mock('../../views/ClaimEffectiveAmount', () => ({ ClaimEffectiveAmount: ({ uri }: { uri: string }) => <i>{uri}</i> }));

describe('the names of the top page', () => {
  it.each([
    ['a bare name', '?name=jazz', 'jazz'],
    ['a channel name, without its "@"', '?name=@jazz', 'jazz'],
    ['only the first "@"', '?name=@@jazz', '@jazz'],
    ['no name at all, as the empty name', '', ''],
    ['an encoded name', '?name=caf%C3%A9', 'café'],
  ])('%s', (_name, search, bare) => {
    expect(bareNameOf(search)).toBe(bare);
  });

  it.each([
    [false, 'jazz'],
    [true, '@jazz'],
  ])('with the channel toggle %s lists %s', (channelActive, listed) => {
    expect(listedName('jazz', channelActive)).toBe(listed);
  });
});

type Search = { name: string; order_by: string[]; release_time?: string; page: number };

function drawPage(name: string, bareName: string, beginPublish = vi.fn()) {
  const drawn = drawWithStore(<TopPageView name={name} bareName={bareName} beginPublish={beginPublish} />, {
    path: `/$/top?name=${encodeURIComponent(name)}`,
  });
  // A function, not a list, so that each call also sees the searches sent after the page was first
  // drawn.
  const searchedNames = () => drawn.daemon.claim_search.mock.calls.map(([params]) => (params as Search).name);
  return { ...drawn, searchedNames };
}

const toggle = (label: string) => screen.getByRole('button', { name: label });
const isActive = (label: string) => toggle(label).classList.contains('button-toggle--active');

describe('the top page', () => {
  it('lists the bare name most supported first over all time, under the top claim card without its link', () => {
    const { daemon } = drawPage('@jazz', 'jazz');
    expect(daemon.claim_search.mock.calls[0][0]).toMatchObject({ name: 'jazz', order_by: ['effective_amount'] });
    // Searching over all time means sending no release_time at all, not a very early one.
    expect(daemon.claim_search.mock.calls[0][0]).not.toHaveProperty('release_time');
    const card = screen.getByTestId('top-claim');
    // The card gets the query as it was typed, with its "@", while the list below searches the
    // bare name.
    expect([card.dataset.query, card.dataset.hideLink]).toEqual(['@jazz', 'true']);
  });

  it('switches between the bare name and the channel name by its toggles', () => {
    const { searchedNames } = drawPage('jazz', 'jazz');
    expect([isActive('jazz'), isActive('@jazz')]).toEqual([true, false]);
    fireEvent.click(toggle('@jazz'));
    expect([isActive('jazz'), isActive('@jazz')]).toEqual([false, true]);
    // A second click on the active toggle sets the same state again, so it adds no entry to the
    // three searches expected below.
    fireEvent.click(toggle('@jazz'));
    fireEvent.click(toggle('jazz'));
    expect([isActive('jazz'), isActive('@jazz')]).toEqual([true, false]);
    expect(searchedNames()).toEqual(['jazz', '@jazz', 'jazz']);
  });

  it('lists the channel name by itself when the winner is a channel', () => {
    const { searchedNames } = drawPage(CHANNEL_WINNER, CHANNEL_WINNER);
    expect(isActive(`@${CHANNEL_WINNER}`)).toBe(true);
    // Only the last search is checked, because the card's effect turns the list after the first
    // draw, when the bare name was still chosen.
    expect(searchedNames().at(-1)).toBe(`@${CHANNEL_WINNER}`);
  });

  it('starts again on the bare name for another name', () => {
    const beginPublish = vi.fn();
    const { rerender, searchedNames } = drawPage('jazz', 'jazz', beginPublish);
    fireEvent.click(toggle('@jazz'));
    rerender(<TopPageView name="blues" bareName="blues" beginPublish={beginPublish} />);
    expect([isActive('blues'), isActive('@blues')]).toEqual([true, false]);
    expect(searchedNames().at(-1)).toBe('blues');
  });

  it('offers to repost or publish to the bare name', () => {
    const beginPublish = vi.fn();
    drawPage('@jazz', 'jazz', beginPublish);
    expect(screen.getByRole('link', { name: 'Repost Here' }).getAttribute('href')).toBe('/$/repost?to=jazz');
    fireEvent.click(screen.getByRole('button', { name: 'Publish Here' }));
    // Comparing the whole call list proves one call with one argument, so the click event is not
    // passed along.
    expect(beginPublish.mock.calls).toEqual([['jazz']]);
  });

  it('starts a publish of the name on the upload page', () => {
    const { store, history } = drawWithStore(<TopPage />, { path: '/$/top?name=@jazz' });
    fireEvent.click(screen.getByRole('button', { name: 'Publish Here' }));
    expect(store.getState().publish).toMatchObject({ name: 'jazz' });
    expect(history.location.pathname).toBe('/$/upload');
  });
});

describe('the properties of a claim on the top page', () => {
  // The defaults have neither meta nor repost_url, so each case adds just the field it is about;
  // the repost therefore shows no winning mark.
  const claim = (fields: Partial<Claim>): Claim => ({ claim_id: 'c1', name: 'jazz', value_type: 'stream', canonical_url: 'zorv://jazz#c', ...fields });

  it.each([
    ['the winner, with its amount', claim({ meta: { is_controlling: true } }), 'Currently winningzorv://jazz#c'],
    ['another claim, with its amount only', claim({ meta: { is_controlling: false } }), 'zorv://jazz#c'],
    ['a repost, with the repost amount', claim({ repost_url: 'zorv://jazz-repost#r' }), 'zorv://jazz-repost#r'],
  ])('show %s', (_name, given, text) => {
    const { container } = render(<>{topClaimProperties(given)}</>);
    // The text of the mark and of the amount run together because textContent adds no space
    // between elements.
    expect(container.querySelector('.claim-preview__custom-properties')?.textContent).toBe(text);
  });
});
