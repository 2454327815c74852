// The error dialog: what went wrong, field by field, reported once when it is shown.
import { useEffect } from 'react';
import { connect } from 'react-redux';
import { __ } from '../../core/i18n';
import type { Dispatch } from '../../core/state/thunk';
import { Modal } from '../../ui-kit';
import { errorRecord, fieldText } from './error-record';
import { doReportError } from './report';
import './modals.scss';

const FIELD_LABELS: Readonly<Record<string, string>> = {
  connectionString: 'API connection string',
  method: 'Method',
  params: 'Parameters',
  code: 'Error code',
  message: 'Error message',
  data: 'Error data',
};

export interface ModalErrorProps {
  /** A text, or a record of named fields. */
  readonly error: unknown;
  readonly closeModal: () => void;
  /** Identifies one showing of an error, so the same text queued twice is reported twice. */
  readonly occurrence?: unknown;
}

interface ModalErrorViewProps extends ModalErrorProps {
  readonly report: (error: unknown) => void;
}

export function ModalErrorView({ error, closeModal, occurrence, report }: ModalErrorViewProps) {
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
            <strong>{FIELD_LABELS[name] ? __(FIELD_LABELS[name]) : ''}</strong>: {fieldText(value)}
          </li>
        ))}
      </ul>
    </Modal>
  );
}

const mapDispatch = (dispatch: Dispatch) => ({ report: (error: unknown) => dispatch(doReportError(error)) });

export const ModalError = connect(null, mapDispatch)(ModalErrorView) as unknown as (props: ModalErrorProps) => React.JSX.Element;
