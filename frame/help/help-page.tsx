// The help page: where to read and ask for help, the report page, the daemon's log, the wallet
// backup card, the signed-in account (with its access token behind "View") and the versions.
import { useEffect, useState } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import type { DaemonVersion } from '../../core/daemon';
import { I18nMessage, __ } from '../../core/i18n';
import type { WebApiUser } from '../../core/webapi';
import { Button, Card, ICONS } from '../../ui-kit';
import { WalletBackup } from '../../wallet';
import { Page } from '../layout';
import { CHANGELOG_URL } from '../updates/addresses';
import type { AppVersionInfo } from '../version-info';
import { daemonLogPath, platformInfo } from './platform';
import './help.scss';

/**
 * Shows help links, log access, the wallet backup card, account details and version facts on one
 * page. On first showing it starts its queries side by side, and each answer fills its own state,
 * so the page draws at once and completes itself piece by piece. The platform text, the download
 * link and the log button depend on the daemon's version answer. The access token takes another
 * path: it is requested through a callback and comes back as a prop. Queries and the opening of
 * files are passed in as functions.
 */
export interface HelpPageProps {
  /** The signed-in account; `primary_email` and `is_reward_approved` are read. */
  readonly user: Pick<WebApiUser, 'primary_email' | 'is_reward_approved'> | undefined;
  /** The web API auth token, once copied into the store. */
  readonly accessToken: string | undefined;
  /** The daemon's data folder. */
  readonly dataDir: string | undefined;
  /** The program runs from an AppImage. */
  readonly appImage: boolean;
  /** Opens the sign-up page, returning here. */
  readonly doAuth: () => void;
  /**
   * Returns nothing to wait for; the token turns up later in accessToken.
   */
  readonly fetchAccessToken: () => void;
  readonly getDaemonVersion: () => Promise<DaemonVersion>;
  readonly getDaemonStatus: () => Promise<{ readonly installation_id: string }>;
  readonly getAppVersionInfo: () => Promise<AppVersionInfo>;
  /** Opens a file or folder with the system's default application. */
  readonly openPath: (path: string) => void;
}

/**
 * Takes the failure of a query, so that it does not surface as an unhandled rejection. The field
 * concerned keeps its first value: the daemon row stays at 'Loading...', and the installation ID
 * stays blank.
 */
const ignore = () => undefined;

