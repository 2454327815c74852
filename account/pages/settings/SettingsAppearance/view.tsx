// The appearance card: homepage, language, theme, clock, background and balance.
import { __ } from '../../../../core/i18n';
import { Card } from '../../../../ui-kit';

export function SettingsAppearanceView() {
  return (
    <>
      <div className="card__title-section">
        <h2 className="card__title">{__('Appearance')}</h2>
      </div>
      <Card id="appearance" isBodyList body={null} />
    </>
  );
}
