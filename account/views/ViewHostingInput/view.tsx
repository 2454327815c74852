// The limit for hosting viewed content in GB, or unlimited. A typed 0 stands for disabled hosting:
// the field keeps the marker "0.01", shows "0" and writes "1".
import { useEffect, useState, type KeyboardEvent } from 'react';
import { KEYCODES } from '../../../core/constants';
import { isValidNumber } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, FormField, ICONS } from '../../../ui-kit';
import { DAEMON_SETTING_KEYS } from '../../settings/daemon-keys';
import {
  MB_PER_GB,
  VIEW_HOSTING_DISABLED_MARKER,
  diskMb,
  gbToMbText,
  isValidGbAmount,
  suggestedViewHostingGb,
  type DiskSpaceKib,
} from '../../settings/hosting';
import { applyLimit, type LimitActions } from '../apply-limit';

/**
 * Edits the view hosting limit as text in GB while the stored value is in MB. Typed text stays
 * local until it is applied by button or Enter, whereas checking "unlimited" writes through an
 * effect. Both routes end in the same limit helper, and one blocked flag guards the buttons and
 * the Enter key.
 */
export interface ViewHostingInputProps extends LimitActions {
  /** The stored limit, MB: 0 unlimited, 1 disabled. */
  readonly viewHostingLimit: number;
  /** MB of viewed content kept now. */
  readonly viewBlobSpace: number | undefined;
  readonly diskSpace: DiskSpaceKib | null | undefined;
  readonly isSetting: boolean;
  /** Hosting is off. */
  readonly disabled?: boolean;
}

export function ViewHostingInputView(props: ViewHostingInputProps) {
  const { viewHostingLimit: stored, viewBlobSpace, diskSpace, isSetting, disabled = false } = props;
  const { totalMB, freeMB } = diskMb(diskSpace);
  const storedText = String(stored / MB_PER_GB);
  // Read on the first draw only, so a later change of the stored limit does not replace the text.
  // An unlimited limit has no figure to show, so a suggestion from the disk and usage takes its
  // place.
  const [text, setText] = useState(() => (stored === 0 ? String(suggestedViewHostingGb(totalMB, freeMB, viewBlobSpace ?? 0)) : storedText));
  const [unlimited, setUnlimited] = useState(stored === 0);

  const write = (mbText: string) => void applyLimit(props, DAEMON_SETTING_KEYS.VIEW_HOSTING_LIMIT, mbText);
  // The unlimited flag wins over any text, and the marker is tested before the conversion, so a
  // typed 0 is written as "1" and not as "0", which would mean unlimited.
  const apply = () => write(unlimited ? '0' : text === VIEW_HOSTING_DISABLED_MARKER ? '1' : gbToMbText(text));
  // Restores the text only; the unlimited checkbox keeps its state.
  const reset = () => setText(storedText);

  // Checking "unlimited" applies at once; unchecking writes nothing until applied.
  const writeUnlimited = unlimited && stored !== 0;
  // With 500 stored, checking the box makes the condition true and writes "0"; once the store
  // holds 0 it turns false, so one check gives one write.
  useEffect(() => {
    if (writeUnlimited) write('0');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the write follows the flag and the stored limit only
  }, [writeUnlimited]);

  // Empty text becomes 0 here, which is why the field tests for empty text before it shows "0" for
  // small values.
  const value = Number(text);
  const blocked =
    (stored === 1 && value <= 0.01) ||
    (unlimited && stored === 0) ||
    (!unlimited && (gbToMbText(text) === String(stored) || !isValidGbAmount(text))) ||
    isSetting ||
    disabled;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.keyCode === KEYCODES.ESCAPE) {
      event.preventDefault();
      reset();
    } else if (event.keyCode === KEYCODES.ENTER) {
      event.preventDefault();
      // The key does not pass through the Apply button, so its disabled state has to be repeated
      // here.
      if (!blocked) apply();
    }
  };

  return (
    <>
      <FormField
        type="checkbox"
        name="hosting_limit"
        label={__('Unlimited View Hosting')}
        checked={unlimited}
        disabled={disabled || isSetting}
        onChange={() => setUnlimited(!unlimited)}
      />
      <FormField
        type="number"
        name="content_blob_limit_gb"
        label={__('View Hosting Limit (GB)')}
        min={0}
        value={text === '' ? '' : value <= 0.01 ? '0' : text}
        disabled={isSetting || disabled || unlimited}
        onWheel={(event) => event.currentTarget.blur()}
        onKeyDown={onKeyDown}
        onChange={(event) => {
          const next = (event.target as HTMLInputElement).value;
          // Tested first because Number("") is 0; an emptied field stays empty while the user
          // types a new figure.
          if (next === '') setText('');
          else if (next === '0') setText(VIEW_HOSTING_DISABLED_MARKER);
          else if (isValidNumber(Number(next))) setText(next);
        }}
        inputButton={
          <>
            <Button button="secondary" icon={ICONS.CHECK} description={__('Apply')} disabled={blocked} onClick={apply} />
            <Button button="secondary" icon={ICONS.REMOVE} description={__('Reset')} disabled={blocked} onClick={reset} />
          </>
        }
      />
    </>
  );
}
