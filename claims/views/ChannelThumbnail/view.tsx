// A channel's avatar: the preview picture, else the channel's picture, else the default avatar,
// with the stake badge. Animated pictures stay still frames until hovered unless allowed.
import { useEffect, useRef, useState } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { useLazyLoading } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { isURIValid } from '../../../core/url/parse';
import { FreezeframeWrapper } from '../../../ui-kit/components/images/images';
import { ChannelStakedIndicator } from '../ChannelStakedIndicator';
import { defaultAvatar, defaultAvatarDigit, pictureAddress, securePicture } from '../helpers';

export interface ChannelThumbnailProps {
  readonly uri?: string;
  readonly className?: string;
  /** A picture shown before it is published; it wins over the channel's. */
  readonly thumbnailPreview?: string;
  /** The avatar carries its default style even when the channel has a picture. */
  readonly obscure?: boolean;
  readonly small?: boolean;
  readonly xsmall?: boolean;
  readonly allowGifs?: boolean;
  /** "This will be visible in a few minutes." in place of the picture. */
  readonly showDelayedMessage?: boolean;
  /** Load the picture at once instead of when it comes near the viewport. */
  readonly noLazyLoad?: boolean;
  readonly hideStakedIndicator?: boolean;
  /** Handed to the stake badge. */
  readonly hideTooltip?: boolean;
  /** Told true on each failed load and false on a load, in place of the avatar's own error flag. */
  readonly setThumbUploadError?: (failed: boolean) => void;
  /** The initial error state. */
  readonly ThumbUploadError?: boolean;
}

export interface ChannelThumbnailViewProps extends ChannelThumbnailProps {
  /** The channel's picture address, when its claim has one. */
  readonly thumbnail?: string;
  readonly claim?: Claim | null;
  readonly isResolving?: boolean;
  readonly doResolveUri?: (uri: string) => void;
}

/** Failed loads allowed before the default avatar replaces the picture. */
export const AVATAR_LOAD_ATTEMPTS = 3;

function AvatarImage({ src, lazy, onError, onLoad }: { src: string; lazy: boolean; onError: () => void; onLoad: () => void }) {
  const image = useRef<HTMLImageElement>(null);
  const address = pictureAddress(src);
  // The watch is set up again for a new address.
  useLazyLoading(lazy ? image : { current: null }, '', 500, [lazy, address]);
  return (
    <img
      ref={image}
      className="channel-thumbnail__custom"
      alt={__('Channel profile picture')}
      src={lazy ? undefined : address}
      data-src={lazy ? address : undefined}
      onError={onError}
      onLoad={onLoad}
    />
  );
}

export function ChannelThumbnailView({
  uri,
  className,
  thumbnailPreview,
  obscure = false,
  small = false,
  xsmall = false,
  allowGifs = false,
  showDelayedMessage = false,
  noLazyLoad = false,
  hideStakedIndicator = false,
  hideTooltip,
  setThumbUploadError,
  ThumbUploadError = false,
  thumbnail,
  claim,
  isResolving = false,
  doResolveUri,
}: ChannelThumbnailViewProps) {
  const [attemptsLeft, setAttemptsLeft] = useState(AVATAR_LOAD_ATTEMPTS);
  const [ownError, setOwnError] = useState(ThumbUploadError);

  // An address the image rule refuses counts as no picture at all.
  const preview = pictureAddress(securePicture(thumbnailPreview));
  const channelPicture = pictureAddress(securePicture(thumbnail));
  const failed = attemptsLeft <= 0 || ownError;
  const picture = failed ? defaultAvatar() : (preview ?? channelPicture ?? defaultAvatar());
  const defaultStyle = failed || (!preview && (!channelPicture || obscure));

  const unresolved = claim === undefined && !isResolving && Boolean(uri);
  useEffect(() => {
    if (unresolved && uri && isURIValid(uri)) doResolveUri?.(uri);
  }, [unresolved, uri, doResolveUri]);

  const report = (error: boolean) => {
    if (setThumbUploadError) setThumbUploadError(error);
    else setOwnError(error);
  };
  const onError = () => {
    setAttemptsLeft((left) => left - 1);
    report(true);
  };

  const classes = ['channel-thumbnail', className];
  if (defaultStyle) classes.push(`channel-thumbnail__default--${defaultAvatarDigit(uri)}`);
  if (small) classes.push('channel-thumbnail--small');
  if (xsmall) classes.push('channel-thumbnail--xsmall');
  if (isResolving) classes.push('channel-thumbnail--resolving');
  const badge = hideStakedIndicator ? null : <ChannelStakedIndicator uri={uri} claim={claim} hideTooltip={hideTooltip} />;

  if (!allowGifs && picture.endsWith('gif')) {
    return (
      <FreezeframeWrapper src={picture} className={classes.filter(Boolean).join(' ')} alt={__('Channel profile picture')}>
        {badge}
      </FreezeframeWrapper>
    );
  }

  return (
    <div className={classes.filter(Boolean).join(' ')}>
      {showDelayedMessage ? (
        <div className="channel-thumbnail--waiting">{__('This will be visible in a few minutes.')}</div>
      ) : (
        <AvatarImage key={picture} src={picture} lazy={!noLazyLoad} onError={onError} onLoad={() => report(false)} />
      )}
      {badge}
    </div>
  );
}
