// The system card of the settings page: where downloads go, what the daemon keeps, start-up and
// tray behaviour, updates, transcoding, wallet and comment servers, share links and the cache.
import { useEffect, useState } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import type { DaemonStatus } from '../../../core/daemon';
import { I18nMessage, __ } from '../../../core/i18n';
import { Button, Card, FileChooser, FormField, ICONS, Spinner } from '../../../ui-kit';
import { DAEMON_SETTING_KEYS } from '../../settings/daemon-keys';
import type { DaemonSettings } from '../../settings/types';
import { AutoLaunchToggle } from '../AutoLaunchToggle';
import { AutoUpdatesToggle } from '../AutoUpdatesToggle';
import { CommentServerSettings } from '../CommentServerSettings';
import { PrereleaseToggle } from '../PrereleaseToggle';
import { SettingsRow } from '../SettingsRow';
import { ShareUrlSettings } from '../ShareUrlSettings';
import { ToTrayWhenClosedToggle } from '../ToTrayWhenClosedToggle';
import { WalletServerSettings } from '../WalletServerSettings';
import '../settings-views.scss';
import './settings-system.scss';

/** The connection counts the daemon is offered. */
export const MAX_CONNECTIONS_OPTIONS = [1, 2, 4, 6, 10, 20] as const;

/**
 * The functions that return a promise are the ones this view chains on: a path must be written or
 * cleared before the search for FFmpeg begins. Those typed as void are started and not waited for,
 * and their effect comes back through the other props.
 */
export interface SettingsSystemProps {
  /**
   * May be undefined, in which case the card still draws: checkboxes read as off and the paths as
   * empty text.
   */
  readonly daemonSettings: DaemonSettings | undefined;
  readonly ffmpegStatus: DaemonStatus['ffmpeg_status'];
  /**
   * While true, the spinner stands below the transcoding row and the "Check again" link is
   * disabled, so a second search cannot be started from that link.
   */
  readonly findingFFmpeg: boolean;
  /**
   * Feeds a checkbox that is permanently disabled, so the card shows encryption but cannot change
   * it. It also decides, together with the saved password, whether the "Save wallet password" row
   * appears.
   */
  readonly walletEncrypted: boolean;
  /**
   * Locks the internal sharing checkbox only while sharing is on. Someone signed in with sharing
   * off can still turn it on, but cannot turn it off again until signed out.
   */
  readonly isAuthenticated: boolean;
  /**
   * The third party choice is separate from the daemon's usage sharing setting: it has its own
   * prop and its own writer, and signing in does not lock it.
   */
  readonly allowAnalytics: boolean;
  readonly isMac: boolean;
  /** Whether a wallet password is saved; the password itself is never read here. */
  readonly hasSavedPassword: () => Promise<boolean>;
  /**
   * The promise must not resolve before the write is done, because choosing an FFmpeg folder
   * awaits it and then searches. The other rows ignore the result.
   */
  readonly setDaemonSetting: (key: string, value: unknown) => Promise<unknown>;
  /**
   * Used here for the FFmpeg path alone; the search on opening the page waits for its promise.
   */
  readonly clearDaemonSetting: (key: string) => Promise<unknown>;
  readonly clearCache: () => void;
  readonly findFFmpeg: () => Promise<unknown>;
  readonly updateWalletStatus: () => void;
  /**
   * The callback is the only way the "Save wallet password" row goes away after a click. Its
   * checkbox is drawn with a fixed checked state, so nothing changes on screen if the callback is
   * not run.
   */
  readonly confirmForgetPassword: (props: { readonly callback: () => void }) => void;
  /**
   * Receives the new state of the checkbox itself, unlike the daemon checkboxes, which write the
   * negation of the stored value.
   */
  readonly toggle3PAnalytics: (allow: boolean) => void;
}

/**
 * Joins the two parts without adding a separator, so the path has to bring its own leading slash,
 * as in "/privacypolicy".
 */
const siteLink = (path: string, label: string) => <Button button="link" label={label} href={`${BUILD_CONFIG.URL}${path}`} />;

/**
 * Setting values are not known to be text, so anything other than a string becomes empty text:
 * undefined and 42 both give "", while "/home/downloads" passes through unchanged.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Daemon settings are not copied into local state. A control calls its writer, and its new look
 * arrives when the props change, so a write that does not reach the store leaves the control as it
 * was. Only the cache button's progress and the saved password flag live here.
 */
