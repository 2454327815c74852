// A file's description: the markdown text with the claim's tags and details, contracted until the
// user asks for more, and under it the staked amount, which opens the values table.
import { useState } from 'react';
import { MODALS } from '../../../core/constants/modals';
import type { Claim } from '../../../core/daemon/types';
import { formatCredits } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, CreditIcon, ICONS, MarkdownPreview } from '../../../ui-kit';
import { ClaimTags } from '../../../claims';
import { FileDetailsPanel } from '../FileDetailsPanel';
import { FileValues } from '../FileValues';
import './file-description.scss';

export interface FileDescriptionProps {
  readonly uri: string;
  /** Always expanded, without the More/Less link. */
  readonly expandOverride?: boolean;
}

export interface FileDescriptionViewProps extends FileDescriptionProps {
  readonly claim: Claim | null | undefined;
  readonly claimIsMine: boolean;
  readonly metadata: Claim['value'] | null | undefined;
  /** The amount left on the claim while a support change awaits confirmation. */
  readonly pendingAmount: string | number | undefined;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
}

const decimal = (value: unknown): number => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/** The claim's deposit plus its supports: the pending amount while a support change awaits confirmation. */
export function stakedAmount(claim: Claim, pendingAmount: string | number | undefined): number {
  const supports = pendingAmount != null ? pendingAmount : claim.meta?.support_amount;
  return decimal(claim.amount) + decimal(supports);
}

/** Contracted and faded until opened, marked expanded once the user opened it. */
function textClasses(expanded: boolean, expandOverride: boolean): string {
  if (expanded) return 'media__info-text media__info-text--expanded';
  return expandOverride ? 'media__info-text' : 'media__info-text media__info-text--contracted media__info-text--fade';
}

export function FileDescriptionView(props: FileDescriptionViewProps) {
  const { uri, expandOverride = false, claim, claimIsMine, metadata, pendingAmount, openModal } = props;
  const [expanded, setExpanded] = useState(false);
  const [showValues, setShowValues] = useState(false);

  if (!claim || !metadata) return <div className="empty">{__('Empty claim or metadata info.')}</div>;

  const staked = formatCredits(stakedAmount(claim, pendingAmount), 2, true);
  const supportAmount = decimal(claim.meta?.support_amount);
  const description = typeof metadata.description === 'string' ? metadata.description : '';

  return (
    <div>
      <div className={textClasses(expanded, expandOverride)}>
        <MarkdownPreview className="markdown-preview--description" content={description} simpleLinks />
        <ClaimTags uri={uri} type="large" />
        <FileDetailsPanel uri={uri} />
      </div>
      <div className="card__bottom-actions">
        {expandOverride ? null : <Button button="link" label={expanded ? __('Less') : __('More')} onClick={() => setExpanded(!expanded)} />}
        <div className="section__actions--no-margin">
          {claimIsMine && supportAmount > 0 ? (
            <Button
              button="link"
              className="expandable__button"
              icon={ICONS.UNLOCK}
              aria-label={__('Unlock tips')}
              onClick={() => openModal(MODALS.LIQUIDATE_SUPPORTS, { uri })}
            />
          ) : null}
          <Button button="link" onClick={() => setShowValues(!showValues)}>
            <CreditIcon postfix={showValues ? __('Hide') : staked} />
          </Button>
        </div>
      </div>
      {showValues ? (
        <section className="section">
          <FileValues uri={uri} />
        </section>
      ) : null}
    </div>
  );
}