export function HelpPage(props: HelpPageProps) {
  const { user, accessToken, dataDir, appImage, doAuth, fetchAccessToken, getDaemonVersion, getDaemonStatus, getAppVersionInfo, openPath } = props;
  const [versionInfo, setVersionInfo] = useState<DaemonVersion | undefined>(undefined);
  const [installationId, setInstallationId] = useState<string | undefined>(undefined);
  const [uiVersion, setUiVersion] = useState<string | undefined>(undefined);
  // The upgrade notice asks for exactly true, so neither false nor a query still without an answer
  // shows it.
  const [upgradeAvailable, setUpgradeAvailable] = useState<boolean | undefined>(undefined);
  // Belongs to one showing of the page, so the token is hidden again after leaving and returning.
  // Pressing 'View' before the token is there leaves the cell empty; the token then appears on
  // arrival without another click.
  const [accessTokenHidden, setAccessTokenHidden] = useState(true);

  // Once per showing; each answer fills its field whenever it comes.
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, and answers that come after
    // the page is gone are dropped.
    let shown = true;
    // Wraps a setter into a promise handler that checks the flag when the answer arrives, not when
    // the query starts. The comma in the type parameter list makes the parser read a generic
    // function instead of a JSX element.
    const whileShown =
      <T,>(fill: (value: T) => void) =>
      (value: T) => {
        if (shown) fill(value);
      };
    // Both handlers go to the same then, so ignore covers a failed query but not an error thrown
    // while filling the fields. The queries do not wait for each other, and one failing leaves the
    // others untouched.
    getAppVersionInfo().then(
      whileShown((info: AppVersionInfo) => {
        setUiVersion(info.localVersion);
        setUpgradeAvailable(info.upgradeAvailable);
      }),
      ignore,
    );
    // A token already in the store is used again. The answer arrives as a prop and sets no state
    // of this page, so it needs no guard.
    if (!accessToken) fetchAccessToken();
    getDaemonVersion().then(whileShown(setVersionInfo), ignore);
    getDaemonStatus().then(
      whileShown((status: { readonly installation_id: string }) => setInstallationId(status.installation_id)),
      ignore,
    );
    return () => {
      shown = false;
    };
    // Asked once when the page is shown, not again when the store's token arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stays undefined until the daemon has answered. Until then the platform cell is empty, and the
  // download link is held back even when an upgrade is already known.
  const platform = versionInfo ? platformInfo(versionInfo, appImage) : undefined;

  const openLog = () => {
    // The log path is built from the data folder and the daemon's system name, so both are needed.
    // Until they are there, a click does nothing.
    if (!versionInfo || !dataDir) return;
    openPath(daemonLogPath(dataDir, versionInfo.os_system));
  };
  // Needs only the data folder, so it can already work while the log button still waits for the
  // version answer.
  const openLogFolder = () => {
    if (dataDir) openPath(dataDir);
  };

  // A missing user and a missing address end in the same row: 'none' with the button that opens
  // the sign-up page.
  const email = user?.primary_email;
  // The keys have to equal the names between the percent signs in the message: channel stands for
  // %channel% and help_email for %help_email%. Renaming one here needs the same change in the
  // text.
  const assistance = { channel: <strong>#help</strong>, help_email: BUILD_CONFIG.SITE_HELP_EMAIL };
  // Passing the button as a token lets the sentence around it stay one message instead of being
  // cut into pieces at the link.
  const supportLink = { support_link: <Button button="link" label={__('support')} href={`${BUILD_CONFIG.URL}/faq/support`} /> };
  // Missing values are handled row by row: the app row leaves out the version together with its
  // dash but keeps the changelog link, and the reward row reads 'No' also while there is no user.
  return (
    <Page className="card-stack">
      <Card
        title={__('Read the FAQ')}
        subtitle={__('Our FAQ answers many common questions.')}
        actions={
          <div className="section__actions">
            <Button href={`${BUILD_CONFIG.URL}/faq/zorv-basics`} label={__('Read the App Basics FAQ')} icon={ICONS.HELP} button="secondary" />
            <Button href={`${BUILD_CONFIG.URL}/faq`} label={__('View all ZORV FAQs')} icon={ICONS.HELP} button="secondary" />
          </div>
        }
      />
      <Card
        title={__('Find assistance')}
        subtitle={
          <I18nMessage tokens={assistance}>
            Live help is available most hours in the %channel% channel of our Discord chat room. Or you can always email us at %help_email%.
          </I18nMessage>
        }
        actions={
          <div className="section__actions">
            <Button button="secondary" label={__('Join Our Chat')} icon={ICONS.CHAT} href={BUILD_CONFIG.CHAT_URL} />
            <Button button="secondary" label={__('Email Us')} icon={ICONS.WEB} href={`mailto:${BUILD_CONFIG.SITE_HELP_EMAIL}`} />
          </div>
        }
      />
      <Card
        title={__('Report a bug or suggest something')}
        subtitle={__('Did you find something wrong? Think ZORV could add something useful and cool?')}
        actions={
          <div className="section__actions">
            <Button navigate="/$/report" label={__('Submit Feedback')} icon={ICONS.MESSAGE} button="secondary" />
          </div>
        }
      />
      <Card
        title={__('View your log')}
        subtitle={<I18nMessage tokens={supportLink}>Did something go wrong? Have a look in your log file, or send it to %support_link%.</I18nMessage>}
        actions={
          <div className="section__actions">
            <Button button="secondary" label={__('Open Log')} icon={ICONS.FILE_PLUS} onClick={openLog} />
            <Button button="secondary" label={__('Open Log Folder')} icon={ICONS.FOLDER} onClick={openLogFolder} />
          </div>
        }
      />
      <WalletBackup />
      <Card
        title={__('Solvan Connect --[Section in Help Page]--')}
        isBodyList
        body={
          <div className="table__wrapper">
            <table className="table table--stretch">
              <tbody>
                <tr>
                  <td>{__('Connected Email')}</td>
                  <td>
                    {email ? (
                      <>
                        {email} <Button button="link" navigate="/$/settings/notifications" label={__('Update mailing preferences')} />
                      </>
                    ) : (
                      <>
                        <span className="empty">{__('none')} </span>
                        <Button button="link" onClick={doAuth} label={__('set email')} />
                      </>
                    )}
                  </td>
                </tr>
                <tr>
                  <td>{__('Reward Eligible')}</td>
                  <td>{user?.is_reward_approved ? __('Yes') : __('No')}</td>
                </tr>
                <tr>
                  <td>{__('Access Token')}</td>
                  <td>
                    {accessTokenHidden && <Button button="link" label={__('View')} onClick={() => setAccessTokenHidden(false)} />}
                    {!accessTokenHidden && accessToken && (
                      <div>
                        <p>{accessToken}</p>
                        <div className="help--warning">{__('This is equivalent to a password. Do not post or share this.')}</div>
                      </div>
                    )}
                  </td>
                </tr>
              </tbody>
            </table>
          </div>
        }
      />
      <Card
        title={__('About --[About section in Help Page]--')}
        subtitle={
          upgradeAvailable === true ? (
            <>
              {__('A newer version of ZORV is available.')}{' '}
              {platform && <Button button="link" href={`${BUILD_CONFIG.URL}${platform.downloadPath}`} label={__('Download now!')} />}
            </>
          ) : undefined
        }
        isBodyList
        body={
          <div className="table__wrapper">
            <table className="table table--stretch">
              <tbody>
                <tr>
                  <td>{__('App')}</td>
                  <td>
                    {uiVersion ? `${uiVersion} - ` : ''}
                    <Button button="link" href={CHANGELOG_URL} label={__('Changelog')} />
                  </td>
                </tr>
                <tr>
                  <td>{__('Daemon (zorvnet)')}</td>
                  <td>{versionInfo ? versionInfo.zizivov_version : __('Loading...')}</td>
                </tr>
                <tr>
                  <td>{__('Platform')}</td>
                  <td>{platform?.text}</td>
                </tr>
                <tr>
                  <td>{__('Installation ID')}</td>
                  <td>{installationId}</td>
                </tr>
              </tbody>
            </table>
          </div>
        }
      />
    </Page>
  );
}
