// The privacy and hosting steps on their own: what they write, what they offer, and that they wait
// for the shared preferences before writing anything.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstRunHostingView, type FirstRunHostingProps } from './FirstRunHosting/view';
import { FirstRunPrivacyView, type FirstRunPrivacyProps } from './FirstRunPrivacy/view';

/**
 * Repeats the sentence drawn by WaitingForPreferences word for word, since the text queries below
 * match the whole string. Changing the wording there means changing it here.
 */
const WAITING = 'Please wait a bit, we are still getting your account ready.';
/**
 * Throws unless exactly one button has the name, so a lookup also checks that the button is there.
 * The cast gives access to `disabled`.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

// Unmounts after each test; a step left in the document would make the single-match queries find
// the same label twice.
afterEach(cleanup);

/**
 * Draws the step signed out and ready to write, with fresh mocks for each call, so a test names
 * only what differs. The props come back so that the mocks can be inspected.
 */
function privacy(change: Partial<FirstRunPrivacyProps> = {}) {
  const props: FirstRunPrivacyProps = {
    authenticated: false,
    prefsReady: true,
    setShareDataInternal: vi.fn(() => Promise.resolve()),
    signOut: vi.fn(),
    authenticateIfSharingData: vi.fn(),
    handleNextPage: vi.fn(),
    ...change,
  };
  const view = render(<FirstRunPrivacyView {...props} />);
  // Lays the new props over the initial ones, not over those of an earlier rerender. The component
  // stays mounted, so a choice already made is kept.
  return { props, rerender: (next: Partial<FirstRunPrivacyProps>) => view.rerender(<FirstRunPrivacyView {...props} {...next} />) };
}

