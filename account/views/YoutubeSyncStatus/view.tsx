// The sync and transfer state of the user's imported channels, with the steps still to take and
// the button that claims the synced channels into the wallet. While a transfer runs the card
// checks it every minute.
import { useEffect, type ReactNode } from 'react';
import { ClaimPreview } from '../../../claims';
import { BUILD_CONFIG } from '../../../core/config';
import { I18nMessage, __ } from '../../../core/i18n';
import { buildURI } from '../../../core/url';
import { Button, Card, Icon, ICONS, Spinner } from '../../../ui-kit';
import { channelStatus, isNotEligible, isStillSyncing, syncFlags, syncTitle, type YoutubeChannel } from './status';

export const TRANSFER_POLL_MS = 60_000;

export interface YoutubeSyncStatusProps {
  readonly youtubeChannels: readonly YoutubeChannel[];
  readonly youtubeImportPending: boolean;
  /** Videos transferred and in total, once a transfer check has told them. */
  readonly videosImported: readonly [number, number] | undefined;
  readonly claimChannels: () => unknown;
  readonly updateUser: () => unknown;
  readonly checkYoutubeTransfer: () => unknown;
  /** Starts `run` every `periodMs` on the store's timers; returns what stops it. */
  readonly every: (run: () => void, periodMs: number) => () => void;
  /**
   * When false, the card is drawn only while there are channels whose transfer is not complete.
   */
  readonly alwaysShow?: boolean;
  /**
   * Passing it is what makes the "Add Another Channel" link appear.
   */
  readonly addNewChannel?: () => void;
}

/**
 * Renders an `li`, so it has to stand directly inside a list.
 */
function Step({ done, children }: { readonly done: boolean; readonly children: ReactNode }) {
  return (
    <li className="sync-status__step">
      <Icon icon={done ? ICONS.COMPLETED : ICONS.CIRCLE} />
      {children}
    </li>
  );
}

