// The update dialogs: the offer of a new version where the program does not update itself, the
// installer download with its progress and the start of the installation, the install of an
// update the application updater handles; and the release notes of a version.
import { useEffect, useRef, useState } from 'react';
import { I18nMessage, __ } from '../../core/i18n';
import { Button, MarkdownPreview, Modal } from '../../ui-kit';
import { sendToHost } from '../host';
import { IS_MAC } from '../platform';
import { APPIMAGE_DOWNLOAD_URL, RELEASES_PAGE_URL, releaseByTagUrl } from './addresses';
import { ProgressLine } from './progress-line';
import './updates.scss';

/**
 * Narrower than the global `fetch`: the address is a string and `init` is required, so a
 * replacement has just this one form of call to handle.
 */
export type ReleaseFetch = (input: string, init: RequestInit) => Promise<Response>;

export interface ReleaseNotesViewProps {
  /** The version whose notes are shown. */
  readonly releaseVersion: string | undefined;
  /** Leaves out the heading that names the version. */
  readonly hideReleaseVersion?: boolean;
  /** The request function; the page's `fetch` by default. */
  readonly fetchRelease?: ReleaseFetch;
}

/**
 * What the view knows of one request. `tag` and `body` stay empty until a record arrives, and a
 * later reload or failure leaves their last values in place.
 */
interface Release {
  readonly tag: string;
  readonly body: string;
  readonly loading: boolean;
  readonly failed: boolean;
}

/**
 * Made once at module level because the function is a dependency of the loading effect: a new
 * arrow on each draw would start the request again after each state change.
 */
const defaultFetch: ReleaseFetch = (input, init) => fetch(input, init);

/** Reads one release record by its tag from the code host. */
async function fetchReleaseNotes(doFetch: ReleaseFetch, version: string): Promise<{ tag: string; body: string }> {
  const response = await doFetch(releaseByTagUrl(version), { method: 'GET', headers: { Accept: 'application/vnd.github.v3+json' } });
  // `fetch` rejects on a lost connection but not on an error status, so a 404 has to be thrown
  // here to reach the caller's failure branch.
  if (!response.ok) throw new Error(`The code host answered ${String(response.status)}.`);
  const record = (await response.json()) as { tag_name?: unknown; body?: unknown };
  // The tag is required and the body is optional: `{ tag_name: 'v1', body: null }` gives `{ tag:
  // 'v1', body: '' }`, while a record without a text tag counts as a failed request.
  if (typeof record.tag_name !== 'string') throw new Error('The release record has no tag.');
  return { tag: record.tag_name, body: typeof record.body === 'string' ? record.body : '' };
}

/**
 * Loads the notes in an effect and draws one of three forms: a loading line, the heading with a
 * link to the releases page after a failure, or the notes rendered as Markdown with the same
 * heading and link.
 */
export function ReleaseNotesView({ releaseVersion, hideReleaseVersion = false, fetchRelease = defaultFetch }: ReleaseNotesViewProps) {
  const [release, setRelease] = useState<Release>({ tag: '', body: '', loading: false, failed: false });

  useEffect(() => {
    // An undefined or empty version is treated as a failure without sending a request, so the
    // reader still gets the link to the releases page.
    if (!releaseVersion) {
      setRelease((current) => ({ ...current, loading: false, failed: true }));
      return undefined;
    }
    // Belongs to this run of the effect alone. If the version changes from 1.0 to 1.1 while 1.0 is
    // still loading, the late answer for 1.0 finds its own flag false and cannot overwrite the
    // newer notes.
    let current = true;
    setRelease((previous) => ({ ...previous, loading: true }));
    fetchReleaseNotes(fetchRelease, releaseVersion).then(
      ({ tag, body }) => {
        if (current) setRelease({ tag, body, loading: false, failed: false });
      },
      () => {
        // A refused request, an error status and a record without a tag all end here; the error
        // itself is dropped, since the view shows no message for it.
        if (current) setRelease((previous) => ({ ...previous, loading: false, failed: true }));
      },
    );
    // Runs before the effect starts again and when the view goes away. The request is not aborted;
    // its outcome is merely ignored.
    return () => {
      current = false;
    };
  }, [releaseVersion, fetchRelease]);

  // Tested before `failed`, because a new request after a failure leaves `failed` set until it
  // settles.
  if (release.loading) return <p>{__('Loading...')}</p>;
  const heading = (
    <p>{hideReleaseVersion ? null : <I18nMessage tokens={{ release_tag: release.tag }}>A new version %release_tag% of ZORV is ready for you.</I18nMessage>}</p>
  );
  const notesLink = { release_notes: <Button button="link" label={__('release notes')} href={RELEASES_PAGE_URL} /> };
  const help = (
    <p className="help">
      <I18nMessage tokens={notesLink}>Want to know what has changed? See the %release_notes%.</I18nMessage>
    </p>
  );
  if (release.failed)
    return (
      <>
        {heading}
        {help}
      </>
    );
  return (
    <div className="release__notes">
      {heading}
      <MarkdownPreview content={release.body} simpleLinks />
      {help}
    </div>
  );
}

