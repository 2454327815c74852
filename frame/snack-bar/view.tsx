// Shows the first queued toast for five seconds, then drops it.
import { useEffect } from 'react';
import { __ } from '../../core/i18n';
import type { Toast } from '../../community';

export const TOAST_MS = 5000;

export interface SnackBarProps {
  /** The first queued toast, or none. */
  readonly snack: Toast | undefined;
  readonly removeSnack: () => void;
}

export function SnackBar({ snack, removeSnack }: SnackBarProps) {
  useEffect(() => {
    if (!snack) return undefined;
    const timer = setTimeout(removeSnack, TOAST_MS);
    return () => clearTimeout(timer);
  }, [snack, removeSnack]);
  if (!snack) return null;
  const { message, isError } = snack.params;
  return (
    <div className={isError ? 'snack-bar snack-bar--error' : 'snack-bar'} role="status">
      <div className="snack-bar__message">{__(message)}</div>
    </div>
  );
}
