// The "You followed your first channel" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalFirstSubscriptionProps {
  readonly accessToken?: unknown;
  readonly user?: unknown;
  readonly location?: unknown;
  readonly history?: unknown;
  readonly closeModal: () => void;
}

export function ModalFirstSubscription({ closeModal }: ModalFirstSubscriptionProps) {
  return <PlaceholderDialog title={__('You followed your first channel')} closeModal={closeModal} />;
}
