/*
 * Draws the sidebar view without a store: each test passes plain props, a memory history and
 * spies, then looks at links, classes and calls. Tests of delays run on fake timers and step to
 * just before and exactly onto the limit. The view keeps some state outside the component, and the
 * window width counts too, so both are reset before each test. After each test the view is
 * unmounted first and the real timers come back second.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as HostModule from '../host';
import { reloadWindow } from '../host';
import { NavigationProvider } from '../router/navigation';
import { createMemoryHistory } from '../store/history';
import { setWindowWidth } from '../test-support/draw';
import { forgetSidebarShown, PULSE_MS, SETTLE_MS, SideNavigationView, type SideNavigationViewProps } from './view';

const channels = (count: number) =>
  Array.from({ length: count }, (_, at) => ({ uri: `zorv://@chan${at}#${at}`, channelName: `@chan${String(at).padStart(2, '0')}` }));
/**
 * Names come without the "#", which the view puts in front when it draws a tag.
 */
const tags = (count: number) => Array.from({ length: count }, (_, at) => ({ name: `tag${String(at).padStart(2, '0')}` }));

/**
 * The defaults describe an open sidebar in a wide window, signed out, with nothing followed. The
 * spread of `change` comes last so that a test overrides only what it is about.
 */
const inputs = (change: Partial<SideNavigationViewProps> = {}): SideNavigationViewProps => ({
  sidebarOpen: true,
  setSidebarOpen: vi.fn(),
  isMediumScreen: false,
  isOnFilePage: false,
  subscriptions: [],
  followedTags: [],
  email: false,
  purchaseSuccess: false,
  unseenCount: 0,
  user: undefined,
  doSignOut: vi.fn(),
  doClearPurchasedUriSuccess: vi.fn(),
  // Draws nothing, so the link texts compared below hold only the labels.
  Bubble: () => null,
  Thumbnail: () => <span className="channel-thumbnail" />,
  ...change,
});

/**
 * Gives back the props with their spies, the history and a way to draw again with other props.
 */
function draw(change: Partial<SideNavigationViewProps> = {}, path = '/') {
  const props = inputs(change);
  const history = createMemoryHistory(path);
  // The same history and the same element types are used for every draw, so a redraw updates the
  // mounted view and keeps its state and running timers.
  const wrap = (next: SideNavigationViewProps) => (
    <NavigationProvider history={history}>
      <SideNavigationView {...next} />
    </NavigationProvider>
  );
  const view = render(wrap(props));
  // `redraw` merges into the first props, not into those of the previous redraw. Changes do not
  // add up, which is why the tests repeat `isMediumScreen` each time.
  return { props, history, view, redraw: (more: Partial<SideNavigationViewProps>) => view.rerender(wrap({ ...props, ...more })) };
}

/**
 * Followed channels are the links drawn with a thumbnail; the class sets them apart from the main
 * entries.
 */
const channelLinks = () => screen.queryAllByRole('link').filter((link) => link.classList.contains('navigation-link--with-thumbnail'));
const tagLinks = () => screen.queryAllByRole('link').filter((link) => link.textContent?.startsWith('#'));
const nav = () => screen.getByRole('navigation', { name: 'Sidebar' });

// Vitest lifts this call above the imports. Only `reloadWindow` is replaced; the rest of the host
// module stays real.
vi.mock('../host', async (load) => ({ ...(await load<typeof HostModule>()), reloadWindow: vi.fn() }));

beforeEach(() => {
  setWindowWidth(1400);
  // Whether a sidebar was shown before outlives an unmount. Without this reset a test would start
  // as a later page, and the settling test would never see its first state.
  forgetSidebarShown();
});
afterEach(() => {
  // Unmounting comes before the switch to real timers, so that timers the view clears on leaving
  // are cleared on the clock that set them.
  cleanup();
  vi.useRealTimers();
});

