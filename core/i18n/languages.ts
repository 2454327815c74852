// The language tables: every known language, the interface languages a user can choose, the map
// from the system's language tag to an interface language, and the per-language homepages.
// Plain data and pure functions, shared by the host and the page.

/** English name, native name and, for right-to-left languages only, "rtl". */
export type LanguageRow = readonly [english: string, native: string] | readonly [english: string, native: string, direction: 'rtl'];

export const LANGUAGES: Readonly<Record<string, LanguageRow>> = {
  aa: ['Afar', 'Afaraf'],
  ab: ['Abkhazian', 'Аҧсуа'],
  af: ['Afrikaans', 'Afrikaans'],
  ak: ['Akan', 'Akana'],
  am: ['Amharic', 'አማርኛ'],
  an: ['Aragonese', 'Aragonés'],
  ar: ['Arabic', 'العربية', 'rtl'],
  as: ['Assamese', 'অসমীয়া'],
  av: ['Avar', 'Авар'],
  ay: ['Aymara', 'Aymar'],
  az: ['Azerbaijani', 'Azərbaycanca'],
  ba: ['Bashkir', 'Башҡорт'],
  be: ['Belarusian', 'Беларуская'],
  bg: ['Bulgarian', 'Български'],
  bh: ['Bihari', 'भोजपुरी'],
  bi: ['Bislama', 'Bislama'],
  bm: ['Bambara', 'Bamanankan'],
  bn: ['Bengali', 'বাংলা'],
  bo: ['Tibetan', 'བོད་ཡིག / Bod skad'],
  br: ['Breton', 'Brezhoneg'],
  bs: ['Bosnian', 'Bosanski'],
  ca: ['Catalan', 'Català'],
  ce: ['Chechen', 'Нохчийн'],
  ch: ['Chamorro', 'Chamoru'],
  co: ['Corsican', 'Corsu'],
  cr: ['Cree', 'Nehiyaw'],
  cs: ['Czech', 'Česky'],
  cu: ['Old Church Slavonic', 'Словѣньскъ'],
  cv: ['Chuvash', 'Чăваш'],
  cy: ['Welsh', 'Cymraeg'],
  da: ['Danish', 'Dansk'],
  de: ['German', 'Deutsch'],
  dv: ['Divehi', 'ދިވެހިބަސް'],
  dz: ['Dzongkha', 'རྫོང་ཁ'],
  ee: ['Ewe', 'Ɛʋɛ'],
  el: ['Greek', 'Ελληνικά'],
  en: ['English', 'English'],
  eo: ['Esperanto', 'Esperanto'],
  es: ['Spanish', 'Español'],
  et: ['Estonian', 'Eesti'],
  eu: ['Basque', 'Euskara'],
  fa: ['Persian', 'فارسی', 'rtl'],
  ff: ['Fulah', 'Fulfulde'],
  fi: ['Finnish', 'Suomi'],
  fj: ['Fijian', 'Na Vosa Vakaviti'],
  fo: ['Faroese', 'Føroyskt'],
  fr: ['French', 'Français'],
  fy: ['West Frisian', 'Frysk'],
  ga: ['Irish', 'Gaeilge'],
  gd: ['Scottish Gaelic', 'Gàidhlig'],
  gl: ['Galician', 'Galego'],
  gn: ['Guarani', "Avañe'ẽ"],
  gu: ['Gujarati', 'ગુજરાતી'],
  gv: ['Manx', 'Gaelg'],
  ha: ['Hausa', 'Hausa'],
  he: ['Hebrew', 'עברית', 'rtl'],
  hi: ['Hindi', 'हिन्दी'],
  ho: ['Hiri Motu', 'Hiri Motu'],
  hr: ['Croatian', 'Hrvatski'],
  ht: ['Haitian', 'Kreyòl ayisyen'],
  hu: ['Hungarian', 'Magyar'],
  hy: ['Armenian', 'Հայերեն'],
  hz: ['Herero', 'Otjiherero'],
  ia: ['Interlingua', 'Interlingua'],
  id: ['Indonesian', 'Bahasa Indonesia'],
  ie: ['Interlingue', 'Interlingue'],
  ig: ['Igbo', 'Igbo'],
  ii: ['Sichuan Yi', 'ꆇꉙ / 四川彝语'],
  ik: ['Inupiaq', 'Iñupiak'],
  io: ['Ido', 'Ido'],
  is: ['Icelandic', 'Íslenska'],
  it: ['Italian', 'Italiano'],
  iu: ['Inuktitut', 'ᐃᓄᒃᑎᑐᑦ'],
  ja: ['Japanese', '日本語'],
  jv: ['Javanese', 'Basa Jawa'],
  ka: ['Georgian', 'ქართული'],
  kg: ['Kongo', 'Kikongo'],
  ki: ['Kikuyu', 'Gĩkũyũ'],
  kj: ['Kuanyama', 'Kuanyama'],
  kk: ['Kazakh', 'Қазақша'],
  kl: ['Greenlandic', 'Kalaallisut'],
  km: ['Khmer', 'ភាសាខ្មែរ'],
  kn: ['Kannada', 'ಕನ್ನಡ'],
  ko: ['Korean', '한국어'],
  kr: ['Kanuri', 'Kanuri'],
  ks: ['Kashmiri', 'कश्मीरी / كشميري'],
  ku: ['Kurdish', 'Kurdî / كوردی'],
  kv: ['Komi', 'Коми'],
  kw: ['Cornish', 'Kernewek'],
  ky: ['Kirghiz', 'Кыргызча'],
  la: ['Latin', 'Latina'],
  lb: ['Luxembourgish', 'Lëtzebuergesch'],
  lg: ['Ganda', 'Luganda'],
  li: ['Limburgish', 'Limburgs'],
  ln: ['Lingala', 'Lingála'],
  lo: ['Lao', 'ລາວ / Pha xa lao'],
  lt: ['Lithuanian', 'Lietuvių'],
  lv: ['Latvian', 'Latviešu'],
  mg: ['Malagasy', 'Malagasy'],
  mh: ['Marshallese', 'Kajin Majel / Ebon'],
  mi: ['Maori', 'Māori'],
  mk: ['Macedonian', 'Македонски'],
  ml: ['Malayalam', 'മലയാളം'],
  mn: ['Mongolian', 'Монгол'],
  mo: ['Moldovan', 'Moldovenească'],
  mr: ['Marathi', 'मराठी'],
  ms: ['Malay', 'Bahasa Melayu'],
  mt: ['Maltese', 'Malti'],
  my: ['Burmese', 'မြန်မာစာ'],
  na: ['Nauruan', 'Dorerin Naoero'],
  nd: ['North Ndebele', 'Sindebele'],
  ne: ['Nepali', 'नेपाली'],
  ng: ['Ndonga', 'Oshiwambo'],
  nl: ['Dutch', 'Nederlands'],
  nn: ['Norwegian Nynorsk', 'Norsk (nynorsk)'],
  no: ['Norwegian', 'Norsk (bokmål / riksmål)'],
  nr: ['South Ndebele', 'isiNdebele'],
  nv: ['Navajo', 'Diné bizaad'],
  ny: ['Chichewa', 'Chichewa'],
  oc: ['Occitan', 'Occitan'],
  oj: ['Ojibwa', 'ᐊᓂᔑᓈᐯᒧᐎᓐ / Anishinaabemowin'],
  om: ['Oromo', 'Oromoo'],
  or: ['Oriya', 'ଓଡ଼ିଆ'],
  os: ['Ossetian', 'Иронау'],
  pa: ['Panjabi / Punjabi', 'ਪੰਜਾਬੀ / पंजाबी / پنجابي'],
  pi: ['Pali', 'पालि'],
  pl: ['Polish', 'Polski'],
  ps: ['Pashto', 'پښتو'],
  pt: ['Portuguese', 'Português'],
  'pt-BR': ['Portuguese (Brazil)', 'Português (Brasil)'],
  qu: ['Quechua', 'Runa Simi'],
  rm: ['Romansh', 'Rumantsch'],
  rn: ['Kirundi', 'Kirundi'],
  ro: ['Romanian', 'Română'],
  ru: ['Russian', 'Русский'],
  rw: ['Kinyarwanda', 'Kinyarwanda'],
  sa: ['Sanskrit', 'संस्कृतम्'],
  sc: ['Sardinian', 'Sardu'],
  sd: ['Sindhi', 'सिन्धी'],
  se: ['Northern Sami', 'Sámegiella'],
  sg: ['Sango', 'Sängö'],
  sh: ['Serbo-Croatian', 'Srpskohrvatski / Српскохрватски'],
  si: ['Sinhala', 'සිංහල'],
  sk: ['Slovak', 'Slovenčina'],
  sl: ['Slovenian', 'Slovenščina'],
  sm: ['Samoan', 'Gagana Samoa'],
  sn: ['Shona', 'chiShona'],
  so: ['Somali', 'Soomaaliga'],
  sq: ['Albanian', 'Shqip'],
  sr: ['Serbian', 'Српски'],
  ss: ['Swati', 'SiSwati'],
  st: ['Southern Sotho', 'Sesotho'],
  su: ['Sundanese', 'Basa Sunda'],
  sv: ['Swedish', 'Svenska'],
  sw: ['Swahili', 'Kiswahili'],
  ta: ['Tamil', 'தமிழ்'],
  te: ['Telugu', 'తెలుగు'],
  tg: ['Tajik', 'Тоҷикӣ'],
  th: ['Thai', 'ไทย / Phasa Thai'],
  ti: ['Tigrinya', 'ትግርኛ'],
  tk: ['Turkmen', 'Türkmençe'],
  tl: ['Tagalog', 'Tagalog'],
  tn: ['Tswana', 'Setswana'],
  to: ['Tonga', 'Lea Faka-Tonga'],
  tr: ['Turkish', 'Türkçe'],
  ts: ['Tsonga', 'Xitsonga'],
  tt: ['Tatar', 'Татарча'],
  tw: ['Twi', 'Twi'],
  ty: ['Tahitian', 'Reo Tahiti'],
  ug: ['Uyghur', 'ئۇيغۇرچە'],
  uk: ['Ukrainian', 'Українська'],
  ur: ['Urdu', 'اردو', 'rtl'],
  uz: ['Uzbek', 'Oʻzbekcha'],
  ve: ['Venda', 'Tshivenḓa'],
  vi: ['Vietnamese', 'Tiếng Việt'],
  vo: ['Volapük', 'Volapük'],
  wa: ['Walloon', 'Walon'],
  wo: ['Wolof', 'Wolof'],
  xh: ['Xhosa', 'isiXhosa'],
  yi: ['Yiddish', 'ייִדיש'],
  yo: ['Yoruba', 'Yorùbá'],
  za: ['Zhuang', 'Saɯ cueŋƅ'],
  zh: ['Chinese', '中文'],
  'zh-Hans': ['Chinese (Simplified)', '中文 (简体)'],
  'zh-Hant': ['Chinese (Traditional)', '中文 (繁體)'],
  zu: ['Zulu', 'isiZulu'],
};