export function YoutubeSyncStatusView(props: YoutubeSyncStatusProps) {
  const {
    youtubeChannels,
    youtubeImportPending,
    videosImported,
    claimChannels,
    updateUser,
    checkYoutubeTransfer,
    every,
    alwaysShow = false,
    addNewChannel,
  } = props;
  // Derived anew on each draw; the title, the subtitle, the buttons and the poll all go by these
  // flags, so the rules belong in `syncFlags` and not here.
  const flags = syncFlags(youtubeChannels);
  const several = youtubeChannels.length > 1;
  // A plain boolean for the effect below. Were the effect to depend on the channel array, each
  // refresh that replaced the array would restart the poll and check again at once.
  const inProgress = flags.transferInProgress;

  // Stays above the early return, because React needs the same hooks to run on every draw,
  // including those that show nothing.
  useEffect(() => {
    if (!inProgress) return undefined;
    // The first tick comes only after a full period, so this call gets the first figures without a
    // minute's wait.
    checkYoutubeTransfer();
    // The stop function returned by `every` serves as the effect's clean-up: the poll ends when no
    // transfer is pending any more, when the card unmounts or when one of the callbacks changes.
    return every(() => {
      checkYoutubeTransfer();
      updateUser();
    }, TRANSFER_POLL_MS);
  }, [inProgress, checkYoutubeTransfer, updateUser, every]);

  // One completed and one abandoned channel hide the card, as does an empty list. With
  // `alwaysShow` both are drawn, and the empty list then has the title "Your YouTube channel" and
  // a disabled claim button.
  if (!alwaysShow && !(flags.hasChannels && !flags.transferComplete)) return null;

  // A running transfer hides the "ready" text even when another channel is transferable. A list
  // that is all abandoned also counts as complete, so "View your channel" has to exclude it. An
  // empty list shown through `alwaysShow` falls to the "check back later" text.
  const subtitle = (
    <>
      {inProgress && <p>{__('Your videos are currently being transferred. There is nothing else for you to do.')}</p>}
      {flags.transferEnabled && !inProgress && <p>{__('Your videos are ready to be transferred.')}</p>}
      {!flags.transferEnabled && !inProgress && !flags.transferComplete && !flags.allAbandoned && (
        <p>{__('Please check back later. This may take up to 1 week.')}</p>
      )}
      {flags.transferComplete && !flags.allAbandoned && <p>{__('View your channel or choose a new channel to sync.')}</p>}
      {flags.allAbandoned && (
        <p>
          <I18nMessage
            tokens={{ email: BUILD_CONFIG.SITE_HELP_EMAIL, here: <Button button="link" href={BUILD_CONFIG.YOUTUBE_SYNC_HELP_URL} label={__('here')} /> }}
          >
            Email %email% if you think there has been a mistake. Make sure your channel qualifies %here%.
          </I18nMessage>
        </p>
      )}
    </>
  );

  // The order of the tests matters. A claim id gives a claim preview, even for an abandoned
  // channel; without one, an abandoned channel gets a single line, and the rest get the list of
  // steps.
  const entries = youtubeChannels.map((channel) => {
    // Serves as the React key in all three forms too, so two channels have to differ in name or
    // claim id. The claim id may still be undefined here.
    const url = buildURI({ channelName: channel.zorv_channel_name, channelClaimId: channel.channel_claim_id });
    if (channel.channel_claim_id) {
      // A `key` result is translated before it is shown, while a `text` result is the sync state
      // itself and is shown as it stands, for example `Synced`.
      const status = channelStatus(channel);
      return (
        <div key={url} className="sync-status__channel">
          <ClaimPreview uri={url} properties={false} actions={<span className="help">{'key' in status ? __(status.key) : status.text}</span>} />
        </div>
      );
    }
    if (isNotEligible(channel))
      return (
        <p key={url} className="sync-status__channel">
          <I18nMessage tokens={{ channelName: channel.zorv_channel_name }}>%channelName% is not eligible to be synced</I18nMessage>
        </p>
      );
    // The first two steps are fixed as done and the last as open, since a channel that has its
    // claim never gets this far. Only the waiting step follows the sync state, and missing totals
    // read as 0.
    return (
      <ul key={url} className="sync-status__channel sync-status__steps">
        <Step done>
          <I18nMessage tokens={{ handle: channel.zorv_channel_name }}>Claim your handle %handle%</I18nMessage>
        </Step>
        <Step done>{__('Agree to sync')}</Step>
        <li className="sync-status__step">
          {isStillSyncing(channel) ? <Spinner type="small" /> : <Icon icon={ICONS.COMPLETED} />}
          {__('Wait for your videos to be synced')}
        </li>
        <li className="help">
          <I18nMessage tokens={{ total_videos: String(channel.total_videos ?? 0), total_subs: String(channel.total_subs ?? 0) }}>
            Syncing %total_videos% videos from your channel with %total_subs% subscriptions.
          </I18nMessage>
        </li>
        <Step done={false}>{__('Claim your channel')}</Step>
      </ul>
    );
  });

  // The transfer count needs both a running transfer and known figures: `[3, 10]` reads "3 / 10
  // videos transferred". Once the transfer is complete the claim button goes, and the "Explore"
  // button takes over the primary look.
  return (
    <Card
      className="sync-status"
      title={__(syncTitle(flags, youtubeChannels.length))}
      subtitle={subtitle}
      body={
        <>
          {entries}
          {inProgress && videosImported && (
            <p>
              <I18nMessage tokens={{ complete: String(videosImported[0]), total: String(videosImported[1]) }}>
                %complete% / %total% videos transferred
              </I18nMessage>
            </p>
          )}
        </>
      }
      actions={
        <>
          <div className="section__actions">
            {!flags.transferComplete && (
              <Button
                button="primary"
                label={several ? __('Claim Channels') : __('Claim Channel')}
                disabled={youtubeImportPending || !flags.transferEnabled}
                onClick={() => claimChannels()}
              />
            )}
            <Button
              button={flags.transferComplete ? 'primary' : 'link'}
              navigate="/"
              label={<I18nMessage tokens={{ SITE_NAME: BUILD_CONFIG.SITE_NAME }}>Explore %SITE_NAME%</I18nMessage>}
            />
          </div>
          <p className="help">
            {several
              ? __('You will be able to claim your channels once they finish syncing.')
              : __('You will be able to claim your channel once it has finished syncing.')}{' '}
            {youtubeImportPending && __('You will not be able to edit the channel or content until the transfer process completes.')}{' '}
            <Button button="link" href={BUILD_CONFIG.YOUTUBE_TRANSFER_HELP_URL} label={__('Learn More')} />
            {addNewChannel && (
              <>
                {' '}
                <Button button="link" label={__('Add Another Channel')} onClick={addNewChannel} />
              </>
            )}
          </p>
        </>
      }
    />
  );
}
