// Updates are then checked but not downloaded by themselves.
import { __ } from '../../../core/i18n';
import { FormField } from '../../../ui-kit';

export interface AutoUpdatesToggleProps {
  readonly disableAutoUpdates: boolean;
  readonly setClientSetting: (value: boolean) => void;
}

/**
 * The next value is the opposite of the prop rather than the event's own state: with
 * disableAutoUpdates true, a click sends false, and the tick moves when the prop does.
 */
export function AutoUpdatesToggleView({ disableAutoUpdates, setClientSetting }: AutoUpdatesToggleProps) {
  return (
    <FormField
      type="checkbox"
      name="autoupdates"
      aria-label={__('Disable automatic updates')}
      checked={disableAutoUpdates}
      onChange={() => setClientSetting(!disableAutoUpdates)}
    />
  );
}
