// Choosing the comment server: what the settings hold afterwards and where the comment client
// points, for custom and built-in choices, and nothing at all while the preferences are not read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from '../../core/config';
import { SETTINGS } from '../../core/constants/settings';
import type { AnyAction } from '../../core/state/action';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { makeRecordingDispatch } from '../../core/state/test-support/run-thunk';
import type { ThunkExtra } from '../../core/state/thunk';
import { doSetCommentServer } from './actions';
import { settingsInitialState, settingsReducer } from './reducer';

// The notice is replaced by a plain action with a recognisable type, so the last test can find it
// among the dispatched ones.
beforeEach(() => registerNeighbours({ doAlertWaitingForSync: () => ({ type: 'WAITING_NOTICE' }) as never }));
afterEach(() => clearNeighbours());

const CUSTOM = 'https://comments.example.org/api';

/** A store of the settings slice that applies every action, with a comment client that records. */
function store(prefsReady: boolean, clientSettings: Record<string, unknown> = {}) {
  let settings = settingsInitialState();
  // Starting values are laid over the initial ones, so a case names just the keys it depends on.
  settings = { ...settings, clientSettings: { ...settings.clientSettings, ...clientSettings } };
  const setServerUrl = vi.fn();
  const dispatched: AnyAction[] = [];
  const getState = () => ({ settings, sync: { prefsReady } });
  const extra = { commentServer: { setServerUrl } } as unknown as ThunkExtra;
  const recording = makeRecordingDispatch(getState, extra, dispatched);
  // The recording dispatch only collects plain actions; this wrapper reduces those added during
  // the call once it returns. A thunk therefore does not see its own writes through `getState`
  // while it runs, and actions dispatched after an await would never reach `settings`.
  const dispatch = ((action: unknown) => {
    const before = dispatched.length;
    const result = recording(action as never);
    for (const plain of dispatched.slice(before)) settings = settingsReducer(settings, plain as never);
    return result;
  }) as typeof recording;
  // Has to be a function: `settings` is reassigned with each reduced action, so a pair read early
  // would go stale.
  const stored = () => [settings.clientSettings[SETTINGS.CUSTOM_COMMENTS_SERVER_ENABLED], settings.clientSettings[SETTINGS.CUSTOM_COMMENTS_SERVER_URL]];
  return { dispatch, setServerUrl, stored, dispatched };
}

describe('doSetCommentServer', () => {
  // Choosing the built-in server turns the flag off but keeps the custom URL, hence `[false,
  // CUSTOM]` in both rows. The client is then pointed at undefined, even when the built-in URL was
  // passed explicitly.
  it.each([
    ['a custom server', {}, CUSTOM, [true, CUSTOM], CUSTOM],
    [
      'the built-in server by its URL',
      { custom_comments_server_enabled: true, custom_comments_server_url: CUSTOM },
      BUILD_CONFIG.COMMENT_SERVER_API,
      [false, CUSTOM],
      undefined,
    ],
    ['the built-in server without a URL', { custom_comments_server_enabled: true, custom_comments_server_url: CUSTOM }, undefined, [false, CUSTOM], undefined],
  ])('choosing %s writes the enabled flag with the URL and points the client there', (_, start, url, stored, pointed) => {
    const { dispatch, setServerUrl, stored: read } = store(true, start);
    expect(dispatch(doSetCommentServer(url))).toBe(true);
    expect(read()).toEqual(stored);
    // Comparing the whole call list also fails when the client is pointed somewhere twice.
    expect(setServerUrl.mock.calls).toEqual([[pointed]]);
  });

  it('while the preferences are not read, shows the waiting notice and leaves settings and client as they were', () => {
    const { dispatch, setServerUrl, stored, dispatched } = store(false);
    expect(dispatch(doSetCommentServer(CUSTOM))).toBe(false);
    // The store was given no starting values, so this pair is the initial state's own, and the
    // returned false tells the caller that nothing was chosen.
    expect(stored()).toEqual([false, '']);
    expect(setServerUrl).not.toHaveBeenCalled();
    expect(dispatched.map((action) => action.type)).toEqual(['WAITING_NOTICE']);
  });
});
