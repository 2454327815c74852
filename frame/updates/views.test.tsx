/*
 * Draws the update dialogs and the release notes as plain views, without a store, and checks their
 * texts, their buttons and the callbacks they make. A test moves a dialog on by rerendering the
 * same tree with other props, as the store would during a download, an installation or a failure.
 * The release notes take their fetch function as a prop, so a prepared response takes the place of
 * the code host, and `settle` lets the promises finish before the result is checked. The modal app
 * element and the markdown renderer are set up once, before the first test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadMarkdownRenderer, setModalAppElement } from '../../ui-kit';
import { ModalAutoUpdateDownloadedView, ModalDownloadingView, ReleaseNotesView, type ModalDownloadingViewProps, type ReleaseFetch } from './views';

// The div is added outside any rendered tree, so `cleanup` leaves it in place for the whole file.
beforeAll(() => setModalAppElement(document.body.appendChild(document.createElement('div'))));
// The notes are markdown, whose renderer loads on demand; loaded first, they are drawn at once.
beforeAll(async () => {
  await loadMarkdownRenderer();
});
// The queries search the whole document, so a dialog left by one test would be found by the next.
afterEach(cleanup);

/**
 * `getByRole` throws unless exactly one button has this name, so each use also checks that the
 * button exists. The cast gives access to `disabled`.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the download dialog', () => {
  // The state before any download progress. Tests spread it first and put their own props after
  // it, because the later prop wins.
  const base: ModalDownloadingViewProps = {
    downloadProgress: undefined,
    downloadComplete: false,
    downloadItem: undefined,
    upgradeInitialized: false,
    failedInstallation: false,
    downloadFailed: undefined,
    startUpgrade: () => undefined,
    cancelUpgrade: () => undefined,
  };
  // Gives the attribute as a string, or undefined when no bar is drawn, so '0' proves an empty bar
  // rather than a missing one.
  const filled = () => document.querySelector('.progress-line')?.getAttribute('aria-valuenow');

  it('shows no percentage and an empty bar before the first progress', () => {
    render(<ModalDownloadingView {...base} />);
    expect(screen.queryByText(/complete/)).toBeNull();
    expect(filled()).toBe('0');
    // `ProgressLine` draws the filled stroke only above 0 percent, so an empty bar consists of its
    // trail alone.
    expect(document.querySelector('.progress-line__path')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Begin Upgrade' })).toBeNull();
    expect(button('Cancel').disabled).toBe(false);
  });

  it('shows the progress, then the instructions with the downloaded path', () => {
    const { rerender } = render(<ModalDownloadingView {...base} downloadProgress={42} />);
    expect(screen.getByText('42% complete')).toBeTruthy();
    expect(filled()).toBe('42');
    rerender(<ModalDownloadingView {...base} downloadProgress={100} downloadComplete downloadItem="/tmp/ZORV_0.54.0.deb" />);
    expect(screen.getByText('Click "Begin Upgrade" to start the upgrade process.')).toBeTruthy();
    // The path from `downloadItem` must appear inside the complete install command, ready to be
    // copied.
    expect(document.querySelector('blockquote')?.textContent).toBe('sudo dpkg -i /tmp/ZORV_0.54.0.deb');
    expect(button('Begin Upgrade').disabled).toBe(false);
  });

  it('disables both buttons while installing, and enables them again when the installation failed', () => {
    const startUpgrade = vi.fn();
    const { rerender } = render(<ModalDownloadingView {...base} downloadProgress={100} downloadComplete upgradeInitialized startUpgrade={startUpgrade} />);
    expect(button('Installing, please wait...').disabled).toBe(true);
    expect(button('Cancel').disabled).toBe(true);
    // `upgradeInitialized` falls back to false from `base` while `failedInstallation` is set;
    // together they bring the "Begin Upgrade" label back.
    rerender(<ModalDownloadingView {...base} downloadProgress={100} downloadComplete failedInstallation startUpgrade={startUpgrade} />);
    expect(screen.getByText('There was an error during installation. Please, try again.')).toBeTruthy();
    // The click shows that the button really works again, as a disabled one would not call the
    // handler.
    fireEvent.click(button('Begin Upgrade'));
    expect(startUpgrade).toHaveBeenCalledTimes(1);
  });

  it('says a failed download failed and can still be cancelled', () => {
    const cancelUpgrade = vi.fn();
    // The progress stays at 30 and the failure carries its own reason, yet the dialog is expected
    // to show its fixed message.
    render(<ModalDownloadingView {...base} downloadProgress={30} downloadFailed="connection reset" cancelUpgrade={cancelUpgrade} />);
    expect(screen.getByText('The download failed. Please try again.')).toBeTruthy();
    fireEvent.click(button('Cancel'));
    expect(cancelUpgrade).toHaveBeenCalledTimes(1);
  });
});

describe('the dialog of a downloaded update', () => {
  // `acceptUpdate` is left out on purpose, so each test passes its own.
  const base = {
    errorWhileUpdating: false,
    isDownloading: false,
    isUpdateAvailable: true,
    closeModal: () => undefined,
    declineAutoUpdate: () => undefined,
    releaseNotes: null,
  };

  it('cannot be confirmed while no update is known', () => {
    render(<ModalAutoUpdateDownloadedView {...base} isUpdateAvailable={false} acceptUpdate={vi.fn()} />);
    expect(button('Upgrade Now').disabled).toBe(true);
  });

  it('tells the host once when "Upgrade Now" is pressed twice, and is usable again after a failure', () => {
    const acceptUpdate = vi.fn();
    const { rerender } = render(<ModalAutoUpdateDownloadedView {...base} acceptUpdate={acceptUpdate} />);
    const upgrade = button('Upgrade Now');
    fireEvent.click(upgrade);
    // `fireEvent` applies React's updates before it returns, so the second click already meets the
    // state set by the first.
    fireEvent.click(upgrade);
    expect(acceptUpdate).toHaveBeenCalledTimes(1);
    // Checked on the element found earlier, so the result does not depend on the label the button
    // has after the click.
    expect(upgrade.disabled).toBe(true);
    // The `errorWhileUpdating` prop has to undo the lock that the first click put on the button;
    // without that the user could not try again.
    rerender(<ModalAutoUpdateDownloadedView {...base} acceptUpdate={acceptUpdate} errorWhileUpdating />);
    expect(screen.getByText('There was an error while updating. Please try again.')).toBeTruthy();
    expect(button('Upgrade Now').disabled).toBe(false);
  });

  it('reads "Downloading..." and "Keep browsing" while downloading; declining closes the dialog', () => {
    const calls: string[] = [];
    render(
      <ModalAutoUpdateDownloadedView
        {...base}
        isDownloading
        declineAutoUpdate={() => calls.push('decline')}
        closeModal={() => calls.push('close')}
        acceptUpdate={vi.fn()}
      />,
    );
    expect(button('Downloading...').disabled).toBe(true);
    fireEvent.click(button('Keep browsing'));
    // Both callbacks write to one list, which fixes their order as well as their number: decline
    // first, then close.
    expect(calls).toEqual(['decline', 'close']);
  });
});

describe('the release notes', () => {
  // A new `Response` is made inside the function for each call, since a response body can be read
  // only once.
  function answering(status: number, record: unknown) {
    return vi.fn<ReleaseFetch>(() => Promise.resolve(new Response(JSON.stringify(record), { status })));
  }
  const settle = () =>
    act(async () => {
      // Each turn lets one more step of the promise chain run, from the answer through its parsing
      // to the state change. Being inside `act`, the resulting redraw is done when `settle`
      // returns. A longer chain in the view would need more turns.
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    });

  it('asks the code host for the tag and shows its notes under the heading', async () => {
    const fetchRelease = answering(200, { tag_name: 'v0.54.0', body: '## v0.54.0\n\n- Faster pages.' });
    render(<ReleaseNotesView releaseVersion="v0.54.0" fetchRelease={fetchRelease} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await settle();
    const [address, init] = fetchRelease.mock.calls[0];
    // The pattern is tied to the end of the address only, because the start comes from the build
    // configuration.
    expect(address).toMatch(/\/repos\/dizave\/zorv-desktop\/releases\/tags\/v0\.54\.0$/);
    expect(init).toEqual({ method: 'GET', headers: { Accept: 'application/vnd.github.v3+json' } });
    const notes = document.querySelector('.release__notes');
    expect(notes?.textContent).toContain('A new version v0.54.0 of ZORV is ready for you.');
    // Finding an `li` proves the markdown was rendered and not shown as raw text with its dash.
    expect(notes?.querySelector('li')?.textContent).toBe('Faster pages.');
    expect(screen.getByRole('link', { name: 'release notes' }).getAttribute('href')).toMatch(/\/dizave\/zorv-desktop\/releases$/);
  });

  it('shows only the heading and the help line for a tag the code host does not know', async () => {
    // The 404 answer still carries valid JSON, so the view must go by the missing release and not
    // count on a parsing error.
    render(<ReleaseNotesView releaseVersion="v9.9.9" fetchRelease={answering(404, { message: 'Not Found' })} />);
    await settle();
    expect(document.querySelector('.release__notes')).toBeNull();
    expect(document.querySelector('.markdown-preview')).toBeNull();
    // The heading stays although the notes are gone; the pattern skips the version and checks the
    // sentence around it.
    expect(screen.getByText(/of ZORV is ready for you\./)).toBeTruthy();
    expect(document.querySelector('.help')?.textContent).toBe('Want to know what has changed? See the release notes.');
  });

  // `ModalUpgrade` passes this same prop to the notes it embeds. The notes themselves must still
  // appear, so both halves are checked.
  it('leaves the heading out when asked to', async () => {
    render(<ReleaseNotesView releaseVersion="v0.54.0" hideReleaseVersion fetchRelease={answering(200, { tag_name: 'v0.54.0', body: 'Notes' })} />);
    await settle();
    expect(screen.queryByText(/is ready for you/)).toBeNull();
    expect(screen.getByText('Notes')).toBeTruthy();
  });
});
