/*
 * Draws the header's parts and reads the outcome from the page, the history, the store or mock
 * callbacks. Some parts are plain views given hand-made inputs; others are drawn through
 * `drawInFrame`, which supplies a history and a store that can be prepared with actions. The host
 * bridge and the `reloadWindow` mock are shared by the whole module, so they are reset after each
 * test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import type { HostBridge } from '../../core/bridge';
import type * as HostModule from '../host';
import { reloadWindow, setHostBridge } from '../host';
import { createMemoryHistory } from '../store/history';
import { drawInFrame, stubElementMeasuring } from '../test-support/draw';
import { closeTestStores } from '../test-support/store';
import { HeaderMenuButtons } from './menu-buttons';
import { NotificationHeaderButton } from './menu-buttons/view';
import { HeaderProfileMenuButton } from './profile-menu';
import { focusPageContent } from './skip-navigation';
import { LogoView, type LogoViewProps } from './logo/view';
import { NavigationButton, type NavigationHistory } from './navigation-button';
import { HeaderView, type HeaderViewProps } from './view';

// Only `reloadWindow` is replaced; the rest of the host module stays real, because the
// double-click test depends on `setHostBridge` working. The mock also lets the logo tests count
// reloads without reloading anything.
vi.mock('../host', async (load) => ({ ...(await load<typeof HostModule>()), reloadWindow: vi.fn() }));

afterEach(() => {
  cleanup();
  closeTestStores();
  setHostBridge(undefined);
  // The logo tests compare exact call counts, so a reload counted in one test must not carry over
  // into the next.
  vi.mocked(reloadWindow).mockClear();
});

/** A history of `count` entries at `index`, titled "Page 0", "Page 1"... */
function fakeHistory(count: number, index: number): NavigationHistory {
  // Entry 0 has the root path and the others a numbered page, which gives the label test both
  // kinds. The movement functions are mocks, so `index` stays where it was put whatever is
  // clicked.
  const entries = Array.from({ length: count }, (_, at) => ({ key: `k${at}`, pathname: at === 0 ? '/' : `/$/page${at}`, title: `Page ${at}` }));
  return { entries, index, length: count, go: vi.fn(), goBack: vi.fn(), goForward: vi.fn() };
}

/**
 * In each list item the first child holds the title and the last child the path. With the list
 * closed this gives an empty array rather than throwing, so it also serves to check that the list
 * is shut.
 */
const listTitles = () => screen.queryAllByRole('link').map((item) => item.firstChild?.textContent);