export interface ModalUpgradeViewProps {
  readonly releaseVersion: string | undefined;
  readonly downloadUpgrade: () => void;
  readonly skipUpgrade: () => void;
  /** The release notes of `releaseVersion`, drawn below the offer. */
  readonly releaseNotes: React.ReactNode;
}

/**
 * Keeps no state: both buttons go straight to the caller's callbacks, and the dialog stays open
 * until the caller stops drawing it.
 */
export function ModalUpgradeView({ releaseVersion, downloadUpgrade, skipUpgrade, releaseNotes }: ModalUpgradeViewProps) {
  return (
    <Modal
      isOpen
      type="confirm"
      contentLabel={__('Upgrade available')}
      title={__('ZORV leveled up')}
      className={IS_MAC ? undefined : 'main-wrapper--scrollbar'}
      confirmButtonLabel={__('Upgrade')}
      abortButtonLabel={__('Skip')}
      onConfirmed={downloadUpgrade}
      onAborted={skipUpgrade}
    >
      <p>
        <I18nMessage tokens={{ release_tag: releaseVersion ?? '' }}>A new version %release_tag% of ZORV is ready for you.</I18nMessage>
      </p>
      {releaseNotes}
    </Modal>
  );
}

export interface ModalDownloadingViewProps {
  /** Percent done, a whole number; unset before the first progress. */
  readonly downloadProgress: number | undefined;
  /**
   * Brings in the installation instructions and the "Begin Upgrade" button; until then "Cancel" is
   * the only action.
   */
  readonly downloadComplete: boolean | undefined;
  /** The downloaded file's path. */
  readonly downloadItem: string | undefined;
  /**
   * While true, both buttons are disabled, so an installation that has begun can be neither
   * started twice nor cancelled from here.
   */
  readonly upgradeInitialized: boolean;
  /**
   * Adds the error text only. For another try, the caller must also have `upgradeInitialized`
   * false, or the button stays disabled.
   */
  readonly failedInstallation: boolean;
  /** The message of a failed download, if it failed. */
  readonly downloadFailed: string | undefined;
  readonly startUpgrade: () => void;
  readonly cancelUpgrade: () => void;
}

/**
 * Draws the whole download from its props, so the caller owns each change of stage. A progress of
 * 42 gives the text "42% complete" and a line at 42; 0 or undefined leaves the text out but still
 * draws the line at 0. `downloadFailed` is compared with undefined, so even an empty message
 * brings up the error text, which is a fixed sentence and not the message itself.
 */
