// The settings page and its appearance, account and content sections through the real store:
// which rows show for which account, what each control writes (client settings, the daemon's
// purchase limit, the account's "noreposts" tag), the hour labels and text direction, and the
// language spinner ending however the change settles.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { DaemonClient } from '../../../core/daemon';
import type { Claim } from '../../../core/daemon/types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { createMemoryPasswordStore, getSavedPasswordStore, setSavedPasswordStore } from '../../../core/webapi';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { SettingsAccount } from './SettingsAccount';
import { SettingsAppearance } from './SettingsAppearance';
import { SettingsContent } from './SettingsContent';
import { SettingsPage } from './SettingsPage';
import { LanguageSelectorView } from './LanguageSelector/view';
import { ThemeSelector } from './ThemeSelector';
import { hourLabel } from './ThemeSelector/view';

/**
 * Starting settings of the fake daemon and the default payload of daemonSettings(). There is no
 * max_key_fee in it, so tests begin without a purchase limit unless they add one.
 */
const SETTINGS = { save_blobs: true, blob_storage_limit: 0, network_storage_limit: 0, share_usage_data: false };

/** A daemon that keeps its settings and records each call with its parameters. */
function recordedDaemon(encrypted = false) {
  // Filled in the order the requests arrive, so tests can compare the whole list or look at its
  // last entry.
  const calls: [string, Record<string, unknown>][] = [];
  // A copy, so a settings_set in one test does not leak into SETTINGS and from there into the next
  // test.
  const settings: Record<string, unknown> = { ...SETTINGS };
  // Replaces the global fetch. The method and its parameters are read from the JSON request body;
  // the address is ignored.
  const fetch = vi.fn(async (_input: string, init: RequestInit) => {
    const { method, params } = JSON.parse(String(init.body)) as { method: string; params: Record<string, unknown> };
    calls.push([method, params]);
    // Stored before the result is built, so the answer to settings_set already carries the new
    // value.
    if (method === 'settings_set') settings[String(params.key)] = params.value;
    // The two settings methods answer with a copy of the settings, so the caller never holds the
    // object that later writes change. The encrypted argument shows up in wallet_status alone, and
    // methods not named here are answered with true.
    const result =
      method === 'settings_get' || method === 'settings_set'
        ? { ...settings }
        : method === 'status'
          ? { disk_space: {} }
          : method === 'wallet_status'
            ? { is_encrypted: encrypted }
            : true;
    // A new Response for each request, because a response body can be read once.
    return new Response(JSON.stringify({ jsonrpc: '2.0', id: 1, result }), { status: 200 });
  });
  return { calls, fetch };
}

/**
 * Replaced before each test, so its calls belong to the running test. A test that assigns its own
 * daemon has to stub fetch again, since the stub points at the earlier one.
 */
let daemon: ReturnType<typeof recordedDaemon>;
/**
 * Taken while the module loads, before a test swaps in its own store, so that afterEach can put it
 * back.
 */
const savedPasswords = getSavedPasswordStore();
beforeEach(() => {
  daemon = recordedDaemon();
  vi.stubGlobal('fetch', daemon.fetch);
  DaemonClient.setDaemonConnectionString('http://daemon.test');
});
afterEach(() => {
  // Unmounting comes first: the settings page dispatches doExitSettingsPage when its effect is
  // cleaned up, and at this point the store and the stubbed fetch are still in place for it.
  cleanup();
  closeTestStores();
  setSavedPasswordStore(savedPasswords);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Puts daemon settings into the store without a request. Passing {} gives the case of settings
 * that arrived but hold nothing.
 */
const daemonSettings = (settings: Record<string, unknown> = SETTINGS) => makeAction(ACTIONS.DAEMON_SETTINGS_RECEIVED, { data: { settings } });
const signedIn = makeAction(ACTIONS.USER_FETCH_SUCCESS, { data: { user: { id: 1, has_verified_email: true, primary_email: 'me@example.com' } } } as never);
const MINE: Claim = { claim_id: 'abc123', name: '@me', value_type: 'channel', permanent_url: 'zorv://@me#a', is_my_output: true };
/**
 * Kept apart from signedIn, so a case can have a channel without a signed-in user.
 */
const withChannel = makeAction(ACTIONS.FETCH_CHANNEL_LIST_COMPLETED, { data: { claims: [MINE] } });
/**
 * Marks the wallet as encrypted before the first draw, ahead of any wallet_status answer.
 */
const encryptedWallet = makeAction(ACTIONS.WALLET_STATUS_COMPLETED, { result: true } as never);
/**
 * Seeds one client setting. The key is the stored key, such as 'hide_reposts', not the name of the
 * constant.
 */
const setting = (key: string, value: unknown) => makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key, value } });

