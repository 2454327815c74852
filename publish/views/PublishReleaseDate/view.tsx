// The release date: the claim's own date, a date the user chose, or none (the publish time).
// Controls show by state: "Edit" when no date is set, "Reset" when the claim has one, "Now" with
// the picker, and "Default" to drop a chosen date from a claim that has none.
import { useMemo, useState } from 'react';
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit';

export interface PublishReleaseDateViewProps {
  /** The edited claim's release time, in seconds. */
  readonly releaseTime?: number;
  /** The release time the user chose, in seconds. */
  readonly releaseTimeEdited?: number;
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
  /** The current time; `Date.now` by default. */
  readonly now?: () => number;
}

const seconds = (date: Date) => Math.round(date.getTime() / 1000);
const pad = (value: number) => String(value).padStart(2, '0');

/** A date as the local date-and-time field shows it. */
function localText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function PublishReleaseDateView({ releaseTime, releaseTimeEdited, updatePublishForm, now = Date.now }: PublishReleaseDateViewProps) {
  const [shown, setShown] = useState<Date | undefined>(() => new Date(releaseTime ? releaseTime * 1000 : now()));
  // No date later than the moment the picker was drawn.
  const latest = useMemo(() => localText(new Date(now())), [now]);

  const setNow = () => {
    const date = new Date(now());
    setShown(date);
    updatePublishForm({ releaseTimeEdited: seconds(date) });
  };
  const reset = () => {
    setShown(releaseTime ? new Date(releaseTime * 1000) : undefined);
    updatePublishForm({ releaseTimeEdited: undefined });
  };
  const useDefault = () => {
    setShown(undefined);
    updatePublishForm({ releaseTimeEdited: undefined });
  };

  const showPicker = Boolean(releaseTime || releaseTimeEdited);
  return (
    <div className="form-field-date-picker">
      <label>{__('Release date')}</label>
      <div className="form-field-date-picker__controls">
        {showPicker && (
          <input
            type="datetime-local"
            aria-label={__('Release date')}
            className="date-picker-input"
            max={latest}
            value={shown ? localText(shown) : ''}
            onChange={(event) => {
              const text = event.currentTarget.value;
              if (!text) {
                if (releaseTime) reset();
                else setNow();
                return;
              }
              const date = new Date(text);
              if (Number.isNaN(date.getTime())) return;
              setShown(date);
              updatePublishForm({ releaseTimeEdited: seconds(date) });
            }}
          />
        )}
        {!showPicker && <Button button="link" label={__('Edit')} description={__('Set custom release date')} onClick={setNow} />}
        {showPicker && Boolean(releaseTime) && (
          <Button button="link" label={__('Reset')} description={__('Reset to original (previous) publish date')} onClick={reset} />
        )}
        {showPicker && <Button button="link" label={__('Now')} description={__('Set to current date and time')} onClick={setNow} />}
        {!releaseTime && Boolean(releaseTimeEdited) && (
          <Button button="link" label={__('Default')} description={__('Remove custom release date')} onClick={useDefault} />
        )}
      </div>
    </div>
  );
}