/** The interface languages, in the order the pickers offer them, each with its native name. */
export const SUPPORTED_LANGUAGES: Readonly<Record<string, string>> = Object.fromEntries(
  [
    'af', 'en', 'da', 'zh-Hans', 'zh-Hant', 'hr', 'nl', 'no', 'fi', 'fr',
    'de', 'gu', 'hi', 'id', 'ja', 'jv', 'it', 'ms', 'ml', 'mr',
    'pa', 'pl', 'pt', 'pt-BR', 'ro', 'ru', 'sr', 'sk', 'th', 'ur',
    'ca', 'es', 'sv', 'tl', 'tr', 'cs', 'kn', 'uk', 'vi', 'ar',
  ].map((code) => [code, LANGUAGES[code][1]]),
);

/**
 * From the system's language tag to an interface language. Most tags map to themselves; the
 * Chinese regional tags map to the script forms.
 */
export const SYSTEM_LANGUAGE_MAP: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    [
      'af', 'en', 'da', 'zh-Hans', 'zh-Hant', 'hr', 'nl', 'no', 'fi', 'fil',
      'fr', 'de', 'gu', 'hi', 'id', 'ja', 'jv', 'it', 'ms', 'ml',
      'mr', 'pa', 'pl', 'pt', 'pt-BR', 'ro', 'ru', 'sr', 'sk', 'th',
      'ur', 'ca', 'es', 'sv', 'tr', 'cs', 'kn', 'uk', 'vi',
    ].map((code) => [code, code]),
  ),
  'zh-CN': 'zh-Hans',
  'zh-TW': 'zh-Hant',
};