describe('NavigationButton', () => {
  // The list holds at most the 12 entries nearest to the current one. Going back from index 15
  // there are 15 candidates, 0 to 14, so 3 to 14 remain and the first lies 3 - 15 = -12 away.
  // Going forward from index 2 of 20 it shows 3 to 14, and the first is 1 away. With fewer
  // candidates all are shown: back from 3 gives 0 to 2.
  it.each([
    // isBackward, entries, index, shown titles (first, last, count), offset of the first item
    [true, 16, 15, 'Page 3', 'Page 14', 12, -12],
    [true, 5, 3, 'Page 0', 'Page 2', 3, -3],
    [false, 20, 2, 'Page 3', 'Page 14', 12, 1],
    [false, 5, 3, 'Page 4', 'Page 4', 1, 1],
  ])('backward %s with %i entries at %i lists %s to %s', (isBackward, count, index, first, last, shown, firstOffset) => {
    stubElementMeasuring();
    const history = fakeHistory(count, index);
    render(<NavigationButton isBackward={isBackward} history={history} />);
    const button = screen.getByRole('button', { name: isBackward ? 'Navigate back' : 'Navigate forward' });
    fireEvent.contextMenu(button);
    const titles = listTitles();
    expect(titles).toHaveLength(shown);
    expect([titles[0], titles.at(-1)]).toEqual([first, last]);
    // The entry has to act on the mouse button going down. In a browser that comes before the
    // history button loses the focus, which closes the list, whereas a click would come after it.
    fireEvent.mouseDown(screen.getAllByRole('link')[0]);
    expect(history.go).toHaveBeenCalledWith(firstOffset);
    expect(listTitles()).toEqual([]);
  });

  // From index 2 only entries 0 and 1 lie behind; the current entry itself is not listed.
  it('labels each entry with its path, "Home" for the root', () => {
    stubElementMeasuring();
    render(<NavigationButton isBackward history={fakeHistory(3, 2)} />);
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Navigate back' }));
    expect(screen.getAllByRole('link').map((item) => item.lastChild?.textContent)).toEqual(['Home', '/$/page1']);
  });

  // Index 0 has nothing before it and index 4 is the last of five entries. Both movement mocks are
  // checked after the click, so a move in the wrong direction would show as well.
  it.each([
    [true, 0],
    [false, 4],
  ])('is disabled at the end of the history (backward %s at %i)', (isBackward, index) => {
    stubElementMeasuring();
    const history = fakeHistory(5, index);
    render(<NavigationButton isBackward={isBackward} history={history} />);
    const button = screen.getByRole('button', { name: isBackward ? 'Navigate back' : 'Navigate forward' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button);
    expect(history.goBack).not.toHaveBeenCalled();
    expect(history.goForward).not.toHaveBeenCalled();
  });

  it('moves one entry on a click; a right-click opens and closes the list, and losing the focus closes it', () => {
    stubElementMeasuring();
    const history = fakeHistory(5, 2);
    render(<NavigationButton isBackward={false} history={history} />);
    const button = screen.getByRole('button', { name: 'Navigate forward' });
    fireEvent.click(button);
    expect(history.goForward).toHaveBeenCalledTimes(1);
    // `fireEvent` answers false when the event's default was prevented, which here means that the
    // browser's own context menu stays away.
    expect(fireEvent.contextMenu(button)).toBe(false);
    expect(listTitles()).toEqual(['Page 3', 'Page 4']);
    fireEvent.contextMenu(button);
    expect(listTitles()).toEqual([]);
    // The list is opened a third time so that the blur has something to close.
    fireEvent.contextMenu(button);
    fireEvent.blur(button);
    expect(listTitles()).toEqual([]);
  });
});

describe('LogoView', () => {
  const base: LogoViewProps = { currentTheme: 'light', isMobile: false };
  const image = (container: HTMLElement) => container.querySelector('img');

  // The text logos are named after their own colour, not the theme: the light theme shows the dark
  // one and the dark theme the light one. Without a type that needs both images; with only one,
  // the name is shown as text even if `logo` is set. An embed makes do with the light text logo
  // alone, and a narrow window without a type prefers the small logo over both text logos.
  it.each<[string, Partial<LogoViewProps>, string | null, string | null]>([
    // case, inputs, image class and source (null: no image), fallback label
    ['small with LOGO', { type: 'small', logo: 'l.png' }, 'header__navigation-logo l.png', null],
    ['small without LOGO', { type: 'small' }, null, null],
    ['narrow window, no type', { isMobile: true, logo: 'l.png', logoTextLight: 'tl.png', logoTextDark: 'td.png' }, 'header__navigation-logo l.png', null],
    ['narrow window, embed', { isMobile: true, type: 'embed', logoTextLight: 'tl.png' }, 'embed__overlay-logo tl.png', null],
    ['embed-ended without a text logo', { type: 'embed-ended' }, null, 'ZORV'],
    ['light theme with both text logos', { logoTextLight: 'tl.png', logoTextDark: 'td.png' }, 'header__navigation-logo td.png', null],
    ['dark theme with both text logos', { currentTheme: 'dark', logoTextLight: 'tl.png', logoTextDark: 'td.png' }, 'header__navigation-logo tl.png', null],
    ['only one text logo', { logoTextLight: 'tl.png', logo: 'l.png' }, null, 'ZORV'],
  ])('%s', (_case, inputs, expectedImage, label) => {
    const { container } = render(<LogoView {...base} {...inputs} />);
    const shown = image(container);
    // Class and source are joined into one string so that a single comparison covers both, and
    // null stands for no image at all.
    expect(shown ? `${shown.className} ${shown.getAttribute('src')}` : null).toBe(expectedImage);
    expect(container.querySelector('.button__label')?.textContent ?? null).toBe(label);
  });
});

/**
 * Each call makes new mocks, so counts don't mix between tests. `change` is spread last and wins
 * over the defaults. A test that checks a callback has to keep the returned object, since a second
 * call would give different mocks.
 */
const headerInputs = (change: Partial<HeaderViewProps> = {}): HeaderViewProps => ({
  authHeader: false,
  sidebarOpen: false,
  setSidebarOpen: vi.fn(),
  isAbsoluteSideNavHidden: false,
  balance: 0,
  roundedBalance: '0',
  roundedSpendableBalance: '0',
  hideBalance: false,
  emailToVerify: null,
  hasNavigated: false,
  syncError: undefined,
  clearEmailEntry: vi.fn(),
  clearPasswordEntry: vi.fn(),
  signOut: vi.fn(),
  ...change,
});

/**
 * The name is matched in either form because it depends on the balance. With the balance hidden
 * the link has no text at all and must still be found by its name.
 */
const walletLink = () => screen.getByRole('link', { name: /Your Wallet|12\.5/ });

describe('Header wallet area', () => {
  it.each<[string, Partial<HeaderViewProps>, string]>([
    ['hidden balance', { hideBalance: true, roundedBalance: '12.5' }, ''],
    ['zero total', { roundedBalance: '0' }, 'Your Wallet'],
    ['some total', { roundedBalance: '12.5' }, '12.5'],
  ])('the wallet button with %s reads "%s"', (_case, change, text) => {
    drawInFrame(<HeaderView {...headerInputs(change)} />);
    expect(walletLink().textContent).toBe(text);
    expect(walletLink().getAttribute('href')).toBe('/$/wallet');
  });

  // The numeric `balance` decides, not the rounded text: the second row still passes '2.5' as the
  // rounded spendable amount, yet a balance of 0 gives the plain wallet label.
  it.each([
    [2.5, 'Immediately spendable: 2.5'],
    [0, 'Your Wallet'],
  ])('the tooltip with a spendable balance of %s reads "%s"', async (balance, tip) => {
    drawInFrame(<HeaderView {...headerInputs({ balance, roundedSpendableBalance: '2.5', roundedBalance: '12.5' })} />);
    fireEvent.focus(walletLink());
    expect((await screen.findByRole('tooltip')).textContent).toBe(tip);
  });
});

describe('Header modes', () => {
  // A waiting e-mail changes the way only on the sign-in path, where it leads home; on the sign-up
  // path the same e-mail still goes back. The welcome path goes home without one. Every row
  // carries a sync error, and clearing both entries and signing out are expected along with the
  // move.
  it.each([
    ['/$/signin', undefined, 'back'],
    ['/$/signin', 'me@example.com', 'home'],
    ['/$/signup', 'me@example.com', 'back'],
    ['/$/resetpassword', undefined, 'back'],
    ['/$/welcome', undefined, 'home'],
  ])('the minimal bar\'s "Go Back" at %s (waiting e-mail %s) goes %s', (path, emailToVerify, where) => {
    // Starting at the wallet and pushing the tested path makes the two outcomes distinct: back
    // lands on the wallet, home on the root.
    const history = createMemoryHistory('/$/wallet');
    history.push(path);
    const inputs = headerInputs({ authHeader: true, emailToVerify: emailToVerify ?? null, syncError: 'no sync' });
    drawInFrame(<HeaderView {...inputs} />, { history });
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(inputs.clearEmailEntry).toHaveBeenCalled();
    expect(inputs.clearPasswordEntry).toHaveBeenCalled();
    expect(inputs.signOut).toHaveBeenCalled();
    expect(history.location.pathname).toBe(where === 'back' ? '/$/wallet' : '/');
  });

  // The second row is an ordinary content path that merely contains the word, drawn with the full
  // header, and its logo is held still just like that of the real verify path.
  it.each([
    ['the minimal bar on a verify path', true, '/$/verify'],
    ['the full header on a content path holding "verify"', false, '/@verify:1/verify-me:2'],
  ])('%s has a logo that does not navigate', (_case, authHeader, path) => {
    const { history } = drawInFrame(<HeaderView {...headerInputs({ authHeader })} />, { path });
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(history.location.pathname).toBe(path);
    // The path alone would not reveal a push of the same address; a length still at 1 does.
    expect(history.length).toBe(1);
  });

  // In this bar the logo is a button, while the full header on other paths has it as a link, so
  // the role asked for differs between the tests.
  it('the logo of the minimal bar signs out while a sync error is present', () => {
    const inputs = headerInputs({ authHeader: true, syncError: 'failed' });
    drawInFrame(<HeaderView {...inputs} />, { path: '/$/signin' });
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(inputs.signOut).toHaveBeenCalledTimes(1);
  });

  it('the sidebar toggle flips the sidebar and says what it will do', () => {
    const inputs = headerInputs({ sidebarOpen: true });
    drawInFrame(<HeaderView {...inputs} />);
    // The label names what a click will do, whereas `aria-expanded` gives the present state, so an
    // open sidebar reads "Close" and true. The setter is a mock, so only the requested value is
    // checked and the sidebar itself stays as it was.
    const toggle = screen.getByRole('button', { name: 'Close sidebar - hide channels you are following.' });
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle);
    expect(inputs.setSidebarOpen).toHaveBeenCalledWith(false);
  });

  it('a double-click on the header maximises the window, but not one on the history buttons', () => {
    const send = vi.fn();
    setHostBridge({ send } as unknown as HostBridge);
    const history = createMemoryHistory('/');
    // A second entry is needed to enable the back button, which is disabled at the start of the
    // history.
    history.push('/$/discover');
    drawInFrame(<HeaderView {...headerInputs()} />, { history });
    // The double-click bubbles from the button up into the header, so the header has to tell the
    // two apart. This goes before the one on the centre, while `send` has no calls yet.
    fireEvent.doubleClick(screen.getByRole('button', { name: 'Navigate back' }));
    expect(send).not.toHaveBeenCalled();
    fireEvent.doubleClick(document.querySelector('.header__center') as HTMLElement);
    expect(send).toHaveBeenCalledWith('window-maximize-toggle');
  });

  // A given default wins even when the user has navigated within the app. Without one,
  // `hasNavigated` decides: true goes one entry back, false goes to the root, although the history
  // does hold an earlier entry.
  it.each([
    [true, undefined, 'back'],
    [false, undefined, '/'],
    [true, '/$/uploads', '/$/uploads'],
  ])("the back-out bar's cancel (navigated %s, default %s) goes to %s", (hasNavigated, backNavDefault, where) => {
    const history = createMemoryHistory('/$/discover');
    history.push('/$/upload');
    drawInFrame(<HeaderView {...headerInputs({ hasNavigated, backout: { title: 'Upload', backNavDefault, backLabel: 'Leave' } })} />, { history });
    expect(screen.getByRole('heading').textContent).toBe('Upload');
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(history.location.pathname).toBe(where === 'back' ? '/$/discover' : where);
  });

  it('a history "popstate" stops the back-out listening without navigating', () => {
    const history = createMemoryHistory('/$/discover');
    history.push('/$/upload');
    drawInFrame(<HeaderView {...headerInputs({ hasNavigated: true, backout: { title: 'Upload' } })} />, { history });
    act(() => {
      // The event is dispatched by hand and no entry is popped, so any path other than the upload
      // page afterwards would come from the header reacting to it.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(history.location.pathname).toBe('/$/upload');
  });
});

/** Opens the menu of a menu button from the keyboard. */
function openMenu(name: string) {
  // The menu is looked up right after the key press without waiting, so it has to be drawn within
  // the same step.
  fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
  return screen.getByRole('menu');
}

/**
 * The e-mail address is present in both variants and only the verified flag differs, so the tests
 * show that the flag, not the address, makes the account count as signed in.
 */
const signedIn = (verified: boolean) =>
  makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, has_verified_email: verified, primary_email: 'me@example.com' } } });

