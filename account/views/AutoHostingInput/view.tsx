// The automatic hosting limit in GB: typed, then applied with Enter or Apply; Escape or Reset
// goes back to the stored limit.
import { useState, type KeyboardEvent } from 'react';
import { KEYCODES } from '../../../core/constants';
import { isValidNumber } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, FormField, ICONS } from '../../../ui-kit';
import { MB_PER_GB, gbToMbText, isValidGbAmount } from '../../settings/hosting';
import { DAEMON_SETTING_KEYS } from '../../settings/daemon-keys';
import type { DaemonSettings } from '../../settings/types';
import { applyLimit, type LimitActions } from '../apply-limit';

export interface AutoHostingInputProps extends LimitActions {
  readonly daemonSettings: DaemonSettings | undefined;
  /** A daemon setting is being written. */
  readonly isSetting: boolean;
}

export function AutoHostingInputView(props: AutoHostingInputProps) {
  const { daemonSettings, isSetting } = props;
  // Settings that are not loaded, or a limit that is not set, count as 0. The daemon's figure is
  // in MB and the field works in GB, so it is divided once here for display.
  const stored = Number(daemonSettings?.[DAEMON_SETTING_KEYS.AUTO_HOSTING_LIMIT] ?? 0);
  const storedText = String(stored / MB_PER_GB);
  // The stored limit seeds the text on the first render only; after that the field holds what was
  // typed until reset copies the stored figure back.
  const [text, setText] = useState(stored ? storedText : '0');
  // Settings that have not arrived yet also count as hosting being off, which keeps the field
  // disabled until they are known.
  const hostingOff = !daemonSettings?.save_blobs;

  const apply = () => void applyLimit(props, DAEMON_SETTING_KEYS.AUTO_HOSTING_LIMIT, gbToMbText(text));
  const reset = () => setText(storedText);
  // Wider than its name: it also holds for an invalid amount, a write in progress and hosting
  // being off, so it disables both buttons. The comparison is made on MB text, the form in which
  // apply sends the limit.
  const unchanged = gbToMbText(text) === String(stored) || !isValidGbAmount(text) || isSetting || hostingOff;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.keyCode === KEYCODES.ESCAPE) {
      event.preventDefault();
      reset();
    } else if (event.keyCode === KEYCODES.ENTER) {
      event.preventDefault();
      // The key does not pass through the Apply button, so its disabled condition has to be
      // checked again here.
      if (!unchanged) apply();
    }
  };

  return (
    <FormField
      type="number"
      name="network_blob_limit_gb"
      label={__('Automatic Hosting (GB)')}
      value={text}
      min={0}
      disabled={hostingOff || isSetting}
      onKeyDown={onKeyDown}
      onChange={(event) => {
        const next = (event.target as HTMLInputElement).value;
        if (next === '' || isValidNumber(Number(next))) setText(next);
      }}
      inputButton={
        <>
          <Button button="secondary" icon={ICONS.CHECK} description={__('Apply')} disabled={unchanged} onClick={apply} />
          <Button button="secondary" icon={ICONS.REMOVE} description={__('Reset')} disabled={unchanged} onClick={reset} />
        </>
      }
    />
  );
}
