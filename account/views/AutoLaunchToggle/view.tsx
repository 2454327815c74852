// Starts the app at login, minimised to the tray.
import { __ } from '../../../core/i18n';
import { FormField } from '../../../ui-kit';

export interface AutoLaunchToggleProps {
  readonly autoLaunch: boolean;
  readonly setAutoLaunch: (value: boolean) => void;
}

/**
 * The box shows the stored value, not its own: a click only passes the wanted state up, and the
 * tick follows once the prop changes.
 */
export function AutoLaunchToggleView({ autoLaunch, setAutoLaunch }: AutoLaunchToggleProps) {
  return (
    <FormField
      type="checkbox"
      name="autolaunch"
      aria-label={__('Start minimized')}
      checked={autoLaunch}
      onChange={(event) => setAutoLaunch(event.currentTarget.checked)}
    />
  );
}
