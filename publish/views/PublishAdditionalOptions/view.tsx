// The folding card of the less used options: the release date, the language and the licence.
import type { ReactNode } from 'react';
import { usePersistedState } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { SUPPORTED_LANGUAGES, sortLanguageMap } from '../../../core/i18n/languages';
import { Button, Card, FormField } from '../../../ui-kit';
import { LicenseType, type LicenceEntry } from '../LicenseType';

export interface PublishAdditionalOptionsViewProps {
  /**
   * While this is empty the options' wrapper carries the class `card--disabled`; the fold link
   * lies outside that wrapper.
   */
  readonly name: string;
  readonly language: string;
  readonly licenseType?: string;
  readonly otherLicenseDescription?: string;
  readonly licenseUrl?: string;
  readonly ccLicenses: readonly LicenceEntry[];
  readonly legacyLicenses: readonly LicenceEntry[];
  /**
   * Called with just the changed fields. A new licence sends its type and address in one call, so
   * the two change together; the `licenseUrl` key is present even when the address is undefined,
   * as for "None".
   */
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
  /** Handed by the form while it is busy; the options follow the name alone. */
  readonly disabled?: boolean;
  /** The release date section. */
  readonly releaseDate?: ReactNode;
}

/**
 * The options are mounted only while unfolded. The language and the licence come in as props, so
 * folding loses neither, but anything placed in `releaseDate` is unmounted and must not rely on
 * local state to last.
 */
export function PublishAdditionalOptionsView({
  name,
  language,
  licenseType,
  otherLicenseDescription,
  licenseUrl,
  ccLicenses,
  legacyLicenses,
  updatePublishForm,
  releaseDate,
}: PublishAdditionalOptionsViewProps) {
  // The flag means hidden, not open, so the default of true starts the card folded. The string is
  // the key under which the choice is kept; changing it would make users start from the default
  // again.
  const [hidden, setHidden] = usePersistedState('publish-advanced-options', true);
  return (
    <Card
      className="card--enable-overflow"
      body={
        <>
          {!hidden && (
            <div className={name ? undefined : 'card--disabled'}>
              {releaseDate}
              <FormField
                type="select"
                name="content_language"
                label={__('Language')}
                value={language}
                onChange={(event) => updatePublishForm({ languages: [event.currentTarget.value] })}
              >
                {sortLanguageMap(SUPPORTED_LANGUAGES).map(([code, nativeName]) => (
                  <option key={code} value={code}>
                    {nativeName}
                  </option>
                ))}
              </FormField>
              <LicenseType
                licenseType={licenseType}
                otherLicenseDescription={otherLicenseDescription}
                licenseUrl={licenseUrl}
                ccLicenses={ccLicenses}
                legacyLicenses={legacyLicenses}
                handleLicenseChange={(type, url) => updatePublishForm({ licenseType: type, licenseUrl: url })}
                handleLicenseDescriptionChange={(description) => updatePublishForm({ otherLicenseDescription: description })}
                handleLicenseUrlChange={(url) => updatePublishForm({ licenseUrl: url })}
              />
            </div>
          )}
          <div className="section__actions">
            <Button button="link" label={hidden ? __('Additional Options') : __('Hide')} onClick={() => setHidden(!hidden)} />
          </div>
        </>
      }
    />
  );
}
