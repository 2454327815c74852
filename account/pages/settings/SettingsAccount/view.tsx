// The account card: password, sync and own comments.
import { __ } from '../../../../core/i18n';
import { Card } from '../../../../ui-kit';

export function SettingsAccountView() {
  return (
    <>
      <div className="card__title-section">
        <h2 className="card__title">{__('Account')}</h2>
      </div>
      <Card id="account" isBodyList body={null} />
    </>
  );
}
