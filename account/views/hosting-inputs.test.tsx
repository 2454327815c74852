// The hosting limit fields and the storage legend: what a field shows and writes, when Apply and
// Reset are disabled, and the order of write, pruning and status refresh.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoHostingInputView } from './AutoHostingInput/view';
import { StorageUsageBarView, type StorageUsageBarProps } from './StorageUsageBar/view';
import { ViewHostingInputView, type ViewHostingInputProps } from './ViewHostingInput/view';

// Without it the trees of earlier tests would stay in the document, and the label and button
// lookups, which throw on more than one match, would fail.
afterEach(cleanup);

/** Limit actions that record their order. */
function limitActions() {
  // Shared by the three stubs, so that a single comparison proves which actions ran, how often and
  // in what order. An entry is added when the call is made, not when its promise settles.
  const order: string[] = [];
  return {
    order,
    setDaemonSetting: vi.fn((key: string, value: string) => {
      order.push(`set ${key}=${value}`);
      return Promise.resolve();
    }),
    cleanBlobs: vi.fn(() => {
      order.push('clean');
      return Promise.resolve();
    }),
    getDaemonStatus: vi.fn(() => {
      order.push('status');
      return Promise.resolve();
    }),
  };
}

/**
 * Looked up again at each call, so it reads the button as it is at that moment. It expects one
 * hosting field on screen at a time.
 */
const apply = () => screen.getByRole('button', { name: 'Apply' }) as HTMLButtonElement;
const reset = () => screen.getByRole('button', { name: 'Reset' }) as HTMLButtonElement;

/**
 * Starts from a stored limit of 10240 MB, which the field shows as 10 GB. `change` is spread last,
 * so a case can replace any of the defaults.
 */
function viewInput(change: Partial<ViewHostingInputProps> = {}) {
  const actions = limitActions();
  render(<ViewHostingInputView viewHostingLimit={10240} viewBlobSpace={0} diskSpace={null} isSetting={false} {...actions} {...change} />);
  return { actions, field: screen.getByLabelText('View Hosting Limit (GB)') as HTMLInputElement };
}

describe('the view hosting field', () => {
  // The stored value `0` stands for unlimited, so a typed 0, meaning no hosting, has to be written
  // as `1` instead.
  it('shows a typed 0 as "0" and applies it as disabled ("1")', async () => {
    const { actions, field } = viewInput();
    fireEvent.change(field, { target: { value: '0' } });
    expect(field.value).toBe('0');
    // The write, the pruning and the refresh follow one another through promises; awaiting `act`
    // lets all three finish before the order is compared.
    await act(async () => fireEvent.click(apply()));
    expect(actions.order).toEqual(['set blob_storage_limit=1', 'clean', 'status']);
  });

  it('with hosting of viewed content disabled and the field at 0, offers neither Apply nor Reset', () => {
    // A stored 1 already means disabled, so typing 0 asks for what is stored and leaves nothing to
    // apply or reset.
    const { field } = viewInput({ viewHostingLimit: 1 });
    fireEvent.change(field, { target: { value: '0' } });
    expect([apply().disabled, reset().disabled]).toEqual([true, true]);
  });

  it('writes "0" as soon as "Unlimited View Hosting" is checked, and disables the field', async () => {
    const { actions, field } = viewInput();
    // Checking the box writes at once, with no click on Apply. Unchecking it writes nothing by
    // itself, as a later test shows.
    await act(async () => fireEvent.click(screen.getByLabelText('Unlimited View Hosting')));
    expect(actions.order).toEqual(['set blob_storage_limit=0', 'clean', 'status']);
    expect(field.disabled).toBe(true);
  });

  it('writes the MB text of a typed amount with Enter, and Escape goes back to the stored limit', async () => {
    const { actions, field } = viewInput();
    expect(field.value).toBe('10');
    fireEvent.change(field, { target: { value: '12' } });
    // 12 GB × 1024 gives 12288 MB, and the daemon setting is written as text.
    await act(async () => fireEvent.keyDown(field, { key: 'Enter', keyCode: 13 }));
    expect(actions.setDaemonSetting).toHaveBeenCalledWith('blob_storage_limit', '12288');
    fireEvent.change(field, { target: { value: '3' } });
    // The stub stores nothing, so the `viewHostingLimit` prop is still 10240. Escape therefore
    // goes back to 10 and not to the 12 written a moment ago.
    fireEvent.keyDown(field, { key: 'Escape', keyCode: 27 });
    expect(field.value).toBe('10');
  });

  it('suggests a tenth of a roomy disk while unlimited', () => {
    // The disk figures are in KB: 512000 × 1024 KB is 512000 MB, a tenth of that is 51200 MB, and
    // the field shows it as 50 GB.
    const { field } = viewInput({ viewHostingLimit: 0, diskSpace: { total: 512000 * 1024, free: 256000 * 1024 } });
    expect(field.value).toBe('50');
    expect(field.disabled).toBe(true);
  });
});

