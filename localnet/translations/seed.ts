// The languages the translation stand-in serves, with a few hand translations. Every text it
// serves starts with the language's marker (e.g. "[de] "), so tests can tell that the language
// changed; a key without a hand translation is served as the marker followed by its English
// text. Placeholders such as %name% are kept as they are.
export interface LanguageSeed {
  readonly marker: string;
  readonly translations: Readonly<Record<string, string>>;
}

export const LANGUAGE_SEEDS: Readonly<Record<string, LanguageSeed>> = {
  de: {
    marker: '[de] ',
    translations: {
      Home: 'Startseite',
      Settings: 'Einstellungen',
      Search: 'Suche',
      Cancel: 'Abbrechen',
      Follow: 'Folgen',
      'Following --[sidebar button]--': 'Gefolgt',
      'Welcome back, %name%!': 'Willkommen zurück, %name%!',
    },
  },
  fr: {
    marker: '[fr] ',
    translations: {
      Home: 'Accueil',
      Settings: 'Paramètres',
      Search: 'Rechercher',
      Cancel: 'Annuler',
      Follow: 'Suivre',
      'Welcome back, %name%!': 'Bon retour, %name% !',
    },
  },
  // Written right to left.
  ar: {
    marker: '[ar] ',
    translations: {
      Home: 'الرئيسية',
      Settings: 'الإعدادات',
      Search: 'بحث',
      Cancel: 'إلغاء',
      Follow: 'متابعة',
      'Welcome back, %name%!': 'مرحبًا بعودتك، %name%!',
    },
  },
};
