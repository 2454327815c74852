// Views of claims that other subsystems draw: the channel avatar and the search bar.

export interface ChannelThumbnailProps {
  readonly uri?: string;
  readonly small?: boolean;
  readonly xsmall?: boolean;
  /** Load the image at once instead of when it comes into view. */
  readonly noLazyLoad?: boolean;
  readonly hideStakedIndicator?: boolean;
}

/** A channel's avatar. */
export function ChannelThumbnail(_props: ChannelThumbnailProps) {
  return <span className="channel-thumbnail" />;
}

export interface WunderbarProps {
  readonly channelsOnly?: boolean;
  readonly noTopSuggestion?: boolean;
  readonly noBottomLinks?: boolean;
  readonly customSelectAction?: (uri: string) => void;
  readonly isMobile?: boolean;
}

/** The search bar. */
export function Wunderbar(_props: WunderbarProps) {
  return <div className="wunderbar" />;
}

/** The search entry of the header. */
export function WunderbarHeader() {
  return <Wunderbar />;
}
