// The countries a copyright report's address may name: every country name of the country data,
// without duplicates, in ascending code-unit order.
import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';

countries.registerLocale(english);

export const REPORT_COUNTRIES: readonly string[] = [...new Set(Object.values(countries.getNames('en', { select: 'official' })))].sort((a, b) =>
  a < b ? -1 : a > b ? 1 : 0,
);
