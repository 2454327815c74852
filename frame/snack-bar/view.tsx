// Shows the first queued toast for five seconds, then drops it, so queued toasts follow one
// another. A toast queued while another is shown waits; the shown one's timer is not restarted.
import { useEffect, useRef } from 'react';
import { CreditMessage, ICONS, Icon } from '../../ui-kit';
import type { ToastRecord } from '../../community';
import './snack-bar.scss';

export const TOAST_MS = 5 * 1000;

export interface SnackBarProps {
  /** The first queued toast (its id beside its params), or none. */
  readonly snack: ToastRecord | null | undefined;
  /** Drops the first queued toast. */
  readonly removeSnack: () => void;
  /** Goes to an in-app route path. */
  readonly navigate: (path: string) => void;
}

export function SnackBar({ snack, removeSnack, navigate }: SnackBarProps) {
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!snack) {
      clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
      return;
    }
    if (hideTimer.current !== undefined) return;
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      removeSnack();
    }, TOAST_MS);
  });

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  if (!snack) return null;
  const { message, isError, linkText, linkTarget } = snack;
  return (
    <div className={isError ? 'snack-bar snack-bar--error' : 'snack-bar'} role="status">
      <div className="snack-bar__message">
        <Icon icon={isError ? ICONS.ALERT : ICONS.COMPLETED} size={18} />
        <p className="snack-bar__messageText">
          <CreditMessage>{message}</CreditMessage>
        </p>
      </div>
      {linkText && linkTarget && (
        <button type="button" className="snack-bar__action" onClick={() => navigate(`/$${linkTarget}`)}>
          {linkText}
        </button>
      )}
    </div>
  );
}
