// The "Remove File" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalRemoveFileProps {
  readonly uri?: unknown;
  readonly claimIsMine?: unknown;
  readonly title?: unknown;
  readonly claim?: unknown;
  readonly isAbandoning?: unknown;
  /** Go back after the claim is removed. */
  readonly doGoBack?: boolean;
  readonly doResolveUri?: (...args: never[]) => unknown;
  readonly deleteFile?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalRemoveFile({ closeModal }: ModalRemoveFileProps) {
  return <PlaceholderDialog title={__('Remove File')} closeModal={closeModal} />;
}
