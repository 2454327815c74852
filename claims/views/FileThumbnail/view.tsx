// A content thumbnail: a box whose background picture loads when it comes near the viewport, a
// still frame for animated pictures until hovered, the overlays given as children, and the bar
// of how much of the file was watched.
import { useEffect, useRef, type ReactNode } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { useLazyLoading } from '../../../core/format/hooks';
import { isURIValid } from '../../../core/url/parse';
import { FreezeframeWrapper } from '../../../ui-kit/components/images/images';
import { IMAGES } from '../../../ui-kit/styles/images';
import { claimThumbnailUrl, missingThumbnail, pictureAddress, securePicture } from '../helpers';

export interface FileThumbnailProps {
  readonly uri?: string;
  /** An address that overrides the claim's picture. */
  readonly thumbnail?: string;
  readonly allowGifs?: boolean;
  readonly className?: string;
  /** Overlays drawn inside the thumbnail. */
  readonly children?: ReactNode;
}

export interface FileThumbnailViewProps extends FileThumbnailProps {
  readonly claim?: Claim | null;
  /** 0 to 100. */
  readonly watchedPercentage?: number;
  readonly showPercentage?: boolean;
  readonly doResolveUri?: (uri: string) => void;
}

function WatchedBar({ show, percentage }: { show: boolean; percentage: number }) {
  if (!show || !(percentage > 0)) return null;
  return (
    <div className="file-thumbnail__viewed-bar">
      <div className="file-thumbnail__viewed-bar-progress" style={{ width: `${Math.min(100, percentage)}%` }} />
    </div>
  );
}

/** The lazily loaded background box; the address is set through the style object by the loader, escaped. */
function BackgroundBox({ picture, className, children }: { picture: string | undefined; className: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const address = picture ? pictureAddress(picture) : undefined;
  const source = address ?? IMAGES.placeholder;
  useLazyLoading(box, missingThumbnail(), 500, [source]);
  return (
    <div ref={box} data-background-image={source} className={className}>
      {children}
    </div>
  );
}

export function FileThumbnailView({
  uri,
  thumbnail,
  allowGifs = false,
  className,
  children,
  claim,
  watchedPercentage = 0,
  showPercentage = false,
  doResolveUri,
}: FileThumbnailViewProps) {
  const picture = securePicture(thumbnail) ?? claimThumbnailUrl(claim);

  const unresolved = claim === undefined && Boolean(uri);
  useEffect(() => {
    if (unresolved && uri && isURIValid(uri)) doResolveUri?.(uri);
  }, [unresolved, uri, doResolveUri]);

  const bar = <WatchedBar show={showPercentage} percentage={watchedPercentage} />;
  const classes = (...more: (string | undefined)[]) => ['media__thumb', 'file-thumbnail', className, ...more].filter(Boolean).join(' ');

  if (picture && picture.endsWith('gif') && !allowGifs) {
    return (
      <FreezeframeWrapper src={picture} className={classes()}>
        {children}
        {bar}
      </FreezeframeWrapper>
    );
  }
  if (claim !== undefined || picture) {
    return (
      <BackgroundBox key={picture ?? ''} picture={picture} className={classes()}>
        {children}
        {bar}
      </BackgroundBox>
    );
  }
  return (
    <div className={classes('media__thumb--resolving')}>
      {children}
      {bar}
    </div>
  );
}
