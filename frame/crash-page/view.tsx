// The page shown in place of everything else when the sync services report a fatal error; its
// only action reloads the UI.
import { BUILD_CONFIG } from '../../core/config';
import { __ } from '../../core/i18n';
import { Button, ICONS, Wumb } from '../../ui-kit';
import { reloadWindow } from '../host';

export function SyncFatalErrorPage() {
  return (
    <div className="main--empty">
      <Wumb
        type="sad"
        title={__('There is a bug... somewhere')}
        subtitle={__("Try refreshing to fix the issue. If that doesn't work, email %SITE_HELP_EMAIL% for support.", {
          SITE_HELP_EMAIL: BUILD_CONFIG.SITE_HELP_EMAIL,
        })}
        actions={
          <div className="section__actions">
            <Button button="primary" icon={ICONS.REFRESH} label={__('Refresh')} onClick={() => reloadWindow()} />
          </div>
        }
      />
    </div>
  );
}
