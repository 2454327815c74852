// The error dialog: what went wrong, field by field, reported once when it is shown.
import { useEffect } from 'react';
import { __ } from '../../core/i18n';
import { Modal } from '../../ui-kit';
import { errorRecord, fieldText } from './error-record';
import './modals.scss';

/** The label of an error field; a field without one has an empty label. */
function fieldLabel(name: string): string {
  switch (name) {
    case 'connectionString':
      return __('API connection string');
    case 'method':
      return __('Method');
    case 'params':
      return __('Parameters');
    case 'code':
      return __('Error code');
    case 'message':
      return __('Error message');
    case 'data':
      return __('Error data');
    default:
      return '';
  }
}

export interface ModalErrorProps {
  /** A text, or a record of named fields. */
  readonly error: unknown;
  readonly closeModal: () => void;
  /** Identifies one showing of an error, so the same text queued twice is reported twice. */
  readonly occurrence?: unknown;
  /** Reports the error (the router binds it to the error report). */
  readonly report: (error: unknown) => void;
}

export function ModalError({ error, closeModal, occurrence, report }: ModalErrorProps) {
  useEffect(() => {
    report(error);
    // Reported once per error shown; a new occurrence of the same error is a new report.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error, occurrence]);
  const record = errorRecord(error);
  return (
    <Modal isOpen type="alert" title={__('Error')} contentLabel={__('Error')} className="error-modal" onConfirmed={closeModal} onAborted={closeModal}>
      <p>{__("We're sorry that ZORV has encountered an error. This has been reported and we will investigate the problem.")}</p>
      <ul className="error-modal__error-list ul--no-style">
        {Object.entries(record).map(([name, value]) => (
          <li key={name}>
            <strong>{fieldLabel(name)}</strong>: {fieldText(value)}
          </li>
        ))}
      </ul>
    </Modal>
  );
}
