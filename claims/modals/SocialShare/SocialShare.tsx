// The share dialog's body: the share link, the start-time and list-id choices, the outside
// networks' share buttons, and the embed code and links sections. Every link follows the current
// choices at once.
import { useState } from 'react';
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import type { Claim } from '../../../core/daemon/types';
import { hmsToSeconds, secondsToHms } from '../../../core/format';
import { useIsMobile } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import type { Dispatch } from '../../../core/state/thunk';
import { Button, CopyableField, FormField, ICONS, type ToastRequest } from '../../../ui-kit';
import { selectClientSetting, type SettingsRoot } from '../../../account';
import { doToast } from '../../../community';
import { selectContentPositionForUri, type ContentRoot, type FileInfoRoot } from '../../../media';
import { isAudioOrVideoClaim } from '../../claims/claim-functions';
import { selectClaimForUri, selectTitleForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { EmbedCodeField } from './EmbedCodeField';
import { shareBaseUrl, shareLinks } from './links';
import './social-share.scss';

/**
 * webShareable decides only whether the embed button is offered; the links and the network buttons
 * are drawn without it. A collectionId adds the list id tick box.
 */
export interface SocialShareProps {
  readonly uri?: string;
  readonly webShareable?: boolean;
  readonly collectionId?: string | null;
}

/**
 * Filled in by connect below from the uri, so a caller passes only SocialShareProps. A claim that
 * is null or undefined makes the view draw nothing.
 */
interface SocialShareStoreProps {
  readonly claim?: Claim | null;
  readonly title?: string;
  readonly position?: number | null;
  readonly customShareUrlEnabled?: boolean;
  readonly customShareUrl?: string;
  readonly doToast: (request: ToastRequest) => void;
}

const SHARE_BUTTON_ICON_SIZE = 24;

export function SocialShareView({
  webShareable,
  collectionId,
  claim,
  title,
  position,
  customShareUrlEnabled,
  customShareUrl,
  doToast: toast,
}: SocialShareProps & SocialShareStoreProps) {
  const [includeStartTime, setIncludeStartTime] = useState(false);
  // The saved position is read once, on the first render, so later playback does not overwrite
  // what the user typed. A position of 3725 seconds starts the text at 01:02:05; a missing or null
  // one counts as 0 and gives 00:00.
  const [startTimeText, setStartTimeText] = useState(() => secondsToHms(position || 0));
  // Starts ticked when a list id was passed, so the links carry the list until the user unticks
  // the box.
  const [includeListId, setIncludeListId] = useState(Boolean(collectionId));
  const [showEmbed, setShowEmbed] = useState(false);
  const [showLinks, setShowLinks] = useState(false);
  const isMobile = useIsMobile();

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the claim may arrive in the store after the first one.
  if (!claim) return null;

  // The state holds the raw text, so half-typed input is left as it is, and the seconds are worked
  // out again on each render. For example 01:30 gives 90, and a word such as "soon" gives 0.
  const startTime = hmsToSeconds(startTimeText);
  const isStream = claim.value_type === 'stream';
  const isChannel = claim.value_type === 'channel';
  const isList = claim.value_type === 'collection';
  // Built anew on each render from the current choices, which is what keeps the share link, the
  // network buttons and the links section in step. Unticking the list box passes undefined, and
  // the list id then drops out of the links.
  const links = shareLinks(claim, title, shareBaseUrl(customShareUrlEnabled, customShareUrl), {
    includeStartTime,
    startTime,
    listId: includeListId ? collectionId : undefined,
  });
  // An empty title falls back to the claim's name as well, the same rule shareLinks uses for the
  // tweet text.
  const shareTitle = title || claim.name;
  // Not every browser has navigator.share, and outside a browser navigator itself may be missing.
  // The typeof tests run first, so neither case throws; the button is just left out.
  const canShareSheet = isMobile && typeof navigator !== 'undefined' && typeof navigator.share === 'function';

  const targets = [
    { tooltip: __('Share on Twitter'), icon: ICONS.TWITTER, href: links.twitterUrl },
    { tooltip: __('Share on Reddit'), icon: ICONS.REDDIT, href: links.redditUrl },
    { tooltip: __('Share on LinkedIn'), icon: ICONS.LINKEDIN, href: links.linkedInUrl },
    { tooltip: __('Share on Facebook'), icon: ICONS.FACEBOOK, href: links.facebookUrl },
  ];

  return (
    <div className="social-share">
      <CopyableField copyable={links.shareUrl} name="share-link" aria-label={__('Share link')} doToast={toast} />

      {isAudioOrVideoClaim(claim) && (
        <div className="section__checkbox social-share__start-at">
          <FormField
            type="checkbox"
            name="share_start_at_checkbox"
            label={__('Start at')}
            checked={includeStartTime}
            onChange={() => setIncludeStartTime(!includeStartTime)}
          />
          <FormField
            type="text"
            name="share_start_at"
            aria-label={__('Start at')}
            value={startTimeText}
            disabled={!includeStartTime}
            onChange={(event) => setStartTimeText((event.target as HTMLInputElement).value)}
          />
        </div>
      )}

      {collectionId && (
        <div className="section__checkbox">
          <FormField
            type="checkbox"
            name="share_collection_id_checkbox"
            label={__('Include List ID')}
            checked={includeListId}
            onChange={() => setIncludeListId(!includeListId)}
          />
        </div>
      )}

      <div className="section__actions social-share__targets">
        {targets.map((target) => (
          <Button key={target.icon} className="share" iconSize={SHARE_BUTTON_ICON_SIZE} icon={target.icon} description={target.tooltip} href={target.href} />
        ))}
        {webShareable && !isChannel && !isList && (
          <Button
            className="share"
            iconSize={SHARE_BUTTON_ICON_SIZE}
            icon={ICONS.EMBED}
            description={__('Embed this content')}
            onClick={() => {
              // The two sections exclude each other: opening the embed code closes the links. A
              // second click on the same button closes its own section and leaves both shut.
              setShowEmbed(!showEmbed);
              setShowLinks(false);
            }}
          />
        )}
        <Button
          className="share"
          iconSize={SHARE_BUTTON_ICON_SIZE}
          icon={ICONS.SHARE_LINK}
          description={__('Links')}
          onClick={() => {
            // The mirror image of the embed button's handler. Both setters have to be called, or
            // the two sections could be open together.
            setShowLinks(!showLinks);
            setShowEmbed(false);
          }}
        />
      </div>

      {canShareSheet && (
        <div className="section__actions">
          <Button
            button="primary"
            icon={ICONS.SHARE}
            label={__('Share via...')}
            // The sheet gets the share link shown above, never the app's own page address.
            onClick={() => {
              // The promise rejects when the user dismisses the sheet, which is an ordinary
              // outcome. The empty catch keeps that from surfacing as an unhandled rejection.
              navigator.share({ title: shareTitle, url: links.shareUrl }).catch(() => undefined);
            }}
          />
        </div>
      )}

      {showEmbed && (
        <div className="section">
          <EmbedCodeField label={__('Embedded')} claim={claim} includeStartTime={includeStartTime} startTime={startTime} />
        </div>
      )}

      {showLinks && (
        <div className="section">
          <CopyableField label={__('Zorv URL')} name="zorv-url" copyable={links.claimUrl} doToast={toast} />
          {isStream && <CopyableField label={__('Download Link')} name="download-link" copyable={links.downloadUrl} doToast={toast} />}
        </div>
      )}
    </div>
  );
}

type SocialShareRoot = ClaimsRoot & ContentRoot & FileInfoRoot & SettingsRoot;

/**
 * Without a uri the three claim lookups are skipped and give undefined, so the view draws nothing.
 * The settings are read from the store too, so switching the user's own share address on or off
 * changes the links of an open dialog. An empty custom address becomes undefined here.
 */
export const SocialShare = /* @__PURE__ */ connect(
  (state: SocialShareRoot, { uri }: SocialShareProps) => ({
    claim: uri ? selectClaimForUri(uri)(state) : undefined,
    title: uri ? selectTitleForUri(state, uri) : undefined,
    position: uri ? selectContentPositionForUri(uri)(state) : undefined,
    customShareUrlEnabled: Boolean(selectClientSetting(state, SETTINGS.CUSTOM_SHARE_URL_ENABLED)),
    customShareUrl: (selectClientSetting(state, SETTINGS.CUSTOM_SHARE_URL) as string | undefined) || undefined,
  }),
  (dispatch: Dispatch) => ({
    // The view hands this one function to its copyable fields, while EmbedCodeField connects to
    // the store for its own.
    doToast: (request: ToastRequest) => {
      dispatch(doToast(request));
    },
  }),
)(SocialShareView);