/**
 * Reads the store at the time of the call, so calling it again after an event gives the new value.
 */
const clientSetting = (drawn: ReturnType<typeof drawInFrame>, key: string) =>
  (drawn.store.getState() as { settings: { clientSettings: Record<string, unknown> } }).settings.clientSettings[key];

/**
 * Titles come in document order, so comparing with toEqual checks the order too. An id that is not
 * in the document gives an empty list instead of an error.
 */
const rowTitles = (id: string) => Array.from(document.getElementById(id)?.querySelectorAll('.settings__row--title') ?? []).map((title) => title.textContent);

describe('the settings page', () => {
  it('shows only "Failed to load settings." while the daemon settings are missing or empty', () => {
    // Two ways of not being loaded: no settings action at all, and settings that are an empty
    // object. The second is truthy, so it is the page's count of keys, 0 here, that keeps the
    // cards away.
    for (const actions of [[], [daemonSettings({})]] as AnyAction[][]) {
      drawInFrame(<SettingsPage />, { path: '/$/settings', actions });
      expect(screen.getByText('Failed to load settings.')).toBeTruthy();
      expect(document.getElementById('appearance')).toBeNull();
      // Done inside the loop because afterEach waits for the whole test; with the first page still
      // drawn, getByText would find the message twice and throw.
      cleanup();
      closeTestStores();
    }
  });

  it('stacks the five sections in order and holds the sync lock while it is open', async () => {
    const drawn = drawInFrame(<SettingsPage />, { path: '/$/settings', actions: [daemonSettings()] });
    // querySelectorAll returns elements in document order and the filter keeps that order, so the
    // comparison below fails on a swapped section as well as on an absent one.
    const ids = Array.from(document.querySelectorAll('[id]'))
      .map((element) => element.id)
      .filter((id) => ['appearance', 'account', 'content', 'system', 'Storage'].includes(id));
    expect(ids).toEqual(['appearance', 'account', 'content', 'system', 'Storage']);
    // A function, so each waitFor attempt reads the current state and not the one from before the
    // lock changed.
    const state = () => drawn.store.getState() as { sync: { syncLocked?: boolean } };
    await waitFor(() => expect(state().sync.syncLocked).toBe(true));
    // Unmounting runs the effect's cleanup, which calls exitSettings; the lock is released after
    // that, hence the wait below.
    act(() => drawn.unmount());
    await waitFor(() => expect(state().sync.syncLocked).toBe(false));
  });
});

