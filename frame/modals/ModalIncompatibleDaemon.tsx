// Shown when the daemon's version is not the one this program expects.
import { __ } from '../../core/i18n';
import { INCOMPATIBLE_DAEMON_HELP_URL } from '../links';

export interface ModalIncompatibleDaemonProps {
  /** Closes the dialog and lets the start-up go on with this daemon. */
  readonly onContinueAnyway: () => void;
  /** Stops the daemon and quits the application. */
  readonly quitAnyDaemon: () => void;
}

export function ModalIncompatibleDaemon({ onContinueAnyway, quitAnyDaemon }: ModalIncompatibleDaemonProps) {
  return (
    <div className="modal modal--confirm" role="dialog" aria-modal="true" aria-label={__('Incompatible daemon running')}>
      <div className="card">
        <h1 className="card__title">{__('Incompatible daemon')}</h1>
        <p className="card__body">
          {__(
            'This app is running with an incompatible version of the ZORV protocol. You can still use it, but there may be issues. Re-run the installation package for best results.',
          )}{' '}
          <a className="button--link" href={INCOMPATIBLE_DAEMON_HELP_URL} style={{ whiteSpace: 'nowrap' }}>
            {__('Learn more')}
          </a>
        </p>
        <div className="card__actions">
          <button type="button" className="button button--primary" onClick={quitAnyDaemon}>
            {__('Close App and ZORV Processes')}
          </button>
          <button type="button" className="button button--link" onClick={onContinueAnyway}>
            {__('Continue Anyway')}
          </button>
        </div>
      </div>
    </div>
  );
}
