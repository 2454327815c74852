/*
 * Renders the bar with plain props and a recording navigation, then checks the addresses pushed,
 * the menus shown and the callbacks made. A pushed address is not fed back into the props, so each
 * choice within a test starts from the same query. The list of pushed addresses and localStorage
 * are shared by the tests and reset before each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, type Navigation } from '../../../ui-kit';
import { ClaimSearchHeaderView, type ClaimSearchHeaderViewProps } from './view';

const pushed: string[] = [];
const navigation: Navigation = { location: { pathname: '/$/discover', search: '' }, push: (path) => pushed.push(path), replace: vi.fn() };

/**
 * The overrides are spread last and win over the defaults. The props are returned so that a test
 * can inspect the mock functions it did not create itself.
 */
function draw(overrides: Partial<ClaimSearchHeaderViewProps> = {}) {
  const props: ClaimSearchHeaderViewProps = {
    searchInLanguage: false,
    languageSetting: 'en',
    pathname: '/$/discover',
    search: '',
    navigation: 'PUSH',
    doSetClientSetting: vi.fn(),
    setPage: vi.fn(),
    ...overrides,
  };
  render(
    <NavigationContext.Provider value={navigation}>
      <ClaimSearchHeaderView {...props} />
    </NavigationContext.Provider>,
  );
  return props;
}

/**
 * getByRole throws when no button or more than one has the name, so a lookup is itself a check.
 */
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Emptied in place, because the navigation object above keeps pushing into this same array.
  pushed.length = 0;
  localStorage.clear();
});
afterEach(cleanup);

describe('the filter bar', () => {
  it('pushes a new address for each order, back at page 1, with the anchor', () => {
    const props = draw({ search: '?fresh=day', scrollAnchor: 'list' });
    fireEvent.click(button('Top'));
    fireEvent.click(button('New'));
    // The second address has order=new alone, not after a top: both clicks build on the unchanged
    // "?fresh=day".
    expect(pushed).toEqual(['/$/discover?fresh=day&order=top#list', '/$/discover?fresh=day&order=new#list']);
    expect(props.setPage).toHaveBeenCalledWith(1);
  });

  it('marks the order in force and disables the buttons for a fixed order', () => {
    draw({ orderBy: 'top' });
    expect(button('Top').className).toContain('button-toggle--active');
    expect(button('New').className).not.toContain('button-toggle--active');
    expect((button('New') as HTMLButtonElement).disabled).toBe(true);
  });

  it('opens by itself after a forward step to a filtered address, and not after a back step', () => {
    // The back step has to come first: the forward step stores the menus as open for this path,
    // and the second bar would read that.
    draw({ search: '?content=video', navigation: 'POP' });
    expect(screen.queryByLabelText('Content Type')).toBeNull();
    cleanup();
    draw({ search: '?content=video' });
    expect((screen.getByLabelText('Content Type') as HTMLSelectElement).value).toBe('video');
    expect(button('More').className).toContain('button-toggle--custom');
  });

  it('writes menu choices and shows only the menus that apply', () => {
    // Order "top" brings the freshness menu and leaves out "Sort By", which belongs to order
    // "new".
    draw({ search: '?order=top&duration=short&content=video' });
    fireEvent.change(screen.getByLabelText('Content Type'), { target: { value: 'channel' } });
    fireEvent.change(screen.getByLabelText('Price'), { target: { value: '<=0' } });
    fireEvent.change(screen.getByLabelText('How Fresh'), { target: { value: 'year' } });
    // Only the channel choice loses duration=short; the price and freshness choices leave it in
    // place.
    expect(pushed).toEqual([
      '/$/discover?order=top&content=channel',
      '/$/discover?order=top&duration=short&content=video&fee_amount=%3C%3D0',
      '/$/discover?order=top&duration=short&content=video&fresh=year',
    ]);
    expect(screen.queryByLabelText('Sort By')).toBeNull();
    expect(screen.getByLabelText('Content Type').closest('.claim-search__input-container')?.className).toContain('--selected');
  });

  it('offers duration only for sound and video, and no channel content within channels', () => {
    // A document has no running time, so the duration menu is shown but disabled. The channel ids
    // in the address remove "Channel" from the content types.
    draw({ search: '?content=document&channel_ids=a' });
    expect((screen.getByLabelText('Duration') as HTMLSelectElement).disabled).toBe(true);
    expect([...(screen.getByLabelText('Content Type') as HTMLSelectElement).options].map((option) => option.value)).not.toContain('channel');
  });

  it('"Clear" drops the channel ids and claim type a link brought', () => {
    // The tag does more than survive the clearing: channel ids and claim type do not count as
    // customised, so t=art is what opens the menus here.
    draw({ search: '?channel_ids=a,b&claim_type=stream&t=art' });
    expect(screen.getByText('Advanced Filters from URL')).toBeTruthy();
    fireEvent.click(button('Clear'));
    expect(pushed).toEqual(['/$/discover?t=art']);
  });

  it('switches the layout through the client setting', () => {
    const props = draw({ tileLayout: true });
    fireEvent.click(button('Change to list layout'));
    expect(props.doSetClientSetting).toHaveBeenCalledWith('tile_layout', false);
  });
});