describe('the rows the account and content sections show', () => {
  // Columns: case name, actions put into the store, whether the daemon calls the wallet encrypted,
  // the expected account rows, and whether "Creator settings" shows. The fourth case shows that
  // the comments row depends on owning a channel alone, not on being signed in.
  it.each([
    ['signed out', [], false, ['Sync'], false],
    ['signed in', [signedIn], false, ['Password', 'Sync'], false],
    ['signed in with a channel', [signedIn, withChannel], false, ['Password', 'Sync', 'Comments'], true],
    ['with a channel, signed out', [withChannel], false, ['Sync', 'Comments'], true],
    ['signed in with an encrypted wallet and no saved password', [signedIn], true, ['Password', 'Sync'], false],
  ] as const)('%s', async (_case, actions, encrypted, accountRows, creatorRow) => {
    // A fresh store with no password in it, so the encrypted case comes out disabled: true &&
    // !false is true.
    setSavedPasswordStore(createMemoryPasswordStore());
    // The wallet status the card asks for on mount answers whether the wallet is encrypted.
    daemon.fetch.mockImplementation(async (_input: string, init: RequestInit) => {
      const { method } = JSON.parse(String(init.body)) as { method: string };
      // Answers true to everything but wallet_status, which is enough for the two cards drawn
      // here.
      const result = method === 'wallet_status' ? { is_encrypted: encrypted } : true;
      return new Response(JSON.stringify({ jsonrpc: '2.0', id: 1, result }), { status: 200 });
    });
    // Both cards share one store, so a single set of actions is checked against the rows of both.
    const drawn = drawInFrame(
      <>
        <SettingsAccount />
        <SettingsContent />
      </>,
      { actions: [...actions] },
    );
    // toBe(false) does not accept undefined, so even the unencrypted cases wait until the wallet's
    // state is really known before the rows are read.
    await waitFor(() => expect((drawn.store.getState() as { wallet: { walletIsEncrypted?: boolean } }).wallet.walletIsEncrypted).toBe(encrypted));
    expect(rowTitles('account')).toEqual(accountRows);
    expect(rowTitles('content').includes('Creator settings')).toBe(creatorRow);
    // The comparison with null makes a boolean of the query, so one line checks that the hint
    // shows for the encrypted wallet and stays away otherwise.
    expect(screen.queryByText(/To enable Sync, close Zorv completely/) !== null).toBe(encrypted);
    const sync = document.querySelector<HTMLInputElement>('input[name="sync_toggle"]');
    // Signed out the row is disabled for want of an e-mail address.
    expect(sync?.disabled).toBe(encrypted || actions.length === 0 || !actions.includes(signedIn as never));
  });

  it('enables the sync row of an encrypted wallet once a password is saved, without reading the password', async () => {
    const store = createMemoryPasswordStore();
    // Saved before the card is drawn, because the card asks about a saved password once, on mount;
    // a password stored later would not be noticed.
    await store.set('secret');
    const get = vi.spyOn(store, 'get');
    setSavedPasswordStore(store);
    // The card asks for the wallet status on mount, and the daemon from beforeEach would answer
    // is_encrypted false and undo the encryptedWallet action.
    daemon = recordedDaemon(true);
    // beforeEach stubbed the fetch of the daemon it made, so the new one has to be stubbed in its
    // place.
    vi.stubGlobal('fetch', daemon.fetch);
    const drawn = drawInFrame(<SettingsAccount />, { actions: [signedIn, encryptedWallet] });
    const sync = () => document.querySelector<HTMLInputElement>('input[name="sync_toggle"]');
    await waitFor(() => expect(daemon.calls.map(([method]) => method)).toContain('wallet_status'));
    // The card starts with storedPassword false, which gives true && !false, so the row is
    // disabled. Once hasSavedPassword answers true it becomes true && !true, and the row is
    // enabled.
    await waitFor(() => expect(sync()?.disabled).toBe(false));
    // The wallet still counts as encrypted, so it was the saved password that enabled the row and
    // not a changed wallet status.
    expect((drawn.store.getState() as { wallet: { walletIsEncrypted?: boolean } }).wallet.walletIsEncrypted).toBe(true);
    expect(get).toHaveBeenCalled();
    // The card holds a flag only: nothing of the password reaches the document.
    expect(document.body.innerHTML).not.toContain('secret');
  });
});

