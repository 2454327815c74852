// The wallet backup card: for now its title and the way to the backup page.
import { PAGES } from '../../../core/constants/pages';
import { __ } from '../../../core/i18n';
import { Button, Card } from '../../../ui-kit';

export function WalletBackup() {
  return (
    <Card
      title={__('Backup your Zorv wallet')}
      actions={
        <div className="section__actions">
          <Button button="secondary" navigate={`/$/${PAGES.BACKUP}`} label={__('Backup')} />
        </div>
      }
    />
  );
}
