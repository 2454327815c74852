// Keeps the app running in the notification area when its window is closed.
import { __ } from '../../../core/i18n';
import { FormField } from '../../../ui-kit';

export interface ToTrayWhenClosedToggleProps {
  readonly toTrayWhenClosed: boolean;
  readonly setToTrayWhenClosed: (value: boolean) => void;
}

export function ToTrayWhenClosedToggleView({ toTrayWhenClosed, setToTrayWhenClosed }: ToTrayWhenClosedToggleProps) {
  return (
    <FormField
      type="checkbox"
      name="totraywhenclosed"
      aria-label={__('Leave app running in notification area when the window is closed')}
      checked={toTrayWhenClosed}
      onChange={(event) => setToTrayWhenClosed(event.currentTarget.checked)}
    />
  );
}
