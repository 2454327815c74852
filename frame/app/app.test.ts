/*
 * Exercises the app slice by feeding actions through the reducer, reading the results back with
 * the selectors, and running the thunks against hand-built states. Most checks need no store: a
 * state is passed in and the returned one is inspected. The upgrade check instead loops recorded
 * actions back through the reducer, so that a second run sees what the first one left. The reducer
 * and thunks read globals, so tests that depend on them stub those first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS, LOCATION_CHANGE } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import { makeRecordingDispatch } from '../../core/state/test-support/run-thunk';
import { analytics } from '../../core/analytics';
import { doAnalyticsTagSync, doAnalyticsView, doCheckUpgradeSuccess } from './actions';
import { appInitialState, appReducer } from './reducer';
import { selectActiveChannelClaim, selectModal, selectUpgradeDownloadUrl } from './selectors';
import type { AppState } from './types';

/**
 * Builds the router's navigation action; the page address stays the same because the reducer looks
 * only at the kind of navigation.
 */
const location = (action: 'PUSH' | 'POP' | 'REPLACE') =>
  ({ type: LOCATION_CHANGE, payload: { location: { pathname: '/', search: '', hash: '' }, action } }) as const;

describe('the app slice', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The history starts as [0]. Pushing at offset 100 and then at 250 makes it [0, 100, 250], with
  // the new page at 0. Four pops therefore give 250, 100, 0 and, once the list is empty, null.
  it('saves the scroll position on each push and gives it back on each pop', () => {
    vi.stubGlobal('window', { scrollY: 0 });
    let state = appReducer(undefined, { type: '@@INIT' });
    // The reducer reads the offset while it handles the push, so it must be set before the action
    // is reduced.
    (window as { scrollY: number }).scrollY = 100;
    state = appReducer(state, location('PUSH'));
    (window as { scrollY: number }).scrollY = 250;
    state = appReducer(state, location('PUSH'));
    expect(state.currentScroll).toBe(0);
    const restored: (number | null)[] = [];
    for (let index = 0; index < 4; index += 1) {
      state = appReducer(state, location('POP'));
      restored.push(state.currentScroll);
    }
    expect(restored).toEqual([250, 100, 0, null]);
    // The check is on identity: a replace must return the very same state object, not an equal
    // copy.
    expect(appReducer(state, location('REPLACE'))).toBe(state);
  });

  it('opens and closes dialogs, and a cancelled download is no longer complete', () => {
    let state = appReducer(undefined, makeAction(ACTIONS.SHOW_MODAL, { data: { id: 'upgrade' } }));
    expect(selectModal({ app: state })).toEqual({ id: 'upgrade', modalProps: {} });
    state = appReducer(state, makeAction(ACTIONS.UPGRADE_DOWNLOAD_COMPLETED, { data: { path: '/tmp/z.deb' } }));
    // The download is completed first, so that the cancel has a true flag to turn back to false.
    state = appReducer(state, makeAction(ACTIONS.UPGRADE_CANCELLED));
    expect(state).toMatchObject({ upgradeDownloadCompleted: false, modal: null });
    expect(selectModal({ app: state })).toBeNull();
  });

  // The release tag is used twice in the address: whole in the folder, and without its "v" in the
  // file name. Both rows therefore end in the same file name but differ in the folder.
  it.each([
    ['linux', 'v0.53.10', 'https://code.zorv.invalid/dizave/zorv-desktop/releases/download/v0.53.10/ZORV_0.53.10.deb'],
    ['linux', '0.53.10', 'https://code.zorv.invalid/dizave/zorv-desktop/releases/download/0.53.10/ZORV_0.53.10.deb'],
  ])('gives the %s installer of %s', (platform, remoteVersion, url) => {
    expect(selectUpgradeDownloadUrl({ app: { ...appInitialState(), platform, remoteVersion } })).toBe(url);
  });

  it('fails for an unknown platform', () => {
    expect(() => selectUpgradeDownloadUrl({ app: { ...appInitialState(), platform: 'aix' } })).toThrow('Unknown platform');
  });

  it('opens the upgrade dialog at most once for the same version', () => {
    vi.stubGlobal('__HOST_FACTS__', { platform: 'linux', appImage: false });
    let state: { app: AppState } = { app: { ...appInitialState(), platform: 'linux' } };
    const dispatched: { type: string }[] = [];
    // The state getter reads the variable at call time, so the second check sees the state reduced
    // after the first one.
    const dispatch = makeRecordingDispatch(() => state, {} as never, dispatched as never);
    const reduce = () => {
      // Taking the actions out with splice empties the list, so the next call replays only what
      // was dispatched since.
      for (const action of dispatched.splice(0)) state = { app: appReducer(state.app, action) };
    };
    dispatch(doCheckUpgradeSuccess({ version: '0.54.0' }) as never);
    reduce();
    expect(state.app.modal).toBe('upgrade');
    // The dialog is closed by hand between the checks; otherwise the final null could not show
    // that the second check left it closed.
    state = { app: appReducer(state.app, makeAction(ACTIONS.HIDE_MODAL)) };
    dispatch(doCheckUpgradeSuccess({ version: '0.54.0' }) as never);
    reduce();
    expect(state.app.modal).toBeNull();
  });

  it('picks the active channel, else the most-staked own channel, and none without an active one', () => {
    // Without an amount the claim gets an empty meta, which the selector counts as 0. The stakes
    // are then 1 for a, 5 for b and 0 for c, so b is the fallback.
    const claim = (id: string, amount?: string) => ({ claim_id: id, meta: amount === undefined ? {} : { effective_amount: amount } });
    const claims = { byId: { a: claim('a', '1'), b: claim('b', '5'), c: claim('c') }, claimsByUri: {}, myChannelClaims: ['a', 'b', 'c'] };
    const state = (activeChannel?: string) => ({ app: { ...appInitialState(), activeChannel }, claims }) as never;
    expect(selectActiveChannelClaim(state(undefined))).toBeUndefined();
    expect(selectActiveChannelClaim(state('a'))).toMatchObject({ claim_id: 'a' });
    expect(selectActiveChannelClaim(state('missing'))).toMatchObject({ claim_id: 'b' });
  });

  it.each([
    ['logs a view of another claim', false, 1],
    ["logs nothing for the user's own claim", true, 0],
  ])('%s', async (_label, mine, calls) => {
    // The replacement resolves at once, so no view is really reported while the calls are counted.
    const log = vi.spyOn(analytics, 'apiLogView').mockResolvedValue(undefined);
    const claim = { claim_id: 'c1', txid: 'ab', nout: 0, is_my_output: mine, value_type: 'stream' };
    const state = {
      claims: { byId: { c1: claim }, claimsByUri: { 'zorv://one#c1': 'c1' } },
      settings: { clientSettings: {} },
      blacklist: { blackListedOutpoints: [] },
    };
    await doAnalyticsView('zorv://one#c1', 5)(
      () => undefined as never,
      () => state as never,
      {} as never,
    );
    expect(log).toHaveBeenCalledTimes(calls);
    // The second argument joins the claim's txid and nout with a colon, here "ab" and 0, and the 5
    // is passed through unchanged.
    if (calls) expect(log).toHaveBeenCalledWith('zorv://one#c1', 'ab:0', 'c1', 5);
    // The hook of this block undoes only stubbed globals, so the spy has to be restored here.
    log.mockRestore();
  });
});

describe('the followed-tag report', () => {
  // Restoring the spy keeps the call made in the first case out of the list the second case
  // expects to be empty.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['sends the followed names as followed, joined by ","', ['Art', 'news'], ['Art,news']],
    ['sends nothing without followed tags', [], []],
  ])('%s', (_case, followedTags, reported) => {
    const sync = vi.spyOn(analytics, 'apiSyncTags');
    const state = { tags: { followedTags, knownTags: {} } };
    doAnalyticsTagSync()(
      makeRecordingDispatch(() => state, {} as never),
      () => state,
      {} as never,
    );
    // Comparing the whole list checks the number of calls too: one joined string means one report,
    // and an empty list means the method was not called at all.
    expect(sync.mock.calls.map(([params]) => params.content_tags)).toEqual(reported);
  });
});