describe('HeaderProfileMenuButton', () => {
  // The last verified entry holds the label and the address as separate pieces; `textContent`
  // joins them without a space.
  it.each([
    [true, ['Uploads', 'Channels', 'Creator Analytics', 'Sign Outme@example.com']],
    [false, ['Uploads', 'Channels', 'Creator Analytics', 'Log In']],
  ])('with a verified e-mail %s offers %j', (verified, entries) => {
    const { store } = drawInFrame(<HeaderProfileMenuButton />, { actions: [signedIn(verified)] });
    const menu = openMenu('Your account');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(entries);
    // Index 3 is the only entry that differs between the rows. Signing out must stop at the
    // confirming dialog, while logging in goes straight to the sign-in page.
    fireEvent.click(within(menu).getAllByRole('menuitem')[3]);
    if (verified) expect(store.getState().app.modal).toBe('sign_out');
    else expect(store.getState().router.location.pathname).toBe('/$/signin');
  });

  it('opens the page of an entry', () => {
    const { history } = drawInFrame(<HeaderProfileMenuButton />);
    fireEvent.click(within(openMenu('Your account')).getByRole('menuitem', { name: 'Creator Analytics' }));
    expect(history.location.pathname).toBe('/$/dashboard');
  });
});

describe('HeaderMenuButtons', () => {
  const setting = (key: string, value: unknown) => makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key, value } });

  // The entry is labelled with the theme it leads to. The first row starts with automatic mode on
  // and the second with it off, and both must end with it off, since a choice by hand overrides
  // it.
  it.each([
    ['light', true, 'Dark', 'dark'],
    ['dark', false, 'Light', 'light'],
  ])('the theme entry in the %s theme (automatic mode %s) reads "%s" and switches to %s', (theme, automatic, label, next) => {
    const { store } = drawInFrame(<HeaderMenuButtons />, { actions: [setting('theme', theme), setting('automatic_dark_mode_enabled', automatic)] });
    fireEvent.click(within(openMenu('Settings')).getByRole('menuitem', { name: label }));
    const settings = store.getState().settings.clientSettings;
    expect(settings.theme).toBe(next);
    expect(settings.automatic_dark_mode_enabled).toBe(false);
  });

  it('the bell shows only under the notifications switch', () => {
    drawInFrame(<HeaderMenuButtons />, { actions: [makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, experimental_ui: true } } })] });
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    // The first header has to be unmounted before the second is drawn, or its bell would still be
    // found. The second store gets no user, so the switch is not set.
    cleanup();
    drawInFrame(<HeaderMenuButtons />);
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });
});

