// The content card: playback, reposts, mature content, the managing pages and purchases.
import { __ } from '../../../../core/i18n';
import { Card } from '../../../../ui-kit';

export function SettingsContentView() {
  return (
    <>
      <div className="card__title-section">
        <h2 className="card__title">{__('Content settings')}</h2>
      </div>
      <Card id="content" isBodyList body={null} />
    </>
  );
}