export function SettingsSystemView({
  daemonSettings,
  ffmpegStatus,
  findingFFmpeg,
  walletEncrypted,
  isAuthenticated,
  allowAnalytics,
  isMac,
  hasSavedPassword,
  setDaemonSetting,
  clearDaemonSetting,
  clearCache,
  findFFmpeg,
  updateWalletStatus,
  confirmForgetPassword,
  toggle3PAnalytics,
}: SettingsSystemProps) {
  const [clearing, setClearing] = useState(false);
  // Starts as false, so the password row stays hidden until the lookup in the effect answers. It
  // goes back to false when the forget dialog runs its callback.
  const [savedPassword, setSavedPassword] = useState(false);
  // The empty object lets every row read its key without a check of its own while the settings are
  // undefined.
  const settings = daemonSettings ?? {};
  // The strict comparison makes a missing status count as not available, so the help text then
  // offers the search instead of reporting a working setup.
  const ffmpegAvailable = ffmpegStatus?.available === true;
  // A non-empty value wins over the stored path in the folder chooser and also disables it. With
  // "/usr/bin/ffmpeg" here the chooser shows that path and is locked; with null here and "/opt/ff"
  // stored it shows "/opt/ff" and can be changed.
  const ffmpegWhich = textOf(ffmpegStatus?.which);
  const storedFfmpegPath = textOf(settings.ffmpeg_path);
  // An unset value counts as off, so the first click on the checkbox writes true.
  const shareUsage = Boolean(settings.share_usage_data);

  // Works with the values of the first draw, since the dependency list is empty. A status or path
  // that changes later does not start another search; that takes "Check again" or a newly chosen
  // folder.
  useEffect(() => {
    // Belongs to this run of the effect and tells the password lookup whether its answer is still
    // wanted.
    let drawn = true;
    if (!ffmpegAvailable) {
      // A stored path where FFmpeg was not found is dropped before the search looks again.
      const cleared = storedFfmpegPath ? clearDaemonSetting('ffmpeg_path') : Promise.resolve();
      // With no stored path the promise is already resolved, so both cases take the same route
      // into the search. If clearing rejects, the search is not started.
      void cleared.then(() => findFFmpeg());
    }
    // Runs whether or not FFmpeg was found and does not wait for the search, so a slow search does
    // not hold back the wallet state.
    updateWalletStatus();
    // The lookup is asynchronous and may answer after the page has been left; the check on the
    // flag drops such a late answer.
    void hasSavedPassword().then((saved) => {
      if (drawn) setSavedPassword(saved);
    });
    return () => {
      drawn = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit of the page
  }, []);

  // Two steps in a fixed order, used when the user picks a folder. The chooser discards the
  // returned promise, so progress shows through the search flag and the status props.
  const chooseFfmpeg = async (path: string) => {
    // The search starts only once the daemon holds the new path, so it looks there.
    await setDaemonSetting('ffmpeg_path', path);
    // Not reached when the write rejects, so no search runs for a path that was not stored.
    await findFFmpeg();
  };

  // Built once and placed in both help texts, the one for a working FFmpeg and the one for a
  // missing one.
  const learnMoreFfmpeg = siteLink('/faq/video-publishing-guide#automatic', __('Learn more'));
  // Takes the place of %check_again% inside the translated sentence, so translators can move the
  // link. It repeats the search without touching the stored path.
  const checkAgain = <Button button="link" label={__('Check again')} disabled={findingFFmpeg} onClick={() => void findFFmpeg()} />;

  return (
    <>
      <div className="card__title-section">
        <h2 className="card__title">{__('System')}</h2>
      </div>
      <Card
        id="system"
        isBodyList
        body={
          <>
            <SettingsRow title={__('Download directory')} subtitle={__('Zorv downloads will be saved here.')}>
              <FileChooser
                type="openDirectory"
                readFile={false}
                currentPath={textOf(settings.download_dir)}
                onFileChosen={(chosen) => void setDaemonSetting('download_dir', chosen.path)}
              />
            </SettingsRow>

            <SettingsRow
              title={__('Save all viewed content to your downloads directory')}
              subtitle={__('Paid content and some file types are saved by default. Changing this setting will not affect previously downloaded content.')}
            >
              <FormField
                type="checkbox"
                name="save_files"
                aria-label={__('Save all viewed content to your downloads directory')}
                checked={Boolean(settings.save_files)}
                onChange={() => void setDaemonSetting('save_files', !settings.save_files)}
              />
            </SettingsRow>

            <SettingsRow
              title={__('Share usage and diagnostic data')}
              multirow
              subtitle={
                <>
                  {__(
                    'This is information like error logging, performance tracking, and usage statistics. It includes your IP address and basic system details, but no other identifying information (unless you connect to a cloud service)',
                  )}{' '}
                  {siteLink('/privacypolicy', __('Learn more'))}
                </>
              }
            >
              <FormField
                type="checkbox"
                name="share_internal"
                label={__('Allow the app to share data to Zorv.inc')}
                helper={
                  isAuthenticated ? __('Internal sharing is required while signed in.') : __('Internal sharing is required to participate in rewards programs.')
                }
                checked={shareUsage}
                disabled={isAuthenticated && shareUsage}
                onChange={() => void setDaemonSetting(DAEMON_SETTING_KEYS.SHARE_USAGE_DATA, !shareUsage)}
              />
              <FormField
                type="checkbox"
                name="share_third_party"
                label={__('Allow the app to access third party analytics platforms')}
                helper={__('We use detailed analytics to improve all aspects of the Zorv experience.')}
                checked={allowAnalytics}
                onChange={(event) => toggle3PAnalytics(event.currentTarget.checked)}
              />
            </SettingsRow>

            {!isMac && (
              <SettingsRow
                title={__('Start minimized')}
                subtitle={__('Improve view speed and help the Zorv network by allowing the app to cuddle up in your system tray.')}
              >
                <AutoLaunchToggle />
              </SettingsRow>
            )}

            <SettingsRow title={__('Leave app running in notification area when the window is closed')}>
              <ToTrayWhenClosedToggle />
            </SettingsRow>

            <SettingsRow title={__('Enable Upgrade to Test Builds')} subtitle={__('Prereleases may break things and we may not be able to fix them for you.')}>
              <PrereleaseToggle />
            </SettingsRow>

            <SettingsRow
              title={__('Disable automatic updates')}
              subtitle={__("Preven't new updates to be downloaded automatically in the background (we will keep notifying you if there is an update)")}
            >
              <AutoUpdatesToggle />
            </SettingsRow>

            <SettingsRow
              title={__('Automatic transcoding')}
              // The row's title is a paragraph, which cannot hold the spinner's bars: it sits right below.
              footer={findingFFmpeg && <Spinner type="small" />}
              multirow
            >
              <FileChooser
                type="openDirectory"
                readFile={false}
                placeholder={__('A Folder containing FFmpeg')}
                currentPath={ffmpegWhich || storedFfmpegPath}
                disabled={Boolean(ffmpegWhich)}
                onFileChosen={(chosen) => void chooseFfmpeg(chosen.path)}
              />
              <p className="help">
                {ffmpegAvailable ? (
                  <I18nMessage tokens={{ learn_more: learnMoreFfmpeg }}>FFmpeg is correctly configured. %learn_more%</I18nMessage>
                ) : (
                  <I18nMessage tokens={{ learn_more: learnMoreFfmpeg, check_again: checkAgain }}>
                    FFmpeg could not be found. Navigate to it or Install, Then %check_again% or quit and restart the app. %learn_more%
                  </I18nMessage>
                )}
              </p>
            </SettingsRow>

            <SettingsRow
              title={__('Encrypt my wallet with a custom password')}
              subtitle={
                <I18nMessage tokens={{ learn_more: siteLink('/faq/account-sync', __('Learn more')) }}>
                  Wallet encryption is currently unavailable until it's supported for synced accounts. It will be added back soon. %learn_more%.
                </I18nMessage>
              }
            >
              <FormField type="checkbox" name="encrypt_wallet" aria-label={__('Encrypt my wallet with a custom password')} checked={walletEncrypted} disabled />
            </SettingsRow>

            {walletEncrypted && savedPassword && (
              <SettingsRow title={__('Save wallet password')} subtitle={__('Automatically unlock your wallet on startup')}>
                <FormField
                  type="checkbox"
                  name="save_password"
                  aria-label={__('Save wallet password')}
                  checked
                  onChange={() => confirmForgetPassword({ callback: () => setSavedPassword(false) })}
                />
              </SettingsRow>
            )}

            <SettingsRow
              title={__('Max connections')}
              subtitle={__(
                'For users with good bandwidth, try a higher value to improve streaming and download speeds. Low bandwidth users may benefit from a lower setting. Default is 4.',
              )}
            >
              <FormField
                type="select"
                name="max_connections"
                aria-label={__('Max connections')}
                value={String(settings[DAEMON_SETTING_KEYS.MAX_CONNECTIONS] ?? '')}
                onChange={(event) => void setDaemonSetting(DAEMON_SETTING_KEYS.MAX_CONNECTIONS, event.currentTarget.value)}
              >
                {MAX_CONNECTIONS_OPTIONS.map((count) => (
                  <option key={count} value={String(count)}>
                    {count}
                  </option>
                ))}
              </FormField>
            </SettingsRow>

            <SettingsRow
              title={__('Wallet server')}
              multirow
              subtitle={
                <I18nMessage tokens={{ learn_more: siteLink('/faq/wallet-servers', __('Learn More')) }}>
                  Wallet servers are used to relay data to and from the Zorv blockchain. They also determine what content shows in trending or is blocked.
                  %learn_more%
                </I18nMessage>
              }
            >
              <WalletServerSettings />
            </SettingsRow>

            <SettingsRow title={__('Comments server')} multirow>
              <CommentServerSettings />
            </SettingsRow>

            <SettingsRow title={__('Share url')} multirow>
              <ShareUrlSettings />
            </SettingsRow>

            <SettingsRow title={__('Clear application cache')} subtitle={__('This might fix issues that you are having. Your wallet will not be affected.')}>
              <Button
                button="primary"
                icon={ICONS.ALERT}
                label={clearing ? __('Clearing') : __('Clear Cache')}
                disabled={clearing}
                onClick={() => {
                  // Set before the call so that the button changes to "Clearing" and is disabled,
                  // which keeps further clicks from dispatching the action again.
                  setClearing(true);
                  // Returns nothing to wait on, so the button learns neither when the clearing
                  // ends nor how it went.
                  clearCache();
                }}
              />
            </SettingsRow>
          </>
        }
      />
    </>
  );
}
