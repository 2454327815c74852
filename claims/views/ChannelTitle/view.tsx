// A channel's title, else its name, as a row title.
import type { Claim } from '../../../core/daemon/types';

export interface ChannelTitleProps {
  readonly uri: string;
}

export function ChannelTitleView({ claim, title }: ChannelTitleProps & { readonly claim?: Claim | null; readonly title?: string }) {
  if (!claim) return null;
  return (
    <span dir="auto" className="claim-preview__title">
      {title ?? claim.name}
    </span>
  );
}
