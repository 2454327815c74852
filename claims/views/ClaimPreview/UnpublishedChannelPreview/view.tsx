// The row of a channel that resolved to nothing: its avatar and name from the URL, a notice, and
// the block, mute and follow buttons.
import { __ } from '../../../../core/i18n';
import { parseURI } from '../../../../core/url/parse';
import { ChannelBlockButton, ChannelMuteButton } from '../../../../community';
import { ChannelThumbnail } from '../../ChannelThumbnail';
import { SubscribeButton } from '../../SubscribeButton';
import type { ClaimPreviewType } from '../decisions';

export interface UnpublishedChannelPreviewProps {
  readonly uri: string;
  readonly type?: ClaimPreviewType;
}

/**
 * `parseURI` throws on a malformed URL. Catching that here leaves the title empty while the notice
 * and the buttons still render; uncaught, it would break the rendering of the whole row.
 */
function channelNameOf(uri: string): string | undefined {
  try {
    return parseURI(uri).claimName;
  } catch {
    return undefined;
  }
}

/**
 * Nothing is looked up for the row itself: the name comes from the URL text, and the same `uri`
 * goes to the avatar and the three buttons. The root is an `li`, so the row belongs inside a list
 * element.
 */
export function UnpublishedChannelPreviewView({ uri, type }: UnpublishedChannelPreviewProps) {
  const classes = ['claim-preview__wrapper', 'claim-preview__wrapper--notice'];
  // Only "large" changes the look; other types, or none, keep the two base classes.
  if (type === 'large') classes.push('claim-preview__wrapper--large');
  return (
    <li className={classes.join(' ')}>
      <div className="claim-preview">
        <ChannelThumbnail uri={uri} />
        <div className="claim-preview-metadata">
          <div className="claim-preview-info">
            <div className="claim-preview__title">{channelNameOf(uri)}</div>
          </div>
          <div className="media__subtitle">{__('This channel may have been unpublished.')}</div>
        </div>
        <div className="claim-preview__actions">
          <ChannelBlockButton uri={uri} />
          <ChannelMuteButton uri={uri} />
          <SubscribeButton uri={uri} />
        </div>
      </div>
    </li>
  );
}
