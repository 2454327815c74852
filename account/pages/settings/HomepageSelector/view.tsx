// The homepage select: one option per homepage, named by its language's own name.
import { HOMEPAGES, LANGUAGES, getDefaultHomepageKey } from '../../../../core/i18n';
import { FormField } from '../../../../ui-kit';

export interface HomepageSelectorProps {
  /** The chosen homepage code; none for the default language's homepage. */
  readonly homepage: string | null;
  readonly setHomepage: (code: string) => void;
}

export function HomepageSelectorView({ homepage, setHomepage }: HomepageSelectorProps) {
  const codes = Object.keys(HOMEPAGES);
  if (codes.length <= 1) return null;
  return (
    <FormField
      name="homepage_select"
      type="select"
      value={homepage || getDefaultHomepageKey()}
      onChange={(event) => setHomepage((event.target as HTMLSelectElement).value)}
    >
      {codes.map((code) => (
        <option key={code} value={code}>
          {Object.hasOwn(LANGUAGES, code) ? LANGUAGES[code][1] : code}
        </option>
      ))}
    </FormField>
  );
}