/** Homepages per language; every language without its own entry uses "en". */
export const HOMEPAGES: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  en: {},
};

/**
 * The system's language tag: the page's language in the UI, the operating system's locale in
 * the host (which has no `navigator`).
 */
export function getSystemLanguageTag(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  if (nav?.language) return nav.language;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return '';
  }
}

/** The interface language for the system's language tag, "en" when the tag is not mapped. */
export function getDefaultLanguage(): string {
  const tag = getSystemLanguageTag();
  return Object.hasOwn(SYSTEM_LANGUAGE_MAP, tag) ? SYSTEM_LANGUAGE_MAP[tag] : 'en';
}

/** The `HOMEPAGES` key for the default language: the language, its first two letters, or "en". */
export function getDefaultHomepageKey(): string {
  const language = getDefaultLanguage();
  if (Object.hasOwn(HOMEPAGES, language)) return language;
  const short = language.slice(0, 2);
  if (Object.hasOwn(HOMEPAGES, short)) return short;
  return 'en';
}

/** The (code, name) pairs of a language map ordered by name, by code units; ties keep their order. */
export function sortLanguageMap(map: Readonly<Record<string, string>>): Array<[code: string, name: string]> {
  return Object.entries(map).sort(([, a], [, b]) => (a < b ? -1 : a > b ? 1 : 0));
}
