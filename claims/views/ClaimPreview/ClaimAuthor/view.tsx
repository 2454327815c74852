// The author line of a claim: its signing channel as an inline row, else "Anonymous".
import { __ } from '../../../../core/i18n';
import { ClaimPreview } from '..';

export interface ClaimAuthorProps {
  readonly uri: string;
  readonly hideActions?: boolean;
  readonly channelSubCount?: number;
}

export interface ClaimAuthorViewProps extends ClaimAuthorProps {
  /** The validly signing channel's URL without the scheme; null when unsigned or invalid. */
  readonly channelUri: string | null | undefined;
}

export function ClaimAuthorView({ channelUri, hideActions, channelSubCount }: ClaimAuthorViewProps) {
  if (!channelUri) return <div className="claim-preview__title claim-preview__title--inline">{__('Anonymous')}</div>;
  return (
    <ClaimPreview uri={channelUri} type="inline" wrapperElement="div" properties={false} hideMenu hideActions={hideActions} channelSubCount={channelSubCount} />
  );
}
