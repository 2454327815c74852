// The "Add To..." dialog: not built yet, it draws its title in the card the router frames and a way out.
import { __ } from '../../core/i18n';
import { Button, Card } from '../../ui-kit';

export interface ModalCollectionAddProps {
  readonly uri?: unknown;
  readonly claim?: unknown;
  readonly builtin?: unknown;
  readonly published?: unknown;
  readonly unpublished?: unknown;
  readonly history?: unknown;
  readonly addCollection?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalCollectionAdd({ closeModal }: ModalCollectionAddProps) {
  return <Card title={__('Add To...')} actions={<Button button="link" label={__('Cancel')} onClick={closeModal} />} />;
}
