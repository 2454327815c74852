// The sync dialog: which document it writes when switching profiles, in which order it calls, and
// what it shows when the sync fails.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceDocument } from '../sync/types';
import { ModalSyncEnable, documentToWrite, type ModalSyncEnableProps } from './ModalSyncEnable';

// Tests the merge function with a table and the rendered dialog through injected props. The props
// helper builds fakes that append their name and arguments to one order list, so the tests can
// compare the sequence of calls and not just that they happened. The cleanup after each test
// unmounts the dialog, which keeps screen queries from finding an earlier one.
afterEach(cleanup);

const doc = (value: Record<string, unknown>): PreferenceDocument => ({ type: 'object', version: '0.1', value });

// The mode picks the target: the shared document when enabling, the local one when disabling. The
// target's entries come first and its own settings win, so art, music plus music, science gives
// art, music, science, and autoplay stays true.
describe('the document the dialog writes', () => {
  it.each<[string, 'enable' | 'disable', PreferenceDocument | undefined, PreferenceDocument | undefined, PreferenceDocument | undefined]>([
    [
      'enabling adds the local tags the shared document lacks, the shared ones first',
      'enable',
      doc({ tags: ['art', 'music'], settings: { autoplay: true } }),
      doc({ tags: ['music', 'science'], settings: { autoplay: false } }),
      doc({ tags: ['art', 'music', 'science'], settings: { autoplay: true } }),
    ],
    [
      'disabling merges the shared follows and blocks into the local document without repeats',
      'disable',
      doc({ subscriptions: ['zorv://@a#1', 'zorv://@b#2', 'zorv://@b#2'], blocked: ['zorv://@x#9'] }),
      doc({ subscriptions: ['zorv://@b#2'], tags: ['t'] }),
      doc({ subscriptions: ['zorv://@b#2', 'zorv://@a#1'], blocked: ['zorv://@x#9'], tags: ['t'] }),
    ],
    ['disabling with only a shared document writes it unchanged', 'disable', doc({ tags: ['a'] }), undefined, doc({ tags: ['a'] })],
    ['enabling with only a local document writes it unchanged', 'enable', undefined, doc({ tags: ['l'] }), doc({ tags: ['l'] })],
    ['a source without value leaves the target unchanged', 'enable', doc({ tags: ['s'] }), { type: 'object', version: '0.1' }, doc({ tags: ['s'] })],
    ['no document writes nothing', 'enable', undefined, undefined, undefined],
  ])('%s', (_name, mode, shared, local, written) => {
    expect(documentToWrite(mode, shared, local)).toEqual(written);
  });
});

/**
 * Overrides are spread last and so replace the recording fakes; an overridden call leaves no entry
 * in order unless it pushes one itself.
 */
function props(overrides: Partial<ModalSyncEnableProps> = {}) {
  const order: string[] = [];
  const step =
    (name: string, answer: unknown = undefined) =>
    (...args: unknown[]) => {
      // Arguments are recorded as JSON, as in setSyncEnabled [true]; functions are filtered out
      // because JSON would turn them into null inside the array. A call without arguments leaves
      // the bare name.
      order.push(args.length ? `${name} ${JSON.stringify(args.filter((arg) => typeof arg !== 'function'))}` : name);
      return Promise.resolve(answer as Readonly<Record<string, unknown>>);
    };
  const all: ModalSyncEnableProps = {
    mode: 'enable',
    checkSync: step('checkSync'),
    getSync: vi.fn((password: string, callback: (error?: unknown) => void) => {
      order.push(`getSync ${password}`);
      // Calling back without an argument stands for a sync that succeeded; the failure test passes
      // an error here instead.
      callback();
      return Promise.resolve();
    }),
    getSavedPassword: () => Promise.resolve('saved'),
    fetchPreferences: step('fetchPreferences', { shared: doc({ tags: ['a', 'b'] }), local: doc({ tags: ['b', 'c'] }), 'enable-sync': false }),
    storePreference: step('storePreference'),
    setSyncEnabled: step('setSyncEnabled'),
    updatePreferences: step('updatePreferences'),
    closeModal: vi.fn(() => order.push('close')),
    ...overrides,
  };
  return { all, order };
}

describe('the sync dialog', () => {
  it('enabling fetches the profiles after the sync, then writes the merged shared document, switches the setting, rereads and closes', async () => {
    const { all, order } = props();
    render(<ModalSyncEnable {...all} />);
    expect(await screen.findByText('Enabling sync will switch to your cloud profile.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Enable Sync' }));
    // Closing is the last step, so once it is recorded the whole list can be compared in one go.
    // The expected tags a, b, c are the shared a, b followed by the local c.
    await waitFor(() => expect(order.at(-1)).toBe('close'));
    expect(order).toEqual([
      'checkSync',
      'getSync saved',
      'fetchPreferences',
      `storePreference ${JSON.stringify(['shared', doc({ tags: ['a', 'b', 'c'] })])}`,
      'setSyncEnabled [true]',
      'updatePreferences',
      'close',
    ]);
  });

  it('disabling skips the sync; a failed write stops the sequence and leaves the dialog open', async () => {
    // storePreference still succeeds here; the step after it rejects, so what must not follow is
    // updatePreferences and closing.
    const { all, order } = props({ mode: 'disable', setSyncEnabled: () => Promise.reject(new Error('daemon down')) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<ModalSyncEnable {...all} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Disable Sync' }));
    await waitFor(() => expect(order).toContain(`storePreference ${JSON.stringify(['local', doc({ tags: ['b', 'c', 'a'] })])}`));
    // A zero timeout lets the promise callbacks already queued run, so the checks for absent calls
    // are not made too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).not.toContain('getSync saved');
    expect(order).not.toContain('updatePreferences');
    expect(all.closeModal).not.toHaveBeenCalled();
  });

  it.each([
    ['its message', new Error('wallet server unreachable'), 'wallet server unreachable'],
    ['"Unknown error" for a failure without text', new Error(), 'Unknown error'],
  ])('a failed sync shows the error line and %s, with only "Close"', async (_name, failure, text) => {
    // The promise of getSync resolves even though the sync failed: the dialog has to take the
    // failure from the callback.
    const { all, order } = props({
      getSync: (_password, callback) => {
        callback(failure);
        return Promise.resolve();
      },
    });
    render(<ModalSyncEnable {...all} />);
    // The text may appear in more than one place, so any number of matches above zero is accepted.
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.getByText('Click here')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enable Sync' })).toBeNull();
    expect(order).not.toContain('fetchPreferences');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(all.closeModal).toHaveBeenCalled();
  });

  it('draws only a spinner while a sync is pending', () => {
    const { all } = props({ getSyncPending: true });
    const { container } = render(<ModalSyncEnable {...all} />);
    // Absence is checked with queryByText, which returns null where getByText would throw.
    expect(screen.queryByText('Enable Sync')).toBeNull();
    expect(container.querySelector('.card')).toBeNull();
  });
});
