// Shown when the daemon's version is not the one this program expects.
import { __ } from '../../core/i18n';
import { Modal } from '../../ui-kit';
import { INCOMPATIBLE_DAEMON_HELP_URL } from '../links';

export interface ModalIncompatibleDaemonProps {
  /** Closes the dialog and lets the start-up go on with this daemon. */
  readonly onContinueAnyway: () => void;
  /** Stops the daemon and quits the application. */
  readonly quitAnyDaemon: () => void;
}

export function ModalIncompatibleDaemon({ onContinueAnyway, quitAnyDaemon }: ModalIncompatibleDaemonProps) {
  return (
    <Modal
      isOpen
      type="confirm"
      contentLabel={__('Incompatible daemon running')}
      title={__('Incompatible daemon')}
      confirmButtonLabel={__('Close App and ZORV Processes')}
      abortButtonLabel={__('Continue Anyway')}
      onConfirmed={quitAnyDaemon}
      onAborted={onContinueAnyway}
    >
      <p className="card__body">
        {__(
          'This app is running with an incompatible version of the ZORV protocol. You can still use it, but there may be issues. Re-run the installation package for best results.',
        )}{' '}
        <a className="button--link" href={INCOMPATIBLE_DAEMON_HELP_URL} style={{ whiteSpace: 'nowrap' }}>
          {__('Learn more')}
        </a>
      </p>
    </Modal>
  );
}
