// The status line under one of my claims while it uploads or waits for confirmation.
import { __ } from '../../../core/i18n';
import { Button, Spinner } from '../../../ui-kit';

export interface PublishPendingStatusProps {
  readonly uri: string;
}

export interface PublishPendingStatusViewProps extends PublishPendingStatusProps {
  /** The upload's percent sent, while my file is still being uploaded. */
  readonly progress?: number;
  /** The upload has made no progress for a while. */
  readonly stalled?: boolean;
  /** The stream hash of the file being uploaded. */
  readonly sdHash?: string;
  /** Asks the daemon to send the file again, then checks the uploads. */
  readonly reflectFile?: (sdHash: string) => unknown;
}

export function PublishPendingStatusView({ progress, stalled, sdHash, reflectFile }: PublishPendingStatusViewProps) {
  if (stalled) {
    return (
      <span className="publish-pending">
        <Button button="link" label={__('Upload stalled. Retry?')} onClick={() => sdHash && reflectFile?.(sdHash)} />
      </span>
    );
  }
  if (progress !== undefined) return <span className="publish-pending">{__('Uploading (%progress%%) ', { progress })}</span>;
  return (
    <span className="publish-pending">
      <Spinner type="small" />
      {__('Confirming...')}
    </span>
  );
}