describe('Apply and Reset of the view hosting field', () => {
  /** Types `typed` (unless undefined) after setting the unlimited flag to `unlimited`. */
  // Each case sets the unlimited flag off when asked, then types the text when given.
  it.each<[string, boolean, Partial<ViewHostingInputProps>, { typed?: string; unlimited?: boolean }]>([
    ['the stored limit unchanged', false, {}, {}],
    ['a new amount', true, {}, { typed: '12' }],
    ['a fraction of a GB', true, {}, { typed: '0.5' }],
    ['an empty field', false, {}, { typed: '' }],
    ['0 while viewing is hosted: disables it', true, {}, { typed: '0' }],
    ['0 while it is disabled already', false, { viewHostingLimit: 1 }, { typed: '0' }],
    ['an amount while it is disabled', true, { viewHostingLimit: 1 }, { typed: '3' }],
    ['unlimited already', false, { viewHostingLimit: 0 }, {}],
    [
      'unlimited turned off, with the suggested amount',
      true,
      { viewHostingLimit: 0, diskSpace: { total: 512000 * 1024, free: 256000 * 1024 } },
      { unlimited: false },
    ],
    ['a write under way', false, { isSetting: true }, { typed: '12' }],
    ['hosting off', false, { disabled: true }, { typed: '12' }],
  ])('with %s: offered %s', (_case, offered, change, { typed, unlimited }) => {
    // Each case checks the buttons right after the edits, before anything is written.
    const { field } = viewInput(change);
    // Clicking toggles the box, so this turns unlimited off only in a case whose stored limit is
    // 0. It comes before the typing because the field is disabled while unlimited.
    if (unlimited === false) fireEvent.click(screen.getByLabelText('Unlimited View Hosting'));
    // Compared with undefined because the empty string is a case of its own: a field that was
    // cleared, not one left alone.
    if (typed !== undefined) fireEvent.change(field, { target: { value: typed } });
    // Apply and Reset are compared as a pair, since every case offers both or neither.
    expect([apply().disabled, reset().disabled]).toEqual([!offered, !offered]);
  });

  it('turning unlimited off writes nothing until applied, then writes the amount', async () => {
    const { actions } = viewInput({ viewHostingLimit: 0, diskSpace: { total: 512000 * 1024, free: 256000 * 1024 } });
    fireEvent.click(screen.getByLabelText('Unlimited View Hosting'));
    // Turning unlimited off only changes the form. The suggested 50 GB reaches the daemon with
    // Apply, as 51200 MB.
    expect(actions.order).toEqual([]);
    await act(async () => fireEvent.click(apply()));
    expect(actions.order).toEqual(['set blob_storage_limit=51200', 'clean', 'status']);
  });
});

