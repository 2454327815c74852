/*
 * Tests the root view without its store bindings: a test hands it plain values and mock actions,
 * changes some inputs, and checks which actions ran, where the history went or what stands on the
 * document element. A helper draws the view and returns an `update` that redraws it with changed
 * inputs, which plays a state change of the running app. Many cases are about the step from one
 * input to the next, so the order of the updates matters. Attributes and stored flags outlive the
 * drawn tree and are cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../../core/analytics';
import type { WebApiUser } from '../../core/webapi/client';
import { NavigationProvider } from '../router';
import { createMemoryHistory, type MemoryHistory } from '../store/history';
import { buildTestStore, closeTestStores } from '../test-support/store';
import { AppView, type AppProps } from './view';

const LOADED: readonly string[] = ['en'];
const NO_REWARDS: AppProps['rewards'] = [];
const NO_SUBSCRIPTIONS: AppProps['subscriptions'] = [];

/**
 * Describes a run that has just begun: no user yet, and `undefined` for own channels that have not
 * been read. The mocks are new on each call, so counts start at zero, and the two preference reads
 * resolve because the sign-in chain waits for them. `change` is spread last and so can replace a
 * mock as well as a value.
 */
function inputs(change: Partial<AppProps> = {}): AppProps {
  return {
    user: undefined,
    theme: 'light',
    language: 'en',
    languages: LOADED,
    autoUpdateDownloaded: false,
    isUpgradeAvailable: false,
    isUpdateModalDisplayed: false,
    currentModal: null,
    activeChannel: undefined,
    syncError: undefined,
    syncFatalError: false,
    rewards: NO_REWARDS,
    isAuthenticated: false,
    myChannelClaimIds: undefined,
    subscriptions: NO_SUBSCRIPTIONS,
    doFetchAccessToken: vi.fn(),
    doFetchChannelListMine: vi.fn(),
    doFetchCollectionListMine: vi.fn(),
    doSetLanguage: vi.fn(),
    doUserSetReferrer: vi.fn(),
    doGetWalletSyncPreference: vi.fn(() => Promise.resolve(true)),
    doGetAndPopulatePreferences: vi.fn(() => Promise.resolve()),
    doSyncLoop: vi.fn(),
    doSetActiveChannel: vi.fn(),
    doFetchModBlockedList: vi.fn(),
    doFetchModAmIList: vi.fn(),
    doSetIncognito: vi.fn(),
    doSignIn: vi.fn(),
    doResolveUris: vi.fn(),
    doDownloadUpgradeRequested: vi.fn(),
    ...change,
  };
}

/** Draws the root with the given inputs; `update` redraws it with changed ones. */
function draw(change: Partial<AppProps> = {}, path = '/', history: MemoryHistory = createMemoryHistory(path)) {
  // `path` counts only when no history is passed; a test that brings its own sets the starting
  // place there.
  const { store } = buildTestStore({ history });
  let props = inputs(change);
  const tree = (current: AppProps) => (
    <Provider store={store}>
      <NavigationProvider history={history}>
        <AppView {...current} />
      </NavigationProvider>
    </Provider>
  );
  const view = render(tree(props));
  const update = (next: Partial<AppProps>) => {
    // Merging into the latest inputs keeps the unnamed ones at the same reference, so just the
    // named ones look changed to the view, and earlier updates stay in force.
    props = { ...props, ...next };
    view.rerender(tree(props));
  };
  // `props` is the object from the first draw. Its mocks stay in use, so their counts are current,
  // but its plain values do not follow later updates.
  return { props, update, history, store };
}

const user = (fields: Partial<WebApiUser>): WebApiUser => ({ id: 7, ...fields });

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  closeTestStores();
  // These sit on the html element, which unmounting does not remove; a `dir` left over from one
  // case would fail the next case that expects none.
  for (const name of ['theme', 'lang', 'dir']) document.documentElement.removeAttribute(name);
  localStorage.clear();
});

