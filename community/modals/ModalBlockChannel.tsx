// The "Block Channel" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalBlockChannelProps {
  readonly contentUri?: unknown;
  readonly commenterUri?: unknown;
  readonly activeChannelClaim?: unknown;
  readonly contentClaim?: unknown;
  readonly moderationDelegatorsById?: unknown;
  readonly commentModBlock?: (...args: never[]) => unknown;
  readonly commentModBlockAsAdmin?: (...args: never[]) => unknown;
  readonly commentModBlockAsModerator?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalBlockChannel({ closeModal }: ModalBlockChannelProps) {
  return <PlaceholderDialog title={__('Block Channel')} closeModal={closeModal} />;
}
