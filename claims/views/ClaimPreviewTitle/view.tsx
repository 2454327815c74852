// The title of a claim row: its title, else its name, on at most two lines.
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { TruncatedText } from '../../../ui-kit/components/truncated-text/truncated-text';

export interface ClaimPreviewTitleProps {
  readonly uri: string;
}

export function ClaimPreviewTitleView({ claim, title }: ClaimPreviewTitleProps & { readonly claim?: Claim | null; readonly title?: string }) {
  return <div className="claim-preview__title">{claim ? <TruncatedText text={title ?? claim.name} lines={2} /> : <span>{__('Nothing here')}</span>}</div>;
}
