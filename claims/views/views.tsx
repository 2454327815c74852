// Views of claims that other subsystems draw: the channel avatar and the search bar.
import { useState } from 'react';
import { PAGES } from '../../core/constants/pages';
import { __ } from '../../core/i18n';
// The kit's contexts only: this module is loaded by logic that runs outside a document too.
import { useNavigation } from '../../ui-kit/components/contexts';

export interface ChannelThumbnailProps {
  readonly uri?: string;
  readonly small?: boolean;
  readonly xsmall?: boolean;
  /** Load the image at once instead of when it comes into view. */
  readonly noLazyLoad?: boolean;
  readonly hideStakedIndicator?: boolean;
}

export interface ChannelThumbnailViewProps extends ChannelThumbnailProps {
  /** The channel's thumbnail address, when its claim has one. */
  readonly thumbnail?: string;
}

/** A stable pick of one of the five default avatars for a channel without a picture. */
function defaultAvatar(uri: string | undefined): number {
  let sum = 0;
  for (const character of uri ?? '') sum = (sum + character.charCodeAt(0)) % 5;
  return sum;
}

/** A channel's avatar: its thumbnail, else (also when the picture cannot be loaded) one of the default avatars. */
export function ChannelThumbnailView({ uri, small, xsmall, noLazyLoad, thumbnail }: ChannelThumbnailViewProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const picture = thumbnail && failed !== thumbnail ? thumbnail : undefined;
  const classes = ['channel-thumbnail'];
  if (small) classes.push('channel-thumbnail--small');
  if (xsmall) classes.push('channel-thumbnail--xsmall');
  if (!picture) classes.push(`channel-thumbnail__default--${defaultAvatar(uri)}`);
  return (
    <span className={classes.join(' ')}>
      {picture && (
        <img
          className="channel-thumbnail__custom"
          src={picture}
          alt={__('Channel profile picture')}
          loading={noLazyLoad ? 'eager' : 'lazy'}
          onError={() => setFailed(picture)}
        />
      )}
    </span>
  );
}

export interface WunderbarProps {
  readonly channelsOnly?: boolean;
  readonly noTopSuggestion?: boolean;
  readonly noBottomLinks?: boolean;
  readonly customSelectAction?: (uri: string) => void;
  readonly isMobile?: boolean;
}

/** The search bar: Enter searches for the typed text. */
export function Wunderbar({ isMobile }: WunderbarProps) {
  const { push } = useNavigation();
  const [text, setText] = useState('');
  return (
    <div className={isMobile ? 'wunderbar wunderbar--mobile' : 'wunderbar'}>
      <input
        className="wunderbar__input"
        type="search"
        spellCheck={false}
        placeholder={__('Search')}
        aria-label={__('Search')}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          const query = text.trim();
          if (event.key === 'Enter' && query) push(`/$/${PAGES.SEARCH}?q=${encodeURIComponent(query)}`);
        }}
      />
    </div>
  );
}

/** The search entry of the header. */
export function WunderbarHeader() {
  return <Wunderbar />;
}
