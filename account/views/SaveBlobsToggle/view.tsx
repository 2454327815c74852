// Hosting on or off: the daemon setting "save_blobs".
import { __ } from '../../../core/i18n';
import { FormField } from '../../../ui-kit';
import type { DaemonSettings } from '../../settings/types';

/**
 * Draws a controlled checkbox from the daemon settings and, on a change, asks for the opposite of
 * the value shown.
 */
export interface SaveBlobsToggleProps {
  readonly daemonSettings: DaemonSettings | undefined;
  readonly setDaemonSetting: (key: string, value: unknown) => void;
}

export function SaveBlobsToggleView({ daemonSettings, setDaemonSetting }: SaveBlobsToggleProps) {
  // Settings not yet read count as off, so a click at that point asks for true.
  const checked = Boolean(daemonSettings?.save_blobs);
  return (
    <FormField
      type="checkbox"
      name="save_blobs"
      aria-label={__('Enable Data Hosting')}
      checked={checked}
      onChange={() => setDaemonSetting('save_blobs', !checked)}
    />
  );
}
