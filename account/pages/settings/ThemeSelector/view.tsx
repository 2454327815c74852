// The theme select, the automatic dark mode checkbox and, while it is on, the hours it starts and
// ends at. Only whole hours are offered.
import { SETTINGS } from '../../../../core/constants/settings';
import { __ } from '../../../../core/i18n';
import { FormField } from '../../../../ui-kit';
import type { DarkModeTimes } from '../../../settings/types';
import '../settings-page.scss';

export interface ThemeSelectorProps {
  readonly currentTheme: string;
  /**
   * Each entry is both the option's key and the value written to the THEME setting, so entries
   * have to be distinct.
   */
  readonly themes: readonly string[];
  readonly automaticDarkModeEnabled: boolean;
  /**
   * The hours in here are matched as text against the option values, so they have to be written
   * the way START_HOURS and END_HOURS write them.
   */
  readonly darkModeTimes: DarkModeTimes;
  readonly clock24h: boolean;
  readonly setClientSetting: (key: string, value: unknown) => void;
  readonly setDarkTime: (value: string, options: { readonly fromTo: 'from' | 'to'; readonly time: 'hour' | 'min' }) => void;
}

/**
 * Kept as strings because a select reports its value as a string, and the same string is what
 * setDarkTime receives.
 */
export const START_HOURS = ['18', '19', '20', '21'] as const;
/**
 * Written without a leading zero: '05' would be a different option value from '5' and would not
 * select the same entry.
 */
export const END_HOURS = ['5', '6', '7', '8'] as const;

// Twelve-hour labels are US English whatever the interface language, so they read alike everywhere.
const TWELVE_HOUR = new Intl.DateTimeFormat('en-US', { hour: '2-digit' });

/** How an hour ("18") is shown: "18:00" with the 24-hour clock, else "06 PM". */
export function hourLabel(hour: string, clock24h: boolean): string {
  // The hour is used as it was given, with no padding, so "5" gives "5:00".
  if (clock24h) return `${hour}:00`;
  // The date is there just to carry the hour. Date and formatter both work in the local time zone,
  // so the hour comes out as it went in: "21" gives "09 PM", and "5" gives "05 AM", padded by the
  // formatter's two-digit hour.
  return TWELVE_HOUR.format(new Date(2000, 0, 1, Number(hour)));
}

/**
 * The theme select and the dark hours depend on the same flag in opposite ways: while the
 * automatic mode is on, the select is disabled and the hours are drawn; while it is off, the
 * select works and the hours are not in the document.
 */
export function ThemeSelectorView({
  currentTheme,
  themes,
  automaticDarkModeEnabled,
  darkModeTimes,
  clock24h,
  setClientSetting,
  setDarkTime,
}: ThemeSelectorProps) {
  // Choosing 'dark' makes two writes, the automatic mode off and then the theme. Another value
  // makes the theme write alone and leaves the automatic mode as it is.
  function chooseTheme(value: string) {
    if (value === 'dark') setClientSetting(SETTINGS.AUTOMATIC_DARK_MODE_ENABLED, false);
    setClientSetting(SETTINGS.THEME, value);
  }

  // The option's value is what gets stored; its label comes from one comparison with 'light', so
  // the translated text never ends up in the setting.
  return (
    <>
      <FormField
        name="theme_select"
        type="select"
        aria-label={__('Theme')}
        onChange={(event) => chooseTheme((event.target as HTMLSelectElement).value)}
        value={currentTheme}
        disabled={automaticDarkModeEnabled}
      >
        {themes.map((theme) => (
          <option key={theme} value={theme}>
            {theme === 'light' ? __('Light') : __('Dark')}
          </option>
        ))}
      </FormField>

      <FormField
        type="checkbox"
        name="automatic_dark_mode"
        onChange={() => setClientSetting(SETTINGS.AUTOMATIC_DARK_MODE_ENABLED, !automaticDarkModeEnabled)}
        checked={automaticDarkModeEnabled}
        label={__('Automatic dark mode')}
      />

      {automaticDarkModeEnabled && (
        <fieldset-group class="fieldset-group--smushed settings__dark-hours">
          <FormField
            type="select"
            name="automatic_dark_mode_range_start"
            label={__('From --[initial time]--')}
            value={darkModeTimes.from.hour}
            onChange={(event) => setDarkTime((event.target as HTMLSelectElement).value, { fromTo: 'from', time: 'hour' })}
          >
            {START_HOURS.map((hour) => (
              <option key={hour} value={hour}>
                {hourLabel(hour, clock24h)}
              </option>
            ))}
          </FormField>
          <FormField
            type="select"
            name="automatic_dark_mode_range_end"
            label={__('To --[final time]--')}
            value={darkModeTimes.to.hour}
            onChange={(event) => setDarkTime((event.target as HTMLSelectElement).value, { fromTo: 'to', time: 'hour' })}
          >
            {END_HOURS.map((hour) => (
              <option key={hour} value={hour}>
                {hourLabel(hour, clock24h)}
              </option>
            ))}
          </FormField>
        </fieldset-group>
      )}
    </>
  );
}
