/*
 * Runs the language thunks against a translation service started on this machine and checks three
 * results: the actions dispatched, the message table loaded, and what is sent to the host and the
 * web API. One service lives for the whole file, and the global fetch is redirected to it, while
 * the control requests go out through the original function. Before each test the service is
 * reset, the recorded host messages are emptied and a plain toast action is registered, so that
 * the expected lists hold one test's effects.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from '../../core/config';
import { ACTIONS } from '../../core/constants/action-types';
import { getMessageTable } from '../../core/i18n';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { start, type TranslationsService } from '../../localnet/translations';
import { tempDir } from '../../localnet/test-support/services';
import { setAccountHostSender } from '../host-channel';
import { doFetchLanguage, doSetLanguage } from './actions';
import { settingsInitialState } from './reducer';

let service: TranslationsService;
const folder = tempDir();
/**
 * Taken before fetch is stubbed. The stub below calls it, and looking up the global at that point
 * would make the stub call itself without end.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  service = await start({ port: 0, dataDir: folder.path });
  // The app asks the configured translation host; here that is the stand-in.
  const configured = BUILD_CONFIG.TRANSLATIONS_API.replace(/\/+$/, '');
  // Only the prefix is swapped, so the path the app builds is the one the service receives. The
  // trailing slashes are cut from the configured address as the download code cuts them, otherwise
  // the prefix would not match.
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) =>
    realFetch(input.startsWith(configured) ? service.url + input.slice(configured.length) : input, init),
  );
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await service.close();
  folder.remove();
});

const sent: unknown[] = [];
beforeEach(async () => {
  // Emptied in place, because the array is a constant that the sender below keeps pushing to.
  sent.length = 0;
  setAccountHostSender((channel, payload) => sent.push([channel, payload]));
  registerNeighbours({ doToast: (params) => ({ type: 'TOAST', data: params }) as never });
  await realFetch(`${service.url}/control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
});
afterEach(() => {
  clearNeighbours();
  setAccountHostSender(undefined);
});

/**
 * Runs the choice over a fresh settings slice, waits until the thunk has finished, and returns the
 * dispatched actions with the web API mock.
 */
async function setLanguage(language: string, shareUsage = false) {
  const call = vi.fn(() => Promise.resolve());
  const state = { settings: { ...settingsInitialState(), daemonSettings: { share_usage_data: shareUsage } } };
  const { result, dispatched } = runThunk(doSetLanguage(language), state, { webApi: { call } });
  await result;
  return { dispatched, call };
}

describe('choosing the language', () => {
  it('loads a served language, stores the choice and tells the web API when usage is shared', async () => {
    const { dispatched, call } = await setLanguage('de', true);
    expect(dispatched).toEqual([
      { type: ACTIONS.DOWNLOAD_LANGUAGE_SUCCESS, data: { language: 'de' } },
      { type: ACTIONS.CLIENT_SETTING_CHANGED, data: { key: 'language', value: 'de' } },
    ]);
    // The texts are kept by the i18n module and not in the slice, so the table is read from there.
    expect(getMessageTable('de')?.Home).toBe('[de] Startseite');
    expect(sent).toEqual([['ui-local-item', { key: 'language', value: 'de' }]]);
    expect(call).toHaveBeenCalledWith('user', 'language', { language: 'de' });
  });

  // The expected name is what the toast shows: a known language appears under its own name, while
  // "xx" has none and appears as its code.
  it.each<[string, string, string[] | undefined, string]>([
    ['a supported language the host does not serve', 'ja', undefined, '日本語'],
    ['a code unknown to the app', 'xx', undefined, 'xx'],
    ['a served language that is unavailable', 'fr', ['fr'], 'Français'],
  ])('falls back to English with an error toast for %s', async (_case, language, unavailable, name) => {
    if (unavailable) {
      await realFetch(`${service.url}/control/unavailable`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ languages: unavailable }),
      });
    }
    const { dispatched, call } = await setLanguage(language, true);
    expect(dispatched).toEqual([
      { type: ACTIONS.CLIENT_SETTING_CHANGED, data: { key: 'language', value: 'en' } },
      { type: 'TOAST', data: { message: `Failed to load ${name} translations.`, isError: true } },
    ]);
    expect(sent).toEqual([['ui-local-item', { key: 'language', value: 'en' }]]);
    // Usage sharing is on here, so it is the failed load that keeps the web API from being told,
    // not the setting.
    expect(call).not.toHaveBeenCalled();
  });

  it('downloads a table again even when it is loaded, and reports a failed download', async () => {
    const state = { settings: settingsInitialState() };
    await runThunk(doFetchLanguage('ar'), state, {}).result;
    await realFetch(`${service.url}/control/unavailable`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ languages: ['ar'] }),
    });
    // The second run gets "ar" as already loaded, written by hand into the state. Had the thunk
    // skipped loaded languages, no failure would be dispatched, so the failure action shows that
    // the request was made.
    const again = runThunk(doFetchLanguage('ar'), { settings: { ...state.settings, loadedLanguages: ['en', 'ar'] } }, {});
    await again.result;
    expect(again.dispatched).toEqual([{ type: ACTIONS.DOWNLOAD_LANGUAGE_FAILURE }]);
  });
});
