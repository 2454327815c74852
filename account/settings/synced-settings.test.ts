/*
 * Checks which settings travel in the shared preferences and how the thunks, reducer and selectors
 * around them behave. Thunks run through runThunk against a hand-built state with `settings` and
 * `sync`, and the tests compare the actions they dispatch; the reducer is run directly where a
 * test needs a state that has taken in a document or an action. The notice and toast come from
 * stubs in the neighbour registry, set before each test and cleared after it. `sync.prefsReady`
 * decides whether a requested push goes out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { SETTINGS } from '../../core/constants/settings';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { getDefaultLanguage } from '../../core/i18n/languages';
import { doSaveCustomWalletServers, doSetClientSetting, doSetHomepage, doSyncClientSettings, doToggleAutoplayNext } from './actions';
import { DAEMON_SETTING_KEYS, SYNCED_DAEMON_SETTINGS } from './daemon-keys';
import { settingsInitialState, settingsReducer } from './reducer';
import { selectCustomWalletServers, selectHasWalletServerPrefs } from './selectors';
import { SYNCED_CLIENT_SETTINGS, isSettingChanged, pickKeys, serverPairsToStrings } from './synced-settings';

// The stubs return plain marker actions, so a notice or toast shows up in `dispatched` and can be
// compared by type.
beforeEach(() =>
  registerNeighbours({
    doAlertWaitingForSync: () => ({ type: 'WAITING_NOTICE' }) as never,
    doToast: (params) => ({ type: 'TOAST', data: params }) as never,
  }),
);
afterEach(() => clearNeighbours());

/** Daemon settings that name a folder or a program. */
const PATH_SETTINGS = ['ffmpeg_path', 'download_dir', 'data_dir', 'wallet_dir', 'config'];

/** A preference document from elsewhere, with paths among its settings. */
const foreignSettings = {
  theme: 'light',
  [DAEMON_SETTING_KEYS.WALLET_SERVERS]: [['spv.example', '50001']],
  ffmpeg_path: '/tmp/elsewhere/bin',
  download_dir: '/tmp/elsewhere',
};

/**
 * Runs the real reducer on a populate action, so the document's settings enter the state as in a
 * sync. The arguments are laid over the default client settings, and prefsReady is true so that a
 * push is not turned into the waiting notice.
 */
function populated(clientSettings: Record<string, unknown> = {}) {
  const state = settingsReducer(settingsInitialState(), {
    type: ACTIONS.SYNC_STATE_POPULATE,
    data: { walletPrefSettings: foreignSettings, mergedClientSettings: { ...settingsInitialState().clientSettings, ...clientSettings } },
  } as never);
  return { settings: state, sync: { prefsReady: true } };
}

describe('the synced settings', () => {
  it('name no folder or program, and hold what other devices need', () => {
    for (const key of PATH_SETTINGS) {
      expect(SYNCED_DAEMON_SETTINGS).not.toContain(key);
      expect(SYNCED_CLIENT_SETTINGS).not.toContain(key);
    }
    expect(SYNCED_DAEMON_SETTINGS).toContain(DAEMON_SETTING_KEYS.WALLET_SERVERS);
    const settingKeys = new Set<string>(Object.values(SETTINGS));
    // Comparing the leftovers with an empty list makes a failure name the keys that match no known
    // setting.
    expect(SYNCED_CLIENT_SETTINGS.filter((key) => !settingKeys.has(key))).toEqual([]);
    expect(SYNCED_CLIENT_SETTINGS).toEqual(
      expect.arrayContaining([
        'theme',
        'autoplay_next',
        'custom_comments_server_enabled',
        'custom_comments_server_url',
        'custom_comments_servers',
        'custom_share_url_enabled',
        'custom_share_url',
        'first_run_started',
        'following_acknowledged',
        'tags_acknowledged',
      ]),
    );
  });

  it('are pushed without the paths a document brought in, with the synced client settings laid over', () => {
    // The document says theme "light" and the client "dark": the client's value wins. The server
    // list comes from the document, autoplay_next from the defaults, and auto_launch is a client
    // setting outside the synced list.
    const { dispatched } = runThunk(doSyncClientSettings(), populated({ theme: 'dark', auto_launch: false }), {});
    expect(dispatched).toEqual([
      {
        type: ACTIONS.SYNC_CLIENT_SETTINGS,
        data: expect.objectContaining({ theme: 'dark', [DAEMON_SETTING_KEYS.WALLET_SERVERS]: [['spv.example', '50001']], autoplay_next: true }),
      },
    ]);
    const pushed = (dispatched[0] as { data: Record<string, unknown> }).data;
    // objectContaining accepts extra keys, so the absence of the paths and of auto_launch needs
    // its own check.
    for (const key of [...PATH_SETTINGS, 'auto_launch']) expect(pushed).not.toHaveProperty(key);
  });
});

