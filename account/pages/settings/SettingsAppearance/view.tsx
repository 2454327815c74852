// The appearance card: homepage, language, theme, clock, background and balance.
import { SETTINGS, SETTINGS_SECTIONS } from '../../../../core/constants/settings';
import { HOMEPAGES, __ } from '../../../../core/i18n';
import { Card, FormField } from '../../../../ui-kit';
import { SettingsRow } from '../../../views/SettingsRow';
import { HomepageSelector } from '../HomepageSelector';
import { LanguageSelector } from '../LanguageSelector';
import { ThemeSelector } from '../ThemeSelector';

export interface SettingsAppearanceProps {
  readonly clock24h: boolean;
  /**
   * Stored in the negative sense: true means no background, so the row's box is ticked while the
   * background is off.
   */
  readonly disableBackground: boolean;
  readonly searchInLanguage: boolean;
  readonly hideBalance: boolean;
  /**
   * Takes the key and the finished new value. The view passes the negation of the prop it was
   * drawn with: clock24h false leads to a write of true.
   */
  readonly setClientSetting: (key: string, value: unknown) => void;
  readonly setSearchInLanguage: (value: boolean) => void;
}

/**
 * Keeps no state of its own. A click writes the opposite of the prop, the store changes, and the
 * new prop moves the tick; a write that never reached the store would leave the box as it was.
 */
export function SettingsAppearanceView({
  clock24h,
  disableBackground,
  searchInLanguage,
  hideBalance,
  setClientSetting,
  setSearchInLanguage,
}: SettingsAppearanceProps) {
  // The homepage row needs at least two entries in HOMEPAGES, since with one there is nothing to
  // choose between. The homepage, language and theme selectors get no props here, so this card
  // takes no part in what they read or write.
  return (
    <>
      <div className="card__title-section">
        <h2 className="card__title">{__('Appearance')}</h2>
      </div>
      <Card
        id={SETTINGS_SECTIONS.APPEARANCE}
        isBodyList
        body={
          <>
            {Object.keys(HOMEPAGES).length > 1 && (
              <SettingsRow title={__('Homepage')} subtitle={__('Tailor your experience.')}>
                <HomepageSelector />
              </SettingsRow>
            )}
            <SettingsRow
              title={__('Language')}
              subtitle={__('Multi-language support is brand new and incomplete. Switching your language may have unintended consequences, like glossolalia.')}
            >
              <LanguageSelector />
            </SettingsRow>
            <SettingsRow title={__('Search only in the selected language by default')}>
              <FormField name="search-in-language" type="checkbox" checked={searchInLanguage} onChange={() => setSearchInLanguage(!searchInLanguage)} />
            </SettingsRow>
            <SettingsRow title={__('Theme')}>
              <ThemeSelector />
            </SettingsRow>
            <SettingsRow title={__('24-hour clock')}>
              <FormField name="clock24h" type="checkbox" checked={clock24h} onChange={() => setClientSetting(SETTINGS.CLOCK_24H, !clock24h)} />
            </SettingsRow>
            <SettingsRow title={__('Disable background')}>
              <FormField
                name="background"
                type="checkbox"
                checked={disableBackground}
                onChange={() => setClientSetting(SETTINGS.DISABLE_BACKGROUND, !disableBackground)}
              />
            </SettingsRow>
            <SettingsRow title={__('Hide wallet balance in header')}>
              <FormField name="hide_balance" type="checkbox" checked={hideBalance} onChange={() => setClientSetting(SETTINGS.HIDE_BALANCE, !hideBalance)} />
            </SettingsRow>
          </>
        }
      />
    </>
  );
}
