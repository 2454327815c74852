/*
 * Runs the launch-at-login thunk against a fake host and checks two results for each case: the
 * writes the host was asked for and the actions that were dispatched. `host` installs the fake and
 * hands back the array it fills, while `settingsWith` builds the state the thunk reads. The fake
 * has to be installed before the thunk runs, and both results are read only after its promise has
 * settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { setAccountHostCalls, type AccountHostCalls } from '../host-channel';
import { doSetAutoLaunch } from './actions';
import { settingsInitialState } from './reducer';

// Puts back a getter that yields no host, so a fake from one case cannot answer in the next.
afterEach(() => setAccountHostCalls(() => undefined));

/** A host whose entry is `enabled` (null: no entry kept, as on macOS), recording what it is asked to set. */
function host(enabled: boolean | null) {
  const set: boolean[] = [];
  const calls: AccountHostCalls = {
    invoke: ((name: string, params: unknown) => {
      if (name === 'auto-launch-get') return Promise.resolve(enabled);
      // Any call other than the read counts as a write, so an unexpected call would show up in the
      // asked list as well.
      set.push(params as boolean);
      return Promise.resolve(params);
    }) as AccountHostCalls['invoke'],
  };
  setAccountHostCalls(() => calls);
  return set;
}

const settingsWith = (autoLaunch: unknown) => {
  const initial = settingsInitialState();
  const clientSettings: Record<string, unknown> = { ...initial.clientSettings, auto_launch: autoLaunch };
  // Unset means the key is absent, not present with the value undefined, so it is removed after
  // the spread.
  if (autoLaunch === undefined) delete clientSettings.auto_launch;
  return { settings: { ...initial, clientSettings }, sync: { prefsReady: true } };
};

describe('doSetAutoLaunch', () => {
  // Columns after the name: value passed, host entry, stored setting, writes asked, value
  // dispatched. With `true, true, false` the entry already exists, so nothing is written, yet the
  // setting still changes to true.
  it.each<[string, boolean | undefined, boolean | null, unknown, boolean[], boolean | undefined]>([
    ['at start, an entry the setting does not want', undefined, true, false, [false], false],
    ['at start, a wanted entry that is missing', undefined, false, true, [true], true],
    ['at start, a missing entry with the setting unset', undefined, false, undefined, [true], true],
    ['at start, an entry that matches', undefined, true, true, [], undefined],
    ['at start, no entry, none wanted', undefined, false, false, [], undefined],
    ['turned on with the entry there', true, true, false, [], true],
    ['turned on without it', true, false, false, [true], true],
    ['turned off with the entry there', false, true, true, [false], false],
    ['turned off without it', false, false, true, [], false],
    ['on a desktop that keeps no entry', true, null, false, [], undefined],
  ])('%s', async (_case, value, enabled, setting, asked, written) => {
    const set = host(enabled);
    const { result, dispatched } = runThunk(doSetAutoLaunch(value), settingsWith(setting), {});
    await result;
    expect(set).toEqual(asked);
    expect(dispatched).toEqual(written === undefined ? [] : [{ type: ACTIONS.CLIENT_SETTING_CHANGED, data: { key: 'auto_launch', value: written } }]);
  });
});
