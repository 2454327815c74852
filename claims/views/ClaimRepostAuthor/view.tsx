// The repost ribbon above a reposted claim: who reposted it, or "Anon" for an anonymous repost.
import type { Claim } from '../../../core/daemon/types';
import { __, I18nMessage } from '../../../core/i18n';
import { Icon } from '../../../ui-kit/icons';
import { ChannelName } from '../ChannelName';

export interface ClaimRepostAuthorProps {
  readonly uri: string;
  /** The ribbon names the repost's own URL. */
  readonly short?: boolean;
}

/**
 * Tests its cases in a fixed order: no repost, short form, anonymous repost, repost by a channel.
 * As short comes before the channel test, a short ribbon shows the URL for an anonymous repost
 * too.
 */
export function ClaimRepostAuthorView({ claim, short = false }: ClaimRepostAuthorProps & { readonly claim?: Claim | null }) {
  const repostUrl = claim?.repost_url as string | undefined;
  const repostChannelUrl = claim?.repost_channel_url as string | undefined;
  // A claim that is undefined or null also ends here, so the ribbon stays away until the claim is
  // known.
  if (!repostUrl) return null;
  if (short) {
    return (
      <span className="claim-preview__repost-author">
        <Icon icon="Repeat" size={12} />
        <span>{repostUrl}</span>
      </span>
    );
  }
  // Only reposts get this far, so a missing channel URL now means a repost made without a channel.
  if (!repostChannelUrl) {
    return (
      <div className="claim-preview__repost-author claim-preview__repost-author--anonymous">
        <Icon icon="Repeat" size={10} />
        <span>
          <I18nMessage tokens={{ anonymous: <strong>{__('Anon --[used in <%anonymous% Reposted>]--')}</strong> }}>%anonymous%</I18nMessage>
        </span>
      </div>
    );
  }
  return (
    <div className="claim-preview__repost-author">
      <Icon icon="Repeat" size={10} />
      <ChannelName uri={repostChannelUrl} link />
    </div>
  );
}