describe('the automatic hosting field', () => {
  it('writes 5 GB as "5120" with Enter, then prunes and refreshes; Escape restores the stored value', async () => {
    const actions = limitActions();
    // The stored 2048 MB shows as 2 GB, and as nothing has been changed yet, Apply starts out
    // disabled.
    render(<AutoHostingInputView daemonSettings={{ save_blobs: true, network_storage_limit: 2048 }} isSetting={false} {...actions} />);
    const field = screen.getByLabelText('Automatic Hosting (GB)') as HTMLInputElement;
    expect(field.value).toBe('2');
    expect(apply().disabled).toBe(true);
    fireEvent.change(field, { target: { value: '5' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter', keyCode: 13 }));
    expect(actions.order).toEqual(['set network_storage_limit=5120', 'clean', 'status']);
    fireEvent.change(field, { target: { value: '7' } });
    // As the stub leaves the prop at 2048, Escape discards the typed 7 and shows 2 again, not the
    // 5 that was written.
    fireEvent.keyDown(field, { key: 'Escape', keyCode: 27 });
    expect(field.value).toBe('2');
  });

  // `settings` is laid over hosting switched on with 2048 MB stored. Here a stored 0 means no
  // automatic hosting, unlike the view limit, where it means unlimited; typing 0 over it is
  // therefore no change.
  it.each<[string, boolean, Record<string, unknown>, boolean, string | undefined]>([
    ['the stored limit unchanged', false, {}, false, undefined],
    ['a new amount', true, {}, false, '3.5'],
    ['none stored and 0 typed', false, { network_storage_limit: 0 }, false, '0'],
    ['none stored and an amount typed', true, { network_storage_limit: 0 }, false, '1'],
    ['an empty field', false, {}, false, ''],
    ['a write under way', false, {}, true, '3'],
    ['hosting off', false, { save_blobs: false }, false, '3'],
  ])('with %s offers Apply and Reset: %s', (_case, offered, settings, isSetting, typed) => {
    render(<AutoHostingInputView daemonSettings={{ save_blobs: true, network_storage_limit: 2048, ...settings }} isSetting={isSetting} {...limitActions()} />);
    if (typed !== undefined) fireEvent.change(screen.getByLabelText('Automatic Hosting (GB)'), { target: { value: typed } });
    expect([apply().disabled, reset().disabled]).toEqual([!offered, !offered]);
  });

  it('is disabled while hosting is off', () => {
    render(<AutoHostingInputView daemonSettings={{ save_blobs: false }} isSetting={false} {...limitActions()} />);
    expect((screen.getByLabelText('Automatic Hosting (GB)') as HTMLInputElement).disabled).toBe(true);
  });
});

describe('the storage legend', () => {
  // Returns the props so that a test can look at its `getDiskSpace` stub. The disk figures are in
  // KB, while the limits and the blob sizes are in MB.
  const bar = (change: Partial<StorageUsageBarProps>) => {
    const props: StorageUsageBarProps = {
      diskSpace: { total: 100000 * 1024, free: 40000 * 1024 },
      viewHostingLimit: 0,
      autoHostingLimit: 0,
      viewBlobSpace: 1024,
      autoBlobSpace: 0,
      privateBlobSpace: 512,
      getDiskSpace: vi.fn(),
      ...change,
    };
    render(<StorageUsageBarView {...props} />);
    return props;
  };

  it('asks for the disk space when drawn and says when it has none', () => {
    // The stub brings no figures, so `diskSpace` stays null and the message remains after the
    // request.
    const props = bar({ diskSpace: null });
    expect(props.getDiskSpace).toHaveBeenCalledOnce();
    expect(screen.getByText('Cannot get disk space information.')).toBeTruthy();
  });

  it('shows unlimited viewing without a Free entry, and disabled hosting as "Disabled"', () => {
    bar({});
    // Unlimited viewing leaves no amount to call free. The single "Disabled" belongs to automatic
    // hosting, whose limit is 0.
    expect(screen.queryByText('Free')).toBeNull();
    expect(screen.getAllByText('Disabled')).toHaveLength(1);
    cleanup();
    // The roles are swapped: a view limit of 1 is now the disabled one, while automatic hosting
    // has used none of its 2048 MB, hence "0.00 of 2.00 GB".
    bar({ viewHostingLimit: 1, autoHostingLimit: 2048 });
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('0.00 of 2.00 GB')).toBeTruthy();
    expect(screen.getAllByText('Disabled')).toHaveLength(1);
  });

  // In the last case the view limit has 4000 − 1500 = 2500 MB left but the disk only 2000 MB, so
  // the limit promises more than the disk can give and the sum must still come to 100 percent.
  it.each<[string, Partial<StorageUsageBarProps>, boolean]>([
    ['unlimited viewing and no automatic hosting', {}, false],
    ['unlimited viewing with automatic hosting', { autoHostingLimit: 5000, autoBlobSpace: 1000 }, false],
    ['a view limit', { viewHostingLimit: 10000, viewBlobSpace: 3000, autoHostingLimit: 5000, autoBlobSpace: 1000 }, true],
    ['viewing disabled', { viewHostingLimit: 1, viewBlobSpace: 0, autoHostingLimit: 2048 }, true],
    ['a nearly full disk', { diskSpace: { total: 100000 * 1024, free: 2000 * 1024 }, viewHostingLimit: 4000, viewBlobSpace: 1500 }, true],
  ])('with %s, draws segments that with the Free amount fill the disk', (_case, change, withFree) => {
    const { container } = render(
      <StorageUsageBarView
        diskSpace={{ total: 100000 * 1024, free: 40000 * 1024 }}
        viewHostingLimit={0}
        autoHostingLimit={0}
        viewBlobSpace={1024}
        autoBlobSpace={0}
        privateBlobSpace={512}
        getDiskSpace={vi.fn()}
        {...change}
      />,
    );
    // Reads the inline percentages, with `parseFloat` dropping the unit. All four segments have to
    // be in the document even when one is empty, as a missing element would throw here.
    const widths = ['other', 'private', 'auto', 'viewed'].map((kind) => parseFloat((container.querySelector(`.storage__${kind}`) as HTMLElement).style.width));
    // The amount is found through the parent that it shares with the "Free" label. With no such
    // entry the chain ends in undefined, which the next check relies on.
    const free = screen.queryByText('Free')?.parentElement?.querySelector('.storage__legend-item-value')?.textContent;
    expect(free !== undefined).toBe(withFree);
    // 100000 MB is about 97.66 GB. Every case keeps this total, so it can be fixed here.
    const totalGb = 100000 / 1024;
    // Rounding to 0.01 GB is off by at most 0.005 GB, about 0.005 percent of this disk, which is
    // well within the 0.05 that `toBeCloseTo` allows with one digit.
    const freePercent = free ? (parseFloat(free) / totalGb) * 100 : 0;
    // The Free amount is shown to a hundredth of a GB.
    expect(widths.reduce((a, b) => a + b, 0) + freePercent).toBeCloseTo(100, 1);
  });
});
