// The "Confirm Remove Card" dialog: detaches the user's saved payment card, then reloads the window.
import { __ } from '../../core/i18n';
import { Button, Card, ICONS } from '../../ui-kit';

export interface ModalRemoveCardProps {
  readonly paymentMethodId?: unknown;
  /** Resolves true once the web API took the detach. */
  readonly detachCard?: (paymentMethodId: string) => Promise<boolean>;
  readonly reloadWindow?: () => void;
  readonly closeModal: () => void;
}

export function ModalRemoveCard({ paymentMethodId, detachCard, reloadWindow = () => window.location.reload(), closeModal }: ModalRemoveCardProps) {
  const remove = async () => {
    if (typeof paymentMethodId !== 'string' || !detachCard) return;
    if (await detachCard(paymentMethodId)) reloadWindow();
  };
  return (
    <Card
      title={__('Confirm Remove Card')}
      actions={
        <div className="section__actions">
          <Button button="secondary" icon={ICONS.DELETE} label={__('Remove Card')} onClick={() => void remove()} />
          <Button button="link" label={__('Cancel')} onClick={closeModal} />
        </div>
      }
    />
  );
}
