// The title card of the file page: the dismissible campaign notice above it, then the title with
// the price tag, the insufficient-credits warning, the date, views and action bar, and the author
// with the description, or the mature-content notice in their place.
import { useEffect, useRef } from 'react';
import { usePersistedState } from '../../../core/format';
import { I18nMessage, __ } from '../../../core/i18n';
import { normalizeURI } from '../../../core/url';
import { Button, Card, ICONS, Icon } from '../../../ui-kit';
import { ClaimAuthor } from '../../../claims';
import { FileDescription } from '../FileDescription';
import { FilePrice } from '../FilePrice';
import { useWaitsForFirstFrame } from '../FloatingPlayer/first-frame';
import { FileSubtitle } from '../FileSubtitle';
import { InsufficientCreditsNotice } from '../InsufficientCreditsNotice';

/** The local-storage key of the campaign notice's dismissal. */
export const CAMPAIGN_NOTICE_KEY = 'sec-nag';

export interface FileTitleSectionProps {
  readonly uri: string;
  /** The claim is mature and mature content is hidden: the notice replaces author and description. */
  readonly isNsfwBlocked?: boolean;
}

export interface FileTitleSectionViewProps extends FileTitleSectionProps {
  readonly title?: string;
  /** The signing channel's claim id, when the claim is signed. */
  readonly channelClaimId?: string;
  /** The signing channel's follower count. */
  readonly channelSubCount: number;
  /** The build allows mature content to be shown (in the settings). */
  readonly matureEnabled: boolean;
  /** Addresses of the maker's campaign page, its app download page and its site. */
  readonly campaignUrl: string;
  readonly downloadUrl: string;
  readonly siteUrl: string;
  readonly fetchSubCount: (channelClaimId: string) => void;
  /** The player plays this claim; the follower count is asked for once its first frame has shown. */
  readonly isPlayingHere?: boolean;
}

/** The URL in its canonical form, or as given when it does not parse. */
function canonical(uri: string): string {
  try {
    return normalizeURI(uri);
  } catch {
    return uri;
  }
}

function MatureBlocked({ matureEnabled, downloadUrl, siteUrl }: Pick<FileTitleSectionViewProps, 'matureEnabled' | 'downloadUrl' | 'siteUrl'>) {
  const settingsLink = { content_settings: <Button button="link" label={__('content settings')} navigate="/$/settings" /> };
  const downloadLink = { download_url: <Button button="link" label={siteUrl} href={downloadUrl} /> };
  return (
    <div className="main--empty">
      <h2 className="file-title-section__blocked">
        <Icon className="icon--hidden" icon={ICONS.EYE_OFF} />
        {matureEnabled ? __('Mature content blocked.') : __('Mature content is not supported.')}
      </h2>
      <div>
        {matureEnabled ? (
          <I18nMessage tokens={settingsLink}>{'Change this in your %content_settings%.'}</I18nMessage>
        ) : (
          <I18nMessage tokens={downloadLink}>
            {'You can download the Zorv Desktop or Android app on %download_url% and enable mature content in Settings.'}
          </I18nMessage>
        )}
      </div>
    </div>
  );
}

export function FileTitleSectionView(props: FileTitleSectionViewProps) {
  const { uri, isNsfwBlocked = false, title, channelClaimId, channelSubCount, fetchSubCount } = props;
  const [noticeDismissed, setNoticeDismissed] = usePersistedState<boolean>(CAMPAIGN_NOTICE_KEY, false);

  const waits = useWaitsForFirstFrame(uri, props.isPlayingHere ?? false);
  const asked = useRef<string | null>(null);
  useEffect(() => {
    if (!channelClaimId || waits || asked.current === channelClaimId) return;
    asked.current = channelClaimId;
    fetchSubCount(channelClaimId);
  }, [channelClaimId, waits, fetchSubCount]);

  return (
    <>
      {!noticeDismissed && (
        <div className="notice-message">
          <Button button="close" icon={ICONS.REMOVE} description={__('Dismiss')} onClick={() => setNoticeDismissed(true)} />
          <h2 className="notice-message__title">{__('Help Zorv Save Crypto')}</h2>
          <p className="notice-message__text">
            {__('The US government is attempting to destroy the cryptocurrency industry. Can you help?')}{' '}
            <Button button="link" label={__('Learn more and sign petition')} href={props.campaignUrl} />
          </p>
        </div>
      )}
      <Card
        isPageTitle
        noTitleWrap
        title={title}
        titleActions={<FilePrice uri={canonical(uri)} type="filepage" />}
        body={
          <>
            <InsufficientCreditsNotice uri={uri} />
            <FileSubtitle uri={uri} />
          </>
        }
        actions={
          isNsfwBlocked ? (
            <MatureBlocked matureEnabled={props.matureEnabled} downloadUrl={props.downloadUrl} siteUrl={props.siteUrl} />
          ) : (
            <section className="file-title-section__about">
              <ClaimAuthor uri={uri} channelSubCount={channelSubCount} />
              <FileDescription uri={uri} />
            </section>
          )
        }
      />
    </>
  );
}