describe('App', () => {
  it('starts the run’s fetches once and draws the root wrapper', () => {
    const { props, update } = draw();
    // The second draw shows that the fetches belong to the start and are not repeated, while the
    // theme attribute follows its input.
    update({ theme: 'dark' });
    expect(props.doFetchAccessToken).toHaveBeenCalledTimes(1);
    expect(props.doFetchChannelListMine).toHaveBeenCalledTimes(1);
    expect(props.doFetchCollectionListMine).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-root').classList.contains('main-wrapper')).toBe(true);
    expect(document.documentElement.getAttribute('theme')).toBe('dark');
  });

  it('shows only the crash page after a fatal sync error', () => {
    const { update } = draw();
    update({ syncFatalError: true });
    expect(screen.queryByTestId('app-root')).toBeNull();
  });

  describe('language', () => {
    it.each([
      ['zh-CN', 'zh-Hans'],
      ['zh-TW', 'zh-Hant'],
    ])('replaces the stored code %s by %s', (stored, replacement) => {
      const { props } = draw({ language: stored });
      expect(props.doSetLanguage).toHaveBeenLastCalledWith(replacement);
      // The mock changes no input, so the view still holds the stored code, and the attribute
      // follows the input rather than the requested replacement.
      expect(document.documentElement.getAttribute('lang')).toBe(stored);
    });

    // The columns are the language, the languages already loaded, whether a load is asked for, and
    // the expected `dir`, where null means no attribute. So `ar` with only `en` loaded gives one
    // call and `rtl`, while the unknown `xx` is still asked for but sets no direction.
    it.each<[string, string, readonly string[], boolean, string | null]>([
      ['a right-to-left language not loaded yet', 'ar', ['en'], true, 'rtl'],
      ['a left-to-right one', 'fr', ['en'], true, null],
      ['a code the table lacks', 'xx', ['en'], true, null],
      ['a loaded right-to-left one', 'ar', ['en', 'ar'], false, null],
    ])('for %s, loads it and sets the direction as needed', (_case, language, languages, loads, direction) => {
      const { props } = draw({ language, languages });
      expect(props.doSetLanguage).toHaveBeenCalledTimes(loads ? 1 : 0);
      expect(document.documentElement.getAttribute('dir')).toBe(direction);
    });

    // Compares the DOM nodes themselves: a redraw keeps the node, while a rebuilt tree has a new
    // one. The theme change must keep it; the language and the longer list must each replace it.
    it('rebuilds the tree when the language or the loaded list changes, and only then', () => {
      const { update } = draw();
      const first = screen.getByTestId('app-root');
      update({ theme: 'dark' });
      expect(screen.getByTestId('app-root')).toBe(first);
      update({ language: 'fr' });
      const second = screen.getByTestId('app-root');
      expect(second).not.toBe(first);
      update({ languages: ['en', 'fr'] });
      expect(screen.getByTestId('app-root')).not.toBe(second);
    });
  });

  describe('user events', () => {
    it.each([
      ['has_verified_email', 'emailVerifiedEvent'],
      ['is_reward_approved', 'rewardEligibleEvent'],
    ] as const)('sends one event when %s turns from false to true during the run', (field, event) => {
      const sent = vi.spyOn(analytics, event);
      const { update } = draw();
      // Going from no user to one whose flag is already true is not a turn, so someone who was
      // verified before this run causes no event.
      update({ user: user({ [field]: true }) });
      expect(sent).not.toHaveBeenCalled();
      update({ user: user({ [field]: false }) });
      update({ user: user({ [field]: true }) });
      // A new user object with the same flag: the view has to compare the flag, not the object,
      // for the count to stay at 1.
      update({ user: user({ [field]: true, language: 'fr' }) });
      expect(sent).toHaveBeenCalledTimes(1);
    });

    it('tells analytics who the user is', () => {
      const setUser = vi.spyOn(analytics, 'setUser');
      const { update } = draw();
      update({ user: user({ id: 42 }) });
      expect(setUser).toHaveBeenCalledWith(42);
    });
  });

  describe('own channels', () => {
    // An empty list and null differ: `[]` is a list known to hold no channel and turns incognito
    // on, while null sets nothing off. With `['c1']` the moderation lists are fetched either way,
    // but a channel is chosen only when none is active.
    it.each<[string, readonly string[] | null, string | undefined, { active: number; moderation: number; incognito: number }]>([
      ['a list without an active channel', ['c1'], undefined, { active: 1, moderation: 1, incognito: 0 }],
      ['a list with an active channel', ['c1'], 'c1', { active: 0, moderation: 1, incognito: 0 }],
      ['an empty list', [], undefined, { active: 0, moderation: 0, incognito: 1 }],
      ['no channels (null)', null, undefined, { active: 0, moderation: 0, incognito: 0 }],
    ])('reacts to %s', (_case, ids, activeChannel, expected) => {
      const { props, update } = draw({ activeChannel });
      update({ myChannelClaimIds: ids });
      // The same ids in a new array: a fresh reference must not set the actions off a second time.
      update({ myChannelClaimIds: ids ? [...ids] : ids });
      expect(props.doSetActiveChannel).toHaveBeenCalledTimes(expected.active);
      expect(props.doFetchModBlockedList).toHaveBeenCalledTimes(expected.moderation);
      expect(props.doFetchModAmIList).toHaveBeenCalledTimes(expected.moderation);
      expect(props.doSetIncognito).toHaveBeenCalledTimes(expected.incognito);
      if (expected.incognito) expect(props.doSetIncognito).toHaveBeenCalledWith(true);
    });
  });

  describe('referral', () => {
    const referee = [{ reward_type: 'referee' }];

    it.each<[string, AppProps['rewards'], boolean | undefined, [string, boolean] | undefined]>([
      ['an approved user', referee, true, ['@chan#1:2', true]],
      ['a user not approved', referee, false, ['@chan#1:2', false]],
      ['a user without the referee reward', [{ reward_type: 'new_user' }], true, undefined],
    ])('passes the referrer with its first ":" read as "#" for %s', (_case, rewards, approved, expected) => {
      const { props } = draw({ rewards, user: user({ is_reward_approved: approved }) }, '/?r=@chan:1:2');
      if (expected) expect(props.doUserSetReferrer).toHaveBeenCalledWith(...expected);
      else expect(props.doUserSetReferrer).not.toHaveBeenCalled();
    });
  });

  it('moves through the history with the mouse’s back and forward buttons, within its ends', () => {
    const history = createMemoryHistory('/');
    draw({}, '/', history);
    act(() => history.push('/$/wallet'));
    // In DOM mouse events button 3 is back and button 4 is forward.
    const release = (button: number) => act(() => void fireEvent.mouseUp(window, { button }));
    // Two entries exist and the last is current, so forward has nowhere to go and the index stays
    // 1. The second step back below tests the other end, at index 0.
    release(4);
    expect(history.index).toBe(1);
    release(3);
    expect(history.location.pathname).toBe('/');
    release(3);
    expect(history.index).toBe(0);
    release(4);
    expect(history.location.pathname).toBe('/$/wallet');
  });

  it('keeps the space key on the page body from scrolling', () => {
    draw();
    // Without `cancelable` the call to `preventDefault` would do nothing and `defaultPrevented`
    // would stay false; `bubbles` lets listeners above the body see the key.
    const event = new KeyboardEvent('keydown', { key: ' ', code: 'Space', bubbles: true, cancelable: true });
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  describe('after sign-in', () => {
    it('reads the sync preference, then the synced preferences, then runs the sync loop', async () => {
      const { props, update } = draw();
      update({ user: user({ has_verified_email: true }), isAuthenticated: true });
      // An empty async `act` lets the chain's resolved promises run before the calls are checked.
      await act(async () => undefined);
      expect(props.doGetWalletSyncPreference).toHaveBeenCalled();
      expect(props.doGetAndPopulatePreferences).toHaveBeenCalled();
      expect(props.doSyncLoop).toHaveBeenCalledTimes(1);
      expect(props.doSignIn).toHaveBeenCalledTimes(1);
      // Losing and regaining the signed-in state within one run must not sign in again.
      update({ isAuthenticated: false });
      update({ isAuthenticated: true });
      expect(props.doSignIn).toHaveBeenCalledTimes(1);
    });

    it('stops the chain when the sync preference cannot be read', async () => {
      const { props, update } = draw({ doGetWalletSyncPreference: vi.fn(() => Promise.reject(new Error('daemon down'))) });
      update({ user: user({ has_verified_email: true }), isAuthenticated: true });
      await act(async () => undefined);
      expect(props.doGetAndPopulatePreferences).not.toHaveBeenCalled();
      expect(props.doSyncLoop).not.toHaveBeenCalled();
    });

    // The second column is the stored flag, and null means that none is written. Only `false`
    // holds the call back, so a missing flag counts as open.
    it.each<[string, string | null, number]>([
      ['with the sidebar open', 'true', 1],
      ['with no sidebar flag stored', null, 1],
      ['with the sidebar closed', 'false', 0],
    ])('resolves the followed channels once %s', (_case, stored, times) => {
      if (stored !== null) localStorage.setItem('sidebar', stored);
      const { props, update } = draw({ subscriptions: [{ uri: 'zorv://@a#1' }, { uri: 'zorv://@b#2' }] });
      update({ isAuthenticated: true });
      // The list changes after the channels were resolved; the count must stay at 1, with the two
      // addresses of the first list.
      update({ subscriptions: [{ uri: 'zorv://@a#1' }] });
      expect(props.doResolveUris).toHaveBeenCalledTimes(times);
      if (times) expect(props.doResolveUris).toHaveBeenCalledWith(['zorv://@a#1', 'zorv://@b#2']);
    });
  });

  describe('wallet password', () => {
    it('asks for it after a failed sync download, with the current path encoded as the way back', () => {
      const { update, history } = draw({}, '/@chan:1/a b&c=d');
      update({ syncError: 'bad password', isAuthenticated: true });
      expect(history.location.pathname).toBe('/$/walletpassword');
      expect(history.location.search).toBe('?redirect=%2F%40chan%3A1%2Fa%20b%26c%3Dd');
      expect(new URLSearchParams(history.location.search).get('redirect')).toBe('/@chan:1/a b&c=d');
    });

    it.each<[string, Partial<AppProps>]>([
      ['a dialog is open', { currentModal: { id: 'sign_out' } }],
      ['the e-mail is not verified', { isAuthenticated: false }],
    ])('stays put while %s', (_case, change) => {
      const { update, history } = draw({ ...change }, '/$/settings');
      // An update wins over the first inputs, so the signed-in state is added only where the case
      // does not set it; otherwise the unverified case would turn into a verified one.
      update({ syncError: 'bad password', ...('isAuthenticated' in change ? {} : { isAuthenticated: true }) });
      expect(history.location.pathname).toBe('/$/settings');
    });
  });

  describe('upgrade notice', () => {
    it('offers the install until closed, and not while an update dialog is open', () => {
      const { props, update } = draw({ isUpgradeAvailable: true });
      fireEvent.click(screen.getByRole('button', { name: 'Install Now' }));
      expect(props.doDownloadUpgradeRequested).toHaveBeenCalledTimes(1);
      update({ isUpdateModalDisplayed: true });
      expect(screen.queryByText('An upgrade is available.')).toBeNull();
      // The dialog only hides the notice, so it is back here and its Close button can be found.
      update({ isUpdateModalDisplayed: false });
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByText('An upgrade is available.')).toBeNull();
      // Closing outlasts a change of reason: an update that is already downloaded does not bring
      // the notice back.
      update({ isUpgradeAvailable: false, autoUpdateDownloaded: true });
      expect(screen.queryByText('An upgrade is available.')).toBeNull();
    });
  });
});