describe('the content section', () => {
  // The first case starts with no limit and expects the offered 50 USD to be sent. The second
  // starts with a stored limit of 5 USD, so that there is one to remove, and expects null.
  it.each([
    ['choosing a limit', 'max_purchase_limit', [], { currency: 'USD', amount: 50 }],
    ['choosing no limit', 'no_max_purchase_no_limit', [daemonSettings({ ...SETTINGS, max_key_fee: { currency: 'USD', amount: 5 } })], null],
  ] as const)('writes the daemon purchase limit on %s', async (_case, radio, actions, sent) => {
    // The case's own actions come last, so their settings replace the plain ones dispatched first.
    drawInFrame(<SettingsContent />, { actions: [daemonSettings(), ...actions] });
    await act(async () => fireEvent.click(document.querySelector(`input[name="${radio}"]`) as HTMLInputElement));
    // Compares the full list of settings_set calls, so a second write would fail the test as much
    // as a wrong one.
    await waitFor(() => expect(daemon.calls.filter(([method]) => method === 'settings_set')).toEqual([['settings_set', { key: 'max_key_fee', value: sent }]]));
  });

  it('shows the stored limit, or the offered one disabled when there is none, and writes each change of it', async () => {
    const drawn = drawInFrame(<SettingsContent />, { actions: [daemonSettings()] });
    const amount = () => document.querySelector<HTMLInputElement>('input[name="max_key_fee_amount"]') as HTMLInputElement;
    // With no max_key_fee the field offers 50 but is disabled; the action below brings a limit of
    // 7, which shows as 7 and enables it.
    expect([amount().value, amount().disabled]).toEqual(['50', true]);
    // The dispatch comes from outside React's own events, so act makes sure the redraw is finished
    // before the next check.
    act(() => {
      drawn.store.dispatch(daemonSettings({ ...SETTINGS, max_key_fee: { currency: 'USD', amount: 7 } }));
    });
    expect([amount().value, amount().disabled]).toEqual(['7', false]);
    await act(async () => fireEvent.change(amount(), { target: { value: '12' } }));
    // Looks at the last write alone. The typed text '12' has to arrive as the number 12, with the
    // currency of the stored limit kept.
    await waitFor(() =>
      expect(daemon.calls.filter(([method]) => method === 'settings_set').at(-1)).toEqual([
        'settings_set',
        { key: 'max_key_fee', value: { currency: 'USD', amount: 12 } },
      ]),
    );
  });

  // The third column is the setting before the click. From false the click asks to hide, so the
  // tag is added; from true it is removed; signed out, no call is expected.
  it.each([
    ['signed in, checking', [signedIn], false, [['user_tag', 'edit', { add: 'noreposts' }]]],
    ['signed in, unchecking', [signedIn], true, [['user_tag', 'edit', { remove: 'noreposts' }]]],
    ['signed out', [], false, []],
  ] as const)('hide reposts %s: the tag call and the flipped setting', async (_case, actions, before, tagCalls) => {
    // A refused tag call still leaves the setting changed.
    const call = vi.fn(() => Promise.reject(new Error('refused')));
    // extra replaces the webApi that thunks receive, so doSetNoRepostsTag runs for real against
    // the refusing call.
    const drawn = drawInFrame(<SettingsContent />, {
      actions: [...actions, setting('hide_reposts', before)],
      extra: { webApi: { call, getExchangeRates: vi.fn() } as never },
    });
    // The async act lets the rejected promise settle inside it, so the checks below see the state
    // after the refusal.
    await act(async () => fireEvent.click(document.querySelector('input[name="hide_reposts"]') as HTMLInputElement));
    expect(call.mock.calls).toEqual(tagCalls);
    expect(clientSetting(drawn, 'hide_reposts')).toBe(!before);
  });

  // Columns: the input's name, the stored key, and the value before and after one click. Name and
  // key often differ: "autoplay media" writes 'autoplay', and "show_nsfw" writes 'show_mature'.
  it.each([
    ['floating_player', 'floating_player', true, false],
    ['autoplay media', 'autoplay', true, false],
    ['autoplay next', 'autoplay_next', true, false],
    ['persist_watch_time', 'persist_watch_time', true, false],
    ['show_nsfw', 'show_mature', false, true],
    ['publish_confirmation', 'enable-publish-preview', true, false],
  ])('the checkbox "%s" flips "%s"', (name, key, before, after) => {
    // The value is seeded explicitly, so the expected flip does not depend on the setting's
    // default.
    const drawn = drawInFrame(<SettingsContent />, { actions: [setting(key, before)] });
    fireEvent.click(document.querySelector(`input[name="${name}"]`) as HTMLInputElement);
    expect(clientSetting(drawn, key)).toBe(after);
  });

  it('stops the player when the floating player is switched', () => {
    // Something is playing at the start, so finding no uri afterwards is the work of the click.
    const drawn = drawInFrame(<SettingsContent />, { actions: [makeAction(ACTIONS.SET_PLAYING_URI, { data: { uri: 'zorv://a#1' } } as never)] });
    fireEvent.click(document.querySelector('input[name="floating_player"]') as HTMLInputElement);
    // Undefined is folded into null, so either form of "nothing playing" passes.
    expect((drawn.store.getState() as { content: { playingUri: { uri?: string | null } } }).content.playingUri.uri ?? null).toBeNull();
  });

  it('asks for the confirmation price only while confirming over an amount, and stores each price typed', () => {
    const drawn = drawInFrame(<SettingsContent />);
    const price = () => document.querySelector<HTMLInputElement>('input[name="confirmation_price_amount"]');
    // In a fresh store the price field is not drawn, as confirming over an amount is off.
    expect(price()).toBeNull();
    fireEvent.click(screen.getByLabelText('Only confirm purchases or tips over a certain amount'));
    expect(clientSetting(drawn, 'instant_purchase_enabled')).toBe(true);
    // The field opens at 0.1 before any price has been typed.
    expect(price()?.value).toBe('0.1');
    fireEvent.change(price() as HTMLInputElement, { target: { value: '2' } });
    // Just the amount was typed; the currency is carried over from the price on display, and the
    // text '2' is stored as a number.
    expect(clientSetting(drawn, 'instant_purchase_max')).toEqual({ currency: 'QRC', amount: 2 });
    fireEvent.click(screen.getByLabelText('Always confirm before purchasing content or tipping'));
    // Going back to "always confirm" turns the flag off and takes the field away; that radio
    // writes nothing to the stored price.
    expect([clientSetting(drawn, 'instant_purchase_enabled'), price()]).toEqual([false, null]);
  });
});

