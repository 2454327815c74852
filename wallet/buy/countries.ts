// The countries of the buy page: every current country by its English name, and those for which
// buying is offered without a warning.
import english from 'i18n-iso-countries/langs/en.json';

/** Countries for which buying is offered without a warning, compared exactly with the chosen name. */
export const BUY_ELIGIBLE_COUNTRIES: readonly string[] = [
  'Argentina',
  'Australia',
  'Austria',
  'Belgium',
  'Brazil',
  'Bulgaria',
  'Canada',
  'Chile',
  'Colombia',
  'Croatia',
  'Cyprus',
  'Czech Republic',
  'Denmark',
  'Estonia',
  'Finland',
  'France',
  'Germany',
  'Greece',
  'Hong Kong',
  'Hungary',
  'Iceland',
  'India',
  'Indonesia',
  'Ireland',
  'Israel',
  'Italy',
  'Japan',
  'Kuwait',
  'Latvia',
  'Liechtenstein',
  'Lithuania',
  'Luxembourg',
  'Malaysia',
  'Malta',
  'Mauritius',
  'Mexico',
  'Netherlands',
  'New Zealand',
  'Norway',
  'Philippines',
  'Poland',
  'Portugal',
  'Qatar',
  'Romania',
  'Russia',
  'Saudi Arabia',
  'Singapore',
  'Slovakia',
  'Slovenia',
  'South Africa',
  'South Korea',
  'Spain',
  'Sweden',
  'Switzerland',
  'Taiwan',
  'Thailand',
  'Turkey',
  'United Arab Emirates',
  'United Kingdom',
  'Viet Nam',
];

// Where the country data's official name differs from the name the list above uses.
const NAME_OVERRIDES: Readonly<Record<string, string>> = { RU: 'Russia', TW: 'Taiwan', TR: 'Turkey', VN: 'Viet Nam' };

type CountryData = Readonly<Record<string, string | readonly string[]>>;

/**
 * Every country's name, without repeats, in plain code-point order. The data lists only the codes
 * in use (withdrawn ones are not in it); the first name of an entry is its official one.
 */
export function countryNames(data: CountryData = (english as { countries: CountryData }).countries): string[] {
  const names = new Set<string>();
  for (const [code, entry] of Object.entries(data)) {
    const name = NAME_OVERRIDES[code] ?? (typeof entry === 'string' ? entry : entry[0]);
    if (name) names.add(name);
  }
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export const isBuyEligible = (country: string): boolean => BUY_ELIGIBLE_COUNTRIES.includes(country);

/** The provider's purchase page for this receiving address and country. */
export function purchasePageUrl(base: string, address: string, country: string): string {
  const url = new URL(base);
  url.searchParams.set('address', address);
  if (country) url.searchParams.set('country', country);
  return url.toString();
}