describe('SideNavigation', () => {
  it('lists the main entries in order', () => {
    draw();
    const labels = screen.getAllByRole('link').map((link) => link.textContent);
    // Only the first six links are compared; the footer's links follow later in the same list.
    expect(labels.slice(0, 6)).toEqual(['Home', 'Following', 'Your Tags', 'Discover', 'Library', 'Lists']);
    expect(screen.getByRole('link', { name: 'Lists' }).getAttribute('href')).toBe('/$/lists');
  });

  it.each([
    ['/', 1],
    ['/$/discover', 0],
  ])('"Home" at %s reloads the page %i times', (path, reloads) => {
    // The spy belongs to the module and is shared by both cases, so calls of the first would
    // otherwise count in the second, which expects none.
    vi.mocked(reloadWindow).mockClear();
    const { history } = draw({}, path);
    fireEvent.click(screen.getByRole('link', { name: 'Home' }));
    expect(reloadWindow).toHaveBeenCalledTimes(reloads);
    // Both cases end at "/": a click there reloads, and a click elsewhere navigates without
    // reloading.
    expect(history.location.pathname).toBe('/');
  });

  it('with 11 followed channels shows the filter, 10 channels and "Show more", which lists all 11', () => {
    // Eleven is one more than the list shows at first, the smallest number for which the filter
    // and the button appear.
    draw({ subscriptions: channels(11) });
    expect(screen.getByPlaceholderText('Filter')).toBeTruthy();
    expect(channelLinks()).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
    expect(channelLinks()).toHaveLength(11);
    expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
  });

  it('with 10 followed channels shows neither the filter nor "Show more"', () => {
    // Exactly at the limit nothing is hidden, so there is nothing to expand or filter.
    draw({ subscriptions: channels(10) });
    expect(screen.queryByPlaceholderText('Filter')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
    expect(channelLinks()).toHaveLength(10);
  });

  it('filters the channels by name ignoring case; a filter matching nothing shows "No results" and no "Show more"', () => {
    vi.useFakeTimers();
    draw({ subscriptions: channels(11) });
    // Upper case on purpose, against names in lower case.
    fireEvent.change(screen.getByPlaceholderText('Filter'), { target: { value: 'CHAN1' } });
    act(() => {
      // The list is read only after 300 ms on the fake clock, which gives the typed text time to
      // take effect.
      vi.advanceTimersByTime(300);
    });
    expect(channelLinks().map((link) => link.textContent)).toEqual(['@chan10']);
    fireEvent.change(screen.getByPlaceholderText('Filter'), { target: { value: 'nobody' } });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(channelLinks()).toHaveLength(0);
    expect(screen.getByText('No results')).toBeTruthy();
    // The button must go as well, although 11 channels are still followed: the filter has left
    // nothing to expand.
    expect(screen.queryByRole('button', { name: 'Show more' })).toBeNull();
  });

  it.each([
    [10, 10, false],
    [11, 10, true],
  ])('with %i followed tags lists %i, "Show more" shown: %s', (count, listed, more) => {
    draw({ followedTags: tags(count) });
    expect(tagLinks()).toHaveLength(listed);
    expect(Boolean(screen.queryByRole('button', { name: 'Show more' }))).toBe(more);
  });

  it('lists tags only while the sidebar is open, not in a closed overlay', () => {
    draw({ followedTags: tags(3), sidebarOpen: false, isOnFilePage: true });
    expect(tagLinks()).toHaveLength(0);
  });

  it('links a tag to the discover page with the tag encoded', () => {
    draw({ followedTags: [{ name: 'c++' }, { name: 'a&b' }] });
    // An unencoded "+" would be read as a space in a query, and "&" would end the parameter, so
    // "a&b" would arrive as "a".
    expect(tagLinks().map((link) => link.getAttribute('href'))).toEqual(['/$/discover?t=c%2B%2B', '/$/discover?t=a%26b']);
  });

  it.each([
    [false, false],
    [true, true],
  ])('with a verified e-mail %s the account entries are drawn: %s', (email, shown) => {
    draw({ email });
    expect(Boolean(screen.queryByRole('link', { name: 'Wallet' }))).toBe(shown);
    expect(Boolean(screen.queryByRole('button', { name: 'Sign Out' }))).toBe(shown);
  });

  it('signs out from the account entries', () => {
    const { props } = draw({ email: true });
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(props.doSignOut).toHaveBeenCalledTimes(1);
  });

  it('Backslash flips the sidebar, except while a text field has the focus', () => {
    const { props } = draw({ sidebarOpen: false });
    const field = document.createElement('input');
    document.body.append(field);
    // The key event is fired on the window, so the focused field is all that tells the view that
    // someone is typing.
    field.focus();
    fireEvent.keyDown(window, { keyCode: 220 });
    expect(props.setSidebarOpen).not.toHaveBeenCalled();
    // Removing the focused field takes the focus away, and the same key now works.
    field.remove();
    fireEvent.keyDown(window, { keyCode: 220 });
    // The argument is the opposite of the current state: the sidebar was drawn closed, so it is
    // asked to open.
    expect(props.setSidebarOpen).toHaveBeenCalledWith(true);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('Escape on a stream page %s in a medium window %s closes the sidebar: %s', (isOnFilePage, isMediumScreen, closes) => {
    const { props } = draw({ isOnFilePage, isMediumScreen });
    fireEvent.keyDown(window, { keyCode: 27 });
    // Comparing the whole list of calls checks both that there was exactly one and that it asked
    // for closing. In the plain case Escape must do nothing.
    expect(vi.mocked(props.setSidebarOpen).mock.calls).toEqual(closes ? [[false]] : []);
  });

  it('a click on the overlay closes the sidebar', () => {
    const { props, view } = draw({ isMediumScreen: true });
    // The overlay is found by its class, as it is neither a link nor a button.
    const overlay = view.container.querySelector('.navigation__overlay') as HTMLElement;
    expect(overlay.classList.contains('navigation__overlay--active')).toBe(true);
    fireEvent.click(overlay);
    expect(props.setSidebarOpen).toHaveBeenCalledWith(false);
  });

  it('in a narrow window becomes an overlay 250 ms after first showing; a closing overlay keeps its contents 250 ms', () => {
    vi.useFakeTimers();
    setWindowWidth(800);
    const { redraw } = draw({ sidebarOpen: false, isMediumScreen: true });
    // The first showing starts in the small form; it turns into the overlay only once the settle
    // time is over.
    expect(nav().className).toContain('navigation--micro');
    act(() => {
      // One millisecond short of the limit nothing may have changed; the next step of 1 ms crosses
      // it.
      vi.advanceTimersByTime(SETTLE_MS - 1);
    });
    expect(nav().className).toContain('navigation--micro');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(nav().className).not.toContain('navigation--micro');
    expect(nav().className).toContain('navigation-file-page-and-mobile');
    // Settled and closed, the overlay has no contents at all, not merely hidden ones.
    expect(nav().querySelector('.navigation-inner-container')).toBeNull();

    redraw({ sidebarOpen: true, isMediumScreen: true });
    expect(nav().querySelector('.navigation-inner-container')).not.toBeNull();
    redraw({ sidebarOpen: false, isMediumScreen: true });
    // Just after closing, the contents are still there, and they go only when the settle time has
    // passed again.
    expect(nav().querySelector('.navigation-inner-container')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(SETTLE_MS);
    });
    expect(nav().querySelector('.navigation-inner-container')).toBeNull();
  });

  it('in a narrow window, a sidebar drawn for a later page starts as the settled overlay', () => {
    vi.useFakeTimers();
    setWindowWidth(800);
    draw({ sidebarOpen: false, isMediumScreen: true });
    act(() => {
      // Lets the first sidebar settle, which the view remembers beyond its own life.
      vi.advanceTimersByTime(SETTLE_MS);
    });
    cleanup();
    // Drawn again without moving the clock: the overlay form must be there from the first draw.
    draw({ sidebarOpen: false, isMediumScreen: true });
    expect(nav().className).not.toContain('navigation--micro');
    expect(nav().className).toContain('navigation-file-page-and-mobile');
    expect(nav().querySelector('.navigation-inner-container')).toBeNull();
  });

  it('clears the purchase success 2500 ms after it turns on', () => {
    vi.useFakeTimers();
    const { props, redraw } = draw();
    // The first draw had the success off, so the count starts from this change.
    redraw({ purchaseSuccess: true });
    act(() => {
      vi.advanceTimersByTime(PULSE_MS - 1);
    });
    expect(props.doClearPurchasedUriSuccess).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(props.doClearPurchasedUriSuccess).toHaveBeenCalledTimes(1);
  });

  it('leaving cancels a pending purchase timer', () => {
    vi.useFakeTimers();
    const { props, view } = draw({ purchaseSuccess: true });
    // Unmounting happens while the timer is still running; letting the full time pass afterwards
    // shows that it was cancelled rather than merely late.
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(PULSE_MS);
    });
    expect(props.doClearPurchasedUriSuccess).not.toHaveBeenCalled();
  });

  it('highlights the notifications entry while some are unseen, under the notifications switch', () => {
    // The count alone is not what is tested: the user also carries the flag that switches the
    // notifications entry on.
    draw({ user: { id: 1, experimental_ui: true }, unseenCount: 2 });
    expect(screen.getByRole('link', { name: 'Notifications' }).classList.contains('navigation-link--highlighted')).toBe(true);
  });

  it("links the footer to the maker's site", () => {
    draw();
    // Checks only the scheme and the "/about" ending, so the test holds whatever site address is
    // configured.
    expect(screen.getByRole('link', { name: 'About' }).getAttribute('href')).toMatch(/^https?:\/\/.+\/about$/);
  });
});
