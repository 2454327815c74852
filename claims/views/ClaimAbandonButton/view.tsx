// The delete button of a publish, channel or list: it opens the removal dialog for the claim.
import { MODALS } from '../../../core/constants/modals';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { Button, ICONS } from '../../../ui-kit';
import type { AbandonCallback } from '../../claims/actions';

export interface ClaimAbandonButtonProps {
  readonly uri: string;
  /** Called with the removal's progress; a channel form leaves for the channel list once done. */
  readonly abandonActionCallback?: AbandonCallback;
}

export interface ClaimAbandonButtonViewProps extends ClaimAbandonButtonProps {
  readonly claim: Claim | null | undefined;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
}

/** The label by the claim's kind; other kinds have none. */
export function abandonLabel(valueType: string | undefined): string | undefined {
  if (valueType === 'channel') return __('Delete Channel');
  if (valueType === 'collection') return __('Delete List');
  if (valueType === 'stream') return __('Delete Publish');
  return undefined;
}

export function ClaimAbandonButtonView({ claim, abandonActionCallback, openModal }: ClaimAbandonButtonViewProps) {
  return (
    <Button
      button="alt"
      icon={ICONS.DELETE}
      iconColor="red"
      label={abandonLabel(claim?.value_type)}
      disabled={!claim}
      onClick={() => {
        if (claim) openModal(MODALS.CONFIRM_CLAIM_REVOKE, { claim, cb: abandonActionCallback });
      }}
    />
  );
}