describe('the appearance section', () => {
  it('lists its rows in order, without the homepage row while there is only one homepage', () => {
    drawInFrame(<SettingsAppearance />);
    // The full list is compared, so an extra row, such as the homepage one, would fail here as
    // well as in the check below.
    expect(rowTitles('appearance')).toEqual([
      'Language',
      'Search only in the selected language by default',
      'Theme',
      '24-hour clock',
      'Disable background',
      'Hide wallet balance in header',
    ]);
    expect(document.querySelector('select[name="homepage_select"]')).toBeNull();
  });

  // Pairs of input name and stored key. They are not interchangeable: "background" writes
  // 'disableBackground'.
  it.each([
    ['search-in-language', 'search_in_language'],
    ['clock24h', 'clock_24h'],
    ['background', 'disableBackground'],
    ['hide_balance', 'hide_balance'],
  ])('the checkbox "%s" flips "%s"', (name, key) => {
    const drawn = drawInFrame(<SettingsAppearance />, { actions: [setting(key, false)] });
    const box = document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
    fireEvent.click(box);
    // Store and box are checked together: the box is controlled, so its tick shows that the new
    // value came back from the store as a prop.
    expect([clientSetting(drawn, key), box.checked]).toEqual([true, true]);
    // The second click checks that the handler negates the current value instead of writing a
    // fixed true.
    fireEvent.click(box);
    expect([clientSetting(drawn, key), box.checked]).toEqual([false, false]);
  });
});

describe('the theme selector', () => {
  // Takes the first and last entry of START_HOURS and END_HOURS in both formats. The 24-hour
  // labels leave "5" unpadded as "5:00", while the twelve-hour ones pad it to "05 AM".
  it.each([
    ['18', true, '18:00'],
    ['21', true, '21:00'],
    ['5', true, '5:00'],
    ['8', true, '8:00'],
    ['18', false, '06 PM'],
    ['21', false, '09 PM'],
    ['5', false, '05 AM'],
    ['8', false, '08 AM'],
  ])('shows hour %s with the 24-hour clock %s as %s', (hour, clock24h, label) => {
    expect(hourLabel(hour, clock24h)).toBe(label);
  });

  it('offers the hours only with the automatic dark mode, which disables the theme choice, and writes a chosen hour', () => {
    // The 24-hour clock is seeded so that the option labels below read "5:00" rather than "05 AM".
    const drawn = drawInFrame(<ThemeSelector />, { actions: [setting('clock_24h', true)] });
    // Looks the select up afresh on each call, because the hour selects enter and leave the
    // document during the test.
    const select = (name: string) => document.querySelector<HTMLSelectElement>(`select[name="${name}"]`);
    expect([select('theme_select')?.disabled, select('automatic_dark_mode_range_start')]).toEqual([false, null]);
    fireEvent.click(screen.getByLabelText('Automatic dark mode'));
    expect(select('theme_select')?.disabled).toBe(true);
    expect(Array.from(select('automatic_dark_mode_range_end')?.options ?? []).map((option) => option.textContent)).toEqual(['5:00', '6:00', '7:00', '8:00']);
    fireEvent.change(select('automatic_dark_mode_range_start') as HTMLSelectElement, { target: { value: '19' } });
    // Choosing an hour stores more than the hour: the minutes stay at '00' and formattedTime is
    // built to match, '19:00'.
    expect((clientSetting(drawn, 'dark_mode_times') as { from: unknown }).from).toEqual({ hour: '19', min: '00', formattedTime: '19:00' });
    fireEvent.click(screen.getByLabelText('Automatic dark mode'));
    // Switching the automatic mode off takes the hour selects out again.
    expect(select('automatic_dark_mode_range_start')).toBeNull();
  });

  it('choosing dark ends the automatic dark mode; choosing light keeps it', () => {
    const drawn = drawInFrame(<ThemeSelector />, { actions: [setting('theme', 'light')] });
    // The select stands in the "Theme" row with no label of its own: it is named after it.
    const theme = screen.getByRole('combobox', { name: 'Theme' }) as HTMLSelectElement;
    expect(theme.name).toBe('theme_select');
    expect(Array.from(theme.options).map((option) => [option.value, option.textContent])).toEqual([
      ['dark', 'Dark'],
      ['light', 'Light'],
    ]);
    // Turned on after the draw, straight in the store. The select is disabled from here on, but
    // fireEvent.change sends the event to the element itself, so its handler still runs.
    act(() => {
      drawn.store.dispatch(setting('automatic_dark_mode_enabled', true));
    });
    fireEvent.change(theme, { target: { value: 'light' } });
    // Choosing light writes the theme and leaves the automatic mode on.
    expect([clientSetting(drawn, 'theme'), clientSetting(drawn, 'automatic_dark_mode_enabled')]).toEqual(['light', true]);
    fireEvent.change(theme, { target: { value: 'dark' } });
    // Choosing dark writes both settings: the theme changes and the automatic mode goes off.
    expect([clientSetting(drawn, 'theme'), clientSetting(drawn, 'automatic_dark_mode_enabled')]).toEqual(['dark', false]);
  });
});

