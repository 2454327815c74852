// The licence select: none, public domain, the Creative Commons licences, a copyright notice or
// another licence with its description and address; a legacy licence is listed apart.
import { __ } from '../../../core/i18n';
import { FormField } from '../../../ui-kit';

/**
 * The name does four jobs: it is the option's value, its visible text, its React key and the key
 * of the address lookup. It must therefore be unique across both lists; with a duplicate, the
 * legacy entry's address would win, because it is put into the map last.
 */
export interface LicenceEntry {
  readonly name: string;
  readonly url: string;
}

export interface LicenseTypeProps {
  readonly licenseType?: string;
  readonly otherLicenseDescription?: string;
  readonly licenseUrl?: string;
  /** The Creative Commons licences, in order, each with its legal code's address. */
  readonly ccLicenses: readonly LicenceEntry[];
  readonly legacyLicenses: readonly LicenceEntry[];
  readonly handleLicenseChange: (licenseType: string, licenseUrl: string | undefined) => void;
  readonly handleLicenseDescriptionChange: (description: string) => void;
  readonly handleLicenseUrlChange: (url: string) => void;
}

export function LicenseType({
  licenseType,
  otherLicenseDescription,
  licenseUrl,
  ccLicenses,
  legacyLicenses,
  handleLicenseChange,
  handleLicenseDescriptionChange,
  handleLicenseUrlChange,
}: LicenseTypeProps) {
  // Each option's address, so that `licenseUrl` follows the chosen licence.
  const urls = new Map([...ccLicenses, ...legacyLicenses].map(({ name, url }) => [name, url]));
  return (
    <>
      <FormField
        type="select"
        name="license"
        label={__('License (Optional)')}
        value={licenseType}
        onChange={(event) => {
          // This is the option's value and not its translated label, so what is stored does not
          // depend on the interface language.
          const value = event.currentTarget.value;
          // With an entry named "A" at address "u", choosing it calls the handler with ("A", "u");
          // choosing "Other..." calls it with ("other", undefined), and the address is then typed
          // by hand.
          handleLicenseChange(value, urls.get(value));
        }}
      >
        <option value="None">{__('None')}</option>
        <option value="Public Domain">{__('Public Domain')}</option>
        {ccLicenses.map(({ name }) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
        <option value="copyright">{__('Copyrighted...')}</option>
        <option value="other">{__('Other...')}</option>
        <option disabled>{__('Legacy Licences')}</option>
        {legacyLicenses.map(({ name }) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </FormField>
      {licenseType === 'copyright' && (
        <FormField
          type="text"
          name="copyright-notice"
          label={__('Copyright notice')}
          value={otherLicenseDescription ?? ''}
          onChange={(event) => handleLicenseDescriptionChange(event.currentTarget.value)}
        />
      )}
      {licenseType === 'other' && (
        <fieldset>
          <legend>{__('Provide a description and link to your license')}</legend>
          <FormField
            type="text"
            name="other-license-description"
            label={__('License description')}
            placeholder={__("The 'cool' license - TM")}
            value={otherLicenseDescription ?? ''}
            onChange={(event) => handleLicenseDescriptionChange(event.currentTarget.value)}
          />
          <FormField
            type="text"
            name="other-license-url"
            label={__('License URL')}
            placeholder="https://example.com/my-license"
            value={licenseUrl ?? ''}
            onChange={(event) => handleLicenseUrlChange(event.currentTarget.value)}
          />
        </fieldset>
      )}
    </>
  );
}
