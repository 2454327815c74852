// The system card of the settings page: where downloads go, what the daemon keeps, start-up and
// tray behaviour, updates, transcoding, wallet and comment servers, share links and the cache.
import { __ } from '../../../core/i18n';
import { Card } from '../../../ui-kit';
import '../settings-views.scss';

export function SettingsSystemView() {
  return (
    <>
      <div className="card__title-section">
        <h2 className="card__title">{__('System')}</h2>
      </div>
      <Card id="system" isBodyList body={null} />
    </>
  );
}