describe('doSetClientSetting', () => {
  // In the last case even the local change is held back: the notice is the sole action, and the
  // theme stays as it was.
  it.each<[string, boolean | undefined, boolean, string[]]>([
    ['without a push', undefined, false, [ACTIONS.CLIENT_SETTING_CHANGED]],
    ['with a push, preferences read', true, true, [ACTIONS.CLIENT_SETTING_CHANGED, ACTIONS.SYNC_CLIENT_SETTINGS]],
    ['with a push, preferences not read', true, false, ['WAITING_NOTICE']],
  ])('%s', (_case, push, ready, types) => {
    const state = { settings: settingsInitialState(), sync: { prefsReady: ready } };
    const { dispatched } = runThunk(doSetClientSetting('theme', 'light', push), state, {});
    expect(dispatched.map((action) => action.type)).toEqual(types);
  });

  it('toggles autoplay-next before the preferences are read without a notice or a push, and says so', () => {
    // Autoplay-next starts as true, so the toggle gives false. With prefsReady false, a requested
    // push would have produced WAITING_NOTICE here.
    const state = { settings: settingsInitialState(), sync: { prefsReady: false } };
    const { dispatched } = runThunk(doToggleAutoplayNext(), state, {});
    expect(dispatched).toEqual([
      { type: ACTIONS.CLIENT_SETTING_CHANGED, data: { key: 'autoplay_next', value: false } },
      { type: 'TOAST', data: { message: 'Autoplay Next is off.' } },
    ]);
  });
});

describe('wallet-server helpers', () => {
  it('turn pairs into texts in order and pick only own listed keys', () => {
    expect(
      serverPairsToStrings([
        ['a.example', '50001'],
        ['b.example', '50002'],
      ]),
    ).toEqual(['a.example:50001', 'b.example:50002']);
    // `inherited` is listed but sits on the prototype, `b` is own but not listed, and `c` is
    // missing and gets no entry; only `a` passes.
    expect(pickKeys(Object.assign(Object.create({ inherited: 1 }) as object, { a: 1, b: 2 }), ['a', 'inherited', 'c'])).toEqual({ a: 1 });
  });

  // The empty list differs from the current one yet gives false, the exception made for this key.
  // The equal limit has its fields in another order, which deep equality ignores.
  it.each<[string, string, unknown, unknown, boolean]>([
    ['an empty server list', DAEMON_SETTING_KEYS.WALLET_SERVERS, [], [['a.example', '1']], false],
    ['an equal server list', DAEMON_SETTING_KEYS.WALLET_SERVERS, [['a.example', '1']], [['a.example', '1']], false],
    ['another server list', DAEMON_SETTING_KEYS.WALLET_SERVERS, [['b.example', '1']], [['a.example', '1']], true],
    ['an equal limit', 'max_key_fee', { amount: 1, currency: 'QRC' }, { currency: 'QRC', amount: 1 }, false],
    ['another value', 'share_usage_data', false, true, true],
  ])('tell whether %s changes the setting', (_case, key, next, current, changed) => {
    expect(isSettingChanged(key, next, current)).toBe(changed);
  });
});

describe('custom wallet servers and other settings', () => {
  it('keeps the saved servers and tells whether the shared preferences hold any', () => {
    const servers = [['spv.example', '50001']] as const;
    // The user's own list and the shared preferences are separate fields: saving the first does
    // not make the selector see servers in the second, and an empty shared list also counts as
    // none.
    let state = settingsReducer(settingsInitialState(), doSaveCustomWalletServers(servers));
    expect(selectCustomWalletServers({ settings: state })).toEqual(servers);
    expect(selectHasWalletServerPrefs({ settings: state })).toBe(false);
    state = settingsReducer(state, { type: ACTIONS.SHARED_PREFERENCE_SET, data: { key: DAEMON_SETTING_KEYS.WALLET_SERVERS, value: [] } } as never);
    expect(selectHasWalletServerPrefs({ settings: state })).toBe(false);
    state = settingsReducer(state, { type: ACTIONS.SHARED_PREFERENCE_SET, data: { key: DAEMON_SETTING_KEYS.WALLET_SERVERS, value: servers } } as never);
    expect(selectHasWalletServerPrefs({ settings: state })).toBe(true);
  });

  // The default language is stored as null rather than as its code; another code is kept as given,
  // here "zz".
  it.each<[string, string, unknown]>([
    ['the default language', getDefaultLanguage(), null],
    ['another code', 'zz', 'zz'],
  ])('stores the homepage of %s as %j', (_case, code, stored) => {
    const state = { settings: settingsInitialState(), sync: { prefsReady: true } };
    expect(runThunk(doSetHomepage(code), state, {}).dispatched).toEqual([{ type: ACTIONS.CLIENT_SETTING_CHANGED, data: { key: 'homepage', value: stored } }]);
  });
});