describe('the language selector', () => {
  // The direction is set on the document element, which unmounting does not reset, so without this
  // it would carry over into later tests.
  afterEach(() => {
    document.documentElement.dir = '';
  });

  it.each([
    ['ar', 'rtl'],
    ['ur', 'rtl'],
    ['de', 'ltr'],
    ['en', 'ltr'],
  ])('choosing %s sets the text direction to %s at once', (code, direction) => {
    // Starts from the opposite direction, so the expected one can only come from the choice
    // itself.
    document.documentElement.dir = direction === 'rtl' ? 'ltr' : 'rtl';
    // A promise that never settles: the direction has to change without waiting for the language
    // to load.
    const setLanguage = vi.fn(() => new Promise(() => undefined));
    drawInFrame(<LanguageSelectorView language="fr" setLanguage={setLanguage} />);
    fireEvent.change(document.querySelector('select[name="language_select"]') as HTMLSelectElement, { target: { value: code } });
    expect(setLanguage).toHaveBeenCalledWith(code);
    expect(document.documentElement.dir).toBe(direction);
  });

  // The second column decides how the change ends once finish() is called, by resolving or by
  // rejecting.
  it.each([
    ['succeeds without the shown language changing', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no table'))],
  ])('shows the spinner from a choice until the change %s', async (_case, settle) => {
    // A function that does nothing until setLanguage is called; the promise made there then puts
    // its own resolve in its place.
    let finish: () => void = () => undefined;
    // The first promise holds the change open until finish() is called, and settle then makes it
    // succeed or fail. That gap is what lets the test see the spinner.
    const setLanguage = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(settle));
    drawInFrame(<LanguageSelectorView language="en" setLanguage={setLanguage} />);
    fireEvent.change(document.querySelector('select[name="language_select"]') as HTMLSelectElement, { target: { value: 'de' } });
    // While the change is running the select is out of the document, so its absence is how the
    // test recognises the spinner.
    expect(document.querySelector('select[name="language_select"]')).toBeNull();
    await act(async () => finish());
    // The language prop is still "en", so the select returns because the promise settled and not
    // because the language changed.
    await waitFor(() => expect(document.querySelector('select[name="language_select"]')).not.toBeNull());
  });

  it('ends the spinner once the store holds the new language', () => {
    // Here the promise never settles, so the new language prop is the one thing left that can end
    // the spinner.
    const drawn = drawInFrame(<LanguageSelectorView language="en" setLanguage={() => new Promise(() => undefined)} />);
    fireEvent.change(document.querySelector('select[name="language_select"]') as HTMLSelectElement, { target: { value: 'de' } });
    expect(document.querySelector('select[name="language_select"]')).toBeNull();
    // Hands the view "de" as a prop, the way a store holding the new language would.
    drawn.rerender(<LanguageSelectorView language="de" setLanguage={() => new Promise(() => undefined)} />);
    expect((document.querySelector('select[name="language_select"]') as HTMLSelectElement).value).toBe('de');
  });
});
