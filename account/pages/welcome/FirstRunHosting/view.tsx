// The hosting step: host a managed share of the disk, or choose the limits on the next step.
import { useEffect, useState } from 'react';
import { __ } from '../../../../core/i18n';
import { Button, Form, FormField, IMAGES } from '../../../../ui-kit';
import { DAEMON_SETTING_KEYS } from '../../../settings/daemon-keys';
import { MB_PER_GB, diskMb, managedHosting, type DiskSpaceKib } from '../../../settings/hosting';
import { WaitingForPreferences } from '../waiting';

export type HostingChoice = 'MANAGED' | 'CUSTOM';

export interface FirstRunHostingProps {
  readonly diskSpace: DiskSpaceKib | null | undefined;
  /** MB; 0 unlimited, 1 disabled. */
  readonly viewHostingLimit: number;
  /** MB; 0 none. */
  readonly autoHostingLimit: number;
  readonly viewBlobSpace: number | undefined;
  readonly autoBlobSpace: number | undefined;
  readonly saveBlobs: boolean;
  /** The daemon's settings have been read, so "already configured" can be told. */
  readonly settingsLoaded: boolean;
  /** The shared preferences have been read, so the limits can be written. */
  readonly prefsReady: boolean;
  /** Settles once the daemon has answered the write. */
  readonly setDaemonSetting: (key: string, value: number) => Promise<unknown>;
  /** Asks the host for fresh disk figures. */
  readonly getDiskSpace: () => void;
  readonly handleNextPage: () => void;
  readonly handleDone: () => void;
}

interface ManagedLabel {
  readonly label: string;
  readonly helper: string;
}

function managedLabel(configured: boolean, diskKnown: boolean, managed: number, totalMB: number): ManagedLabel {
  if (configured) return { label: __("I'm happy with my settings"), helper: __("We've noticed you already have some settings.") };
  if (managed > 0) {
    const limit = Math.floor(managed / MB_PER_GB);
    const percent = Math.round((limit / Math.floor(totalMB / MB_PER_GB)) * 100);
    return {
      label: __('Host up to %percent% of my drive (%limit% GB)', { percent: `${String(percent)}%`, limit }),
      helper: __('Donate space without filling up your drive.'),
    };
  }
  // Without figures from the host nothing is offered, and the step says why.
  if (!diskKnown) return { label: __('Not now'), helper: __('Cannot get disk space information.') };
  return { label: __('Not now, my disk is almost full.'), helper: __('You can clear some space and check hosting settings later.') };
}

export function FirstRunHostingView(props: FirstRunHostingProps) {
  const { diskSpace, viewHostingLimit, autoHostingLimit, saveBlobs, settingsLoaded, prefsReady, setDaemonSetting, getDiskSpace, handleNextPage, handleDone } =
    props;
  const [choice, setChoice] = useState<HostingChoice>('MANAGED');
  const [submitting, setSubmitting] = useState(false);
  useEffect(() => getDiskSpace(), [getDiskSpace]);

  const { totalMB, freeMB } = diskMb(diskSpace);
  const hostedMB = (props.viewBlobSpace ?? 0) + (props.autoBlobSpace ?? 0);
  const { managed, autoShare, viewShare } = managedHosting(totalMB, freeMB, hostedMB);
  const configured = viewHostingLimit !== 0 || autoHostingLimit !== 0 || !saveBlobs;
  const offer = managedLabel(configured, totalMB > 0, managed, totalMB);
  const ready = prefsReady && settingsLoaded;

  const submit = async () => {
    if (!ready || submitting) return;
    if (choice === 'CUSTOM') {
      handleNextPage();
      return;
    }
    if (configured || managed === 0) {
      handleDone();
      return;
    }
    setSubmitting(true);
    // One write at a time: the daemon's write flag guards against overlapping writes, it queues none.
    await setDaemonSetting(DAEMON_SETTING_KEYS.VIEW_HOSTING_LIMIT, viewShare);
    await setDaemonSetting(DAEMON_SETTING_KEYS.AUTO_HOSTING_LIMIT, autoShare);
    handleDone();
  };

  return (
    <section className="first-run__step">
      <img className="first-run__image" src={IMAGES.gerbil} alt="" />
      <h1 className="first-run__title">{__('Hosting')}</h1>
      <p className="first-run__subtitle">{__('Help creators and improve the P2P data network by hosting content.')}</p>
      <Form onSubmit={() => void submit()} className="first-run__form">
        <FormField
          type="radio"
          blockWrap={false}
          name="managedhosting"
          label={offer.label}
          helper={offer.helper}
          checked={choice === 'MANAGED'}
          onChange={() => setChoice('MANAGED')}
        />
        <FormField
          type="radio"
          blockWrap={false}
          name="customhosting"
          label={__('Custom')}
          helper={__('You choose how much data to host.')}
          checked={choice === 'CUSTOM'}
          onChange={() => setChoice('CUSTOM')}
        />
        <div className="first-run__actions">
          <Button button="primary" type="submit" label={choice === 'CUSTOM' ? __('Next') : __("Let's go")} disabled={!ready || submitting} />
          {!prefsReady && <WaitingForPreferences />}
        </div>
      </Form>
    </section>
  );
}