describe('the privacy step', () => {
  it.each([
    ['Yes, share with Zorv 🙂', true, 1],
    ['No 😢', false, 0],
  ])('with "%s" writes sharing %s, authenticates %i times, then goes on', async (label, shared, authentications) => {
    const { props } = privacy();
    fireEvent.click(screen.getByLabelText(label));
    // The async act lets the awaited write settle and the code after it run; without it the check
    // for handleNextPage could come too early.
    await act(async () => fireEvent.click(button('Next')));
    expect(props.setShareDataInternal).toHaveBeenCalledWith(shared);
    expect(props.authenticateIfSharingData).toHaveBeenCalledTimes(authentications);
    expect(props.handleNextPage).toHaveBeenCalledOnce();
  });

  it('goes on only once the daemon has answered the write', async () => {
    // A placeholder until the mock is called: the promise's executor runs at once and puts the
    // real resolve function here, so the test decides when the daemon answers.
    let answer: () => void = () => undefined;
    const { props } = privacy({ setShareDataInternal: vi.fn(() => new Promise<void>((resolve) => (answer = resolve))) });
    fireEvent.click(screen.getByLabelText('No 😢'));
    await act(async () => fireEvent.click(button('Next')));
    expect(props.handleNextPage).not.toHaveBeenCalled();
    // The choice is made and the preferences are ready, so only the submission under way can be
    // disabling the button here.
    expect(button('Next').disabled).toBe(true);
    await act(async () => answer());
    expect(props.handleNextPage).toHaveBeenCalledOnce();
  });

  it('waits for the shared preferences: Next stays disabled with the waiting line, and nothing is written', async () => {
    const { props, rerender } = privacy({ prefsReady: false });
    fireEvent.click(screen.getByLabelText('No 😢'));
    expect(button('Next').disabled).toBe(true);
    expect(screen.getByText(WAITING)).toBeTruthy();
    // Submits the form itself, going past the disabled button, to prove that the guard inside
    // submit also stops the write.
    await act(async () => fireEvent.submit(button('Next').closest('form') as HTMLFormElement));
    expect(props.setShareDataInternal).not.toHaveBeenCalled();

    rerender({ prefsReady: true });
    expect(screen.queryByText(WAITING)).toBeNull();
    // No radio is clicked again: the choice made while waiting survived the rerender and is what
    // gets written.
    await act(async () => fireEvent.click(button('Next')));
    expect(props.setShareDataInternal).toHaveBeenCalledWith(false);
  });

  it('while signed in, keeps "No" disabled and offers to sign out', () => {
    const { props } = privacy({ authenticated: true });
    expect((screen.getByLabelText('No 😢') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText(/You are signed in and sharing data/)).toBeTruthy();
    fireEvent.click(button('Sign Out'));
    expect(props.signOut).toHaveBeenCalledOnce();
  });
});

/**
 * Megabytes in a gigabyte, as the daemon limits are written in MB: 45 * GB is 46080.
 */
const GB = 1024;
/** A disk of `total` MB with `free` MB free, as the host reports it (KiB). */
const disk = (total: number, free: number) => ({ total: total * 1024, free: free * 1024 });

/**
 * Draws the hosting step with nothing hosted, no limits set and both readiness flags on. The
 * default disk is 512000 MB, that is 500 GB, with half of it free.
 */
function hosting(change: Partial<FirstRunHostingProps> = {}) {
  const props: FirstRunHostingProps = {
    diskSpace: disk(512000, 256000),
    viewHostingLimit: 0,
    autoHostingLimit: 0,
    viewBlobSpace: 0,
    autoBlobSpace: 0,
    saveBlobs: true,
    settingsLoaded: true,
    prefsReady: true,
    setDaemonSetting: vi.fn(() => Promise.resolve()),
    getDiskSpace: vi.fn(),
    handleNextPage: vi.fn(),
    handleDone: vi.fn(),
    ...change,
  };
  const view = render(<FirstRunHostingView {...props} />);
  return { props, rerender: (next: Partial<FirstRunHostingProps>) => view.rerender(<FirstRunHostingView {...props} {...next} />) };
}

describe('the hosting step', () => {
  // Each row gives the changed props, the label of the option expected to be preselected and the
  // exact writes. Where limits are written, the two add up to the GB in the label, and the network
  // part is a tenth rounded down: 126 GB gives 12 for the network and 114 for blobs. On the 1 TB
  // disk a tenth is 102.4 GB, shown and split as 102. An empty list means that the step finishes
  // and leaves the settings alone.
  it.each<[string, Partial<FirstRunHostingProps>, string, [string, number][]]>([
    [
      'a 500 GB disk half free',
      {},
      'Host up to 10% of my drive (50 GB)',
      [
        ['blob_storage_limit', 45 * GB],
        ['network_storage_limit', 5 * GB],
      ],
    ],
    [
      'a 1 TB disk mostly free, whose tenth is not a whole GB',
      { diskSpace: disk(1048576, 900000) },
      'Host up to 10% of my drive (102 GB)',
      [
        ['blob_storage_limit', 92 * GB],
        ['network_storage_limit', 10 * GB],
      ],
    ],
    [
      'much hosted already on a roomy disk',
      { diskSpace: disk(512000, 200000), viewBlobSpace: 50000, autoBlobSpace: 10000 },
      'Host up to 25% of my drive (126 GB)',
      [
        ['blob_storage_limit', 114 * GB],
        ['network_storage_limit', 12 * GB],
      ],
    ],
    [
      'a fuller disk',
      { diskSpace: disk(512000, 80000) },
      'Host up to 8% of my drive (39 GB)',
      [
        ['blob_storage_limit', 36 * GB],
        ['network_storage_limit', 3 * GB],
      ],
    ],
    ['a nearly empty 100 GB disk', { diskSpace: disk(102400, 102000) }, 'Not now, my disk is almost full.', []],
    ['a view limit already set', { viewHostingLimit: 20 * GB }, "I'm happy with my settings", []],
    ['hosting turned off', { saveBlobs: false }, "I'm happy with my settings", []],
    ['no disk figures from the host', { diskSpace: null }, 'Not now', []],
  ])('with %s offers "%s" and "Let\'s go" writes %j before finishing', async (_case, change, label, written) => {
    const { props } = hosting(change);
    // Nothing has been clicked yet, so this checks the option the step selects by itself.
    expect((screen.getByLabelText(label) as HTMLInputElement).checked).toBe(true);
    await act(async () => fireEvent.click(button("Let's go")));
    // Compares the full call list, so an extra write, a missing one or a changed order fails the
    // row.
    expect((props.setDaemonSetting as ReturnType<typeof vi.fn>).mock.calls).toEqual(written);
    expect(props.handleDone).toHaveBeenCalledOnce();
    expect(props.handleNextPage).not.toHaveBeenCalled();
  });

  it('asks the host for the disk space when drawn, and goes to custom hosting with "Custom"', async () => {
    const { props } = hosting();
    expect(props.getDiskSpace).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByLabelText('Custom'));
    // Picking "Custom" changes the submit button's name from "Let's go" to "Next", which is why it
    // is looked up under the new name.
    await act(async () => fireEvent.click(button('Next')));
    expect(props.handleNextPage).toHaveBeenCalledOnce();
    expect(props.setDaemonSetting).not.toHaveBeenCalled();
  });

  // Each row turns off one flag and leaves the other on, showing that either one alone is enough
  // to hold the step back.
  it.each<[string, Partial<FirstRunHostingProps>]>([
    ['the shared preferences', { prefsReady: false }],
    ['the daemon settings', { settingsLoaded: false }],
  ])('waits for %s before it writes or finishes', async (_case, waiting) => {
    const { props, rerender } = hosting(waiting);
    expect(button("Let's go").disabled).toBe(true);
    // The button is disabled, so the form is submitted directly to reach the step's own check.
    await act(async () => fireEvent.submit(button("Let's go").closest('form') as HTMLFormElement));
    expect(props.setDaemonSetting).not.toHaveBeenCalled();
    expect(props.handleDone).not.toHaveBeenCalled();
    rerender({ prefsReady: true, settingsLoaded: true });
    await act(async () => fireEvent.click(button("Let's go")));
    // The same 50 GB share as the half-free disk above, in plain numbers: 45 * 1024 and 5 * 1024.
    // The earlier blocked submit must have left no call behind.
    expect((props.setDaemonSetting as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      ['blob_storage_limit', 46080],
      ['network_storage_limit', 5120],
    ]);
  });
});
