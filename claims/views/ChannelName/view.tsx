// A channel's name, as a link to its page when asked: the claim's own name for a channel, else
// the name of the channel that signed it.
import { useEffect, type ReactNode } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { isURIValid } from '../../../core/url/parse';
import { Button } from '../../../ui-kit/components/button/button';

export interface ChannelNameProps {
  readonly uri?: string;
  /** Draw the name as a link to the channel. */
  readonly link?: boolean;
  /** Drawn inside the link in place of the name (the caller's avatar, for instance). */
  readonly children?: ReactNode;
  readonly inline?: boolean;
  /** False hides the link from assistive technology and the tab order. */
  readonly focusable?: boolean;
  /** Opens the channel in a new window. */
  readonly external?: boolean;
  /** Draw nothing for an anonymous claim. */
  readonly hideAnonymous?: boolean;
  readonly className?: string;
}

export interface ChannelNameViewProps extends ChannelNameProps {
  readonly claim?: Claim | null;
  readonly isResolvingUri?: boolean;
  readonly resolveUri?: (uri: string) => void;
}

/** The channel a claim shows as its author: itself for a channel, else its signer; null when anonymous. */
export function channelOfClaim(claim: Claim): Claim | null {
  if (claim.value_type === 'channel') return claim;
  const signer = claim.signing_channel;
  return signer && signer.amount !== undefined ? signer : null;
}

export function ChannelNameView({
  uri,
  link = false,
  children,
  inline = false,
  focusable = true,
  external = false,
  hideAnonymous = false,
  className,
  claim,
  isResolvingUri = false,
  resolveUri,
}: ChannelNameViewProps) {
  const unresolved = claim === undefined && !isResolvingUri && Boolean(uri);
  useEffect(() => {
    if (unresolved && uri && isURIValid(uri)) resolveUri?.(uri);
  }, [unresolved, uri, resolveUri]);

  const inlineClass = inline ? 'channel-name--inline' : undefined;
  if (!claim) {
    return <span className={['empty', 'channel-name', inlineClass].filter(Boolean).join(' ')}>{isResolvingUri ? __('Validating...') : __('Unused')}</span>;
  }
  const channel = channelOfClaim(claim);
  if (!channel) {
    if (hideAnonymous) return null;
    return (
      <span dir="auto" className={['channel-name', inlineClass].filter(Boolean).join(' ')}>
        {__('Anonymous')}
      </span>
    );
  }

  const name = (
    <span dir="auto" className="channel-name">
      {channel.name}
    </span>
  );
  if (!link) return name;
  const target = channel.canonical_url ?? channel.permanent_url ?? '';
  const hidden = focusable ? {} : { tabIndex: -1, 'aria-hidden': true };
  const classes = children ? className : [className, 'button--uri-indicator'].filter(Boolean).join(' ');
  if (external) {
    return (
      <Button className={classes} href={target} {...hidden}>
        {children ?? name}
      </Button>
    );
  }
  return (
    <Button className={classes} navigate={target} {...hidden}>
      {children ?? name}
    </Button>
  );
}