describe('SkipNavigationButton', () => {
  // The first row puts a disabled button, a link with a negative tabindex and a hidden link ahead
  // of the target, and all three must be passed over. The second has two candidates, and the first
  // in document order wins.
  it.each([
    ['<button disabled>a</button><a tabindex="-1" href="#">b</a><a aria-hidden="true" href="#">c</a><div tabindex="0" id="target">d</div>', 'target'],
    ['<span>text</span><button id="target">go</button><a href="#">later</a>', 'target'],
    ['<p>nothing to focus</p>', null],
  ])('moves the focus into the content of %s', (content, id) => {
    document.body.innerHTML = `<button id="outside">menu</button><main id="main-content">${content}</main>`;
    // The focus starts outside the content, so the row with nothing to focus can show that it
    // stays where it was; a null `id` stands for that case.
    (document.getElementById('outside') as HTMLElement).focus();
    focusPageContent();
    expect(document.activeElement?.id).toBe(id ?? 'outside');
    // This markup was written straight into the body rather than through `render`, so `cleanup`
    // would not remove it.
    document.body.innerHTML = '';
  });
});

describe('Header logo', () => {
  // At the root, going home would change nothing, so the page is reloaded instead; from any other
  // path the click navigates and must not reload.
  it.each([
    ['/', 1],
    ['/$/discover', 0],
  ])('at %s reloads the page %i times and goes home', (path, reloads) => {
    const { history } = drawInFrame(<HeaderView {...headerInputs()} />, { path });
    fireEvent.click(screen.getByRole('link', { name: 'Home' }));
    expect(reloadWindow).toHaveBeenCalledTimes(reloads);
    expect(history.location.pathname).toBe('/');
  });
});

describe('NotificationHeaderButton', () => {
  // The seen action goes out once for the whole group, not once for each notification, and is
  // skipped when the count is 0. The notifications page opens in both cases.
  it.each([
    [2, 1],
    [0, 0],
  ])('with %i unseen marks them seen %i times, then opens the notifications', (unseenCount, marks) => {
    const doSeeAllNotifications = vi.fn();
    const { history } = drawInFrame(
      <NotificationHeaderButton
        unseenCount={unseenCount}
        user={{ id: 1, experimental_ui: true }}
        doSeeAllNotifications={doSeeAllNotifications}
        Bubble={() => null}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(doSeeAllNotifications).toHaveBeenCalledTimes(marks);
    expect(history.location.pathname).toBe('/$/notifications');
  });
});
