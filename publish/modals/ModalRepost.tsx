// The "Repost" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalRepostProps {
  readonly uri?: unknown;
  readonly contentUri?: unknown;
  readonly repostUri?: unknown;
  readonly isModal?: unknown;
  readonly setContentUri?: (...args: never[]) => unknown;
  readonly setRepostUri?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalRepost({ closeModal }: ModalRepostProps) {
  return <PlaceholderDialog title={__('Repost')} closeModal={closeModal} />;
}
