// The hosting card: hosting on or off, the limits for viewed and automatic hosting, and how the
// disk is used. Drawn on the settings page and, with a large title, in the first-run flow. Each
// time it is drawn the daemon prunes its blobs to the current limits.
import { useEffect, useState } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { __ } from '../../../core/i18n';
import { Button, Card, Spinner } from '../../../ui-kit';
import type { DaemonSettings } from '../../settings/types';
import { AutoHostingInput } from '../AutoHostingInput';
import { SaveBlobsToggle } from '../SaveBlobsToggle';
import { SettingsRow } from '../SettingsRow';
import { StorageUsageBar } from '../StorageUsageBar';
import { ViewHostingInput } from '../ViewHostingInput';
import '../settings-views.scss';

export interface SettingsHostingProps {
  /** The daemon's settings; none until they are first read. */
  readonly daemonSettings: DaemonSettings | undefined;
  /** A daemon setting is being written. */
  readonly isSetting: boolean;
  /** Drawn inside the first-run flow. */
  readonly isWelcome?: boolean;
  /** Lets the daemon prune its blobs, then rereads the settings. */
  readonly cleanBlobs: () => Promise<unknown>;
}

/** The maker's page about hosting. */
export const HOSTING_HELP_URL = `${BUILD_CONFIG.URL}/faq/host-content`;

export function SettingsHostingView({ daemonSettings, isSetting, isWelcome = false, cleanBlobs }: SettingsHostingProps) {
  const [busy, setBusy] = useState(true);
  useEffect(() => {
    let drawn = true;
    // The busy mark ends when the pruning has settled, also when it failed.
    const settled = () => {
      if (drawn) setBusy(false);
    };
    cleanBlobs().then(settled, settled);
    return () => {
      drawn = false;
    };
  }, [cleanBlobs]);

  const hostingOff = !daemonSettings?.save_blobs;
  const learnMore = <Button button="link" label={__('Learn more')} href={HOSTING_HELP_URL} />;
  const heading = isWelcome ? __('Custom Hosting') : __('Hosting');

  return (
    <>
      <div className="card__title-section">
        {isWelcome ? <h1 className="card__title">{heading}</h1> : <h2 className="card__title">{heading}</h2>}
        {(isSetting || busy) && <Spinner type="small" />}
      </div>
      <Card
        id="Storage"
        isBodyList
        body={
          daemonSettings ? (
            <>
              <SettingsRow
                title={__('Enable Data Hosting')}
                subtitle={__('Help improve the P2P data network (and make Zorv users happy) by hosting data.')}
                footer={<StorageUsageBar />}
              >
                <SaveBlobsToggle />
              </SettingsRow>
              <SettingsRow
                title={__('Viewed Hosting')}
                multirow
                disabled={hostingOff}
                subtitle={
                  <>
                    {__("View History Hosting lets you choose how much storage to use hosting content you've consumed.")} {learnMore}
                  </>
                }
              >
                <ViewHostingInput disabled={hostingOff} />
              </SettingsRow>
              <SettingsRow
                title={__('Auto Hosting')}
                multirow
                disabled={hostingOff}
                subtitle={
                  <>
                    {__('Automatic Hosting downloads a small portion of content active on the network.')} {learnMore}
                  </>
                }
              >
                <AutoHostingInput />
              </SettingsRow>
            </>
          ) : (
            <div className="main--empty">
              <Spinner />
            </div>
          )
        }
      />
    </>
  );
}
