// The status line under one of my claims while it uploads or waits for confirmation.
import { __ } from '../../../core/i18n';
import { Spinner } from '../../../ui-kit';

export interface PublishPendingStatusProps {
  readonly uri: string;
}

export interface PublishPendingStatusViewProps extends PublishPendingStatusProps {
  /** The upload's percent sent, while my file is still being uploaded. */
  readonly progress?: number;
}

export function PublishPendingStatusView({ progress }: PublishPendingStatusViewProps) {
  if (progress !== undefined) return <span className="publish-pending">{__('Uploading (%progress%%) ', { progress })}</span>;
  return (
    <span className="publish-pending">
      <Spinner type="small" />
      {__('Confirming...')}
    </span>
  );
}