export function ModalDownloadingView(props: ModalDownloadingViewProps) {
  const { downloadProgress, downloadComplete, downloadItem, upgradeInitialized, failedInstallation, downloadFailed, startUpgrade, cancelUpgrade } = props;
  return (
    <Modal isOpen type="custom" contentLabel={__('Downloading update')} title={__('Downloading update')}>
      {downloadProgress ? <p>{`${String(downloadProgress)}% ${__('complete')}`}</p> : null}
      <ProgressLine percent={downloadProgress ?? 0} strokeWidth={4} />
      {downloadComplete ? (
        <>
          <p>{__('Click "Begin Upgrade" to start the upgrade process.')}</p>
          <p>{__('The app will close (if not, quit with CTRL-Q), and you will be prompted to install the latest version of ZORV.')}</p>
          <p>{__('To launch installation manually, close ZORV (CTRL-Q) and run the command below in the terminal.')}</p>
          <blockquote>{`sudo dpkg -i ${downloadItem ?? ''}`}</blockquote>
          <p>{__('After the install is complete, please reopen the app.')}</p>
          <p>
            {__('Note: You can also install the AppImage version for streamlined updates.')}{' '}
            <Button button="link" label={__('Download here.')} href={APPIMAGE_DOWNLOAD_URL} />
          </p>
        </>
      ) : null}
      {failedInstallation && <p className="error__text">{__('There was an error during installation. Please, try again.')}</p>}
      {downloadFailed !== undefined && <p className="error__text">{__('The download failed. Please try again.')}</p>}
      <div className="card__actions">
        {downloadComplete ? (
          <Button
            button="primary"
            label={upgradeInitialized ? __('Installing, please wait...') : __('Begin Upgrade')}
            disabled={upgradeInitialized}
            onClick={startUpgrade}
          />
        ) : null}
        <Button button="link" label={__('Cancel')} disabled={upgradeInitialized} onClick={cancelUpgrade} />
      </div>
    </Modal>
  );
}

export interface ModalAutoUpdateDownloadedProps {
  readonly errorWhileUpdating: boolean;
  /**
   * Disables the confirm button and changes both button labels; the dialog can still be dismissed.
   */
  readonly isDownloading: boolean;
  readonly isUpdateAvailable: boolean;
  readonly closeModal: () => void;
  readonly declineAutoUpdate: () => void;
}

export interface ModalAutoUpdateDownloadedViewProps extends ModalAutoUpdateDownloadedProps {
  /** The release notes of the update, drawn first. */
  readonly releaseNotes: React.ReactNode;
  /** Tells the host to install the update. */
  readonly acceptUpdate?: () => void;
}

/**
 * Offers the update and passes the consent on once per press cycle. The confirm button is usable
 * only when an update is available, no download is running and no press is pending.
 */
export function ModalAutoUpdateDownloadedView(props: ModalAutoUpdateDownloadedViewProps) {
  const {
    errorWhileUpdating,
    isDownloading,
    isUpdateAvailable,
    closeModal,
    declineAutoUpdate,
    releaseNotes,
    acceptUpdate = () => sendToHost('autoUpdateAccepted'),
  } = props;
  // Repeats the ref's flag as state, because changing a ref does not redraw the button as
  // disabled.
  const [confirmClicked, setConfirmClicked] = useState(false);
  // The ref holds the flag between two presses that come before the redraw.
  const clicked = useRef(false);

  // A failure or a new update state makes the button usable again.
  useEffect(() => {
    // Both copies of the flag are cleared together; clearing the state alone would show a usable
    // button whose presses `confirm` ignores.
    clicked.current = false;
    setConfirmClicked(false);
  }, [errorWhileUpdating, isDownloading, isUpdateAvailable]);

  const confirm = () => {
    // Two presses before a redraw both see `confirmClicked` as false, but the second finds the ref
    // already set, so `acceptUpdate` runs once.
    if (clicked.current) return;
    clicked.current = true;
    setConfirmClicked(true);
    acceptUpdate();
  };

  return (
    <Modal
      isOpen
      type="confirm"
      contentLabel={__('Upgrade Downloaded')}
      title={__('ZORV leveled up')}
      confirmButtonLabel={isDownloading ? __('Downloading...') : __('Upgrade Now')}
      confirmButtonDisabled={!isUpdateAvailable || isDownloading || confirmClicked}
      abortButtonLabel={isDownloading ? __('Keep browsing') : __('Not Now')}
      onConfirmed={confirm}
      onAborted={() => {
        // Dismissing counts as declining, also under the "Keep browsing" label during a download;
        // the refusal is reported before the dialog is closed.
        declineAutoUpdate();
        closeModal();
      }}
    >
      {releaseNotes}
      {errorWhileUpdating && <p className="error__text">{__('There was an error while updating. Please try again.')}</p>}
    </Modal>
  );
}
