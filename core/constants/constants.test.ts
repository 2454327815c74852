/*
 * Pins the shared constants and their small helper functions as seen through the index module, so
 * a name lost from the re-exports fails here too. A size table first fixes how many rows the main
 * tables have and that none repeats. The groups after it check naming rules, exact stored texts
 * and function results. Rule checks mostly filter out the offending entries and compare them with
 * an empty list, so a failure prints the culprits. The tests only read the constants and need no
 * particular order.
 */
import { describe, it, expect } from 'vitest';
import {
  ACTIONS,
  BATCH_ACTIONS,
  LOCATION_CHANGE,
  SHARED_PREFERENCE_WATCHED_TYPES,
  PAGES,
  PAGE_NAMES,
  isPageName,
  SETTINGS,
  SETTINGS_SECTIONS,
  MODALS,
  KEYCODES,
  CLAIM_SEARCH,
  CONTROL_TAG_PREFIX,
  DISABLE_COMMENTS_TAG,
  DISABLE_SUPPORT_TAG,
  PREFERENCE_EMBED_TAG,
  CONTROL_TAGS,
  INTERNAL_TAGS,
  MATURE_TAGS,
  DEFAULT_FOLLOWED_TAGS,
  DEFAULT_KNOWN_TAGS,
  isClaimMature,
  controlTagLabel,
  PAGE_SIZE,
  FORCE_VIDEO_MIME_TYPES,
  COMIC_MIME_TYPES,
  getChannelLevel,
  getChannelStakedAmount,
  EMAIL_PATTERN,
  isEmailValid,
  INVALID_NAME_ERROR,
  INVALID_NAME_MESSAGE,
  RESERVED_NAME_CHARACTERS,
  invalidNameError,
} from './index';

/** Upper snake case of a stored key: camel-case humps and hyphens become "_". */
function upperSnake(key: string): string {
  // Humps are split before upper-casing, since no lower-case letter would be left to find them by.
  // "disableBackground" becomes "disable_Background", then "DISABLE_BACKGROUND". Text already in
  // upper case passes through unchanged.
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/-/g, '_')
    .toUpperCase();
}

describe('table sizes and distinct values', () => {
  // Each row holds a title, the expected count and the entries. CLAIM_SEARCH is counted by its
  // keys because several of its values share the text "all" and would fail the distinctness check.
  const tables: ReadonlyArray<[string, number, readonly unknown[]]> = [
    ['ACTIONS', 390, Object.values(ACTIONS)],
    ['SHARED_PREFERENCE_WATCHED_TYPES', 11, SHARED_PREFERENCE_WATCHED_TYPES],
    ['PAGES', 75, Object.values(PAGES)],
    ['PAGE_NAMES', 75, PAGE_NAMES],
    ['SETTINGS', 42, Object.values(SETTINGS)],
    ['SETTINGS_SECTIONS', 5, Object.values(SETTINGS_SECTIONS)],
    ['MODALS', 40, Object.values(MODALS)],
    ['KEYCODES', 19, Object.values(KEYCODES)],
    ['CLAIM_SEARCH rows', 52, Object.keys(CLAIM_SEARCH)],
    ['CLAIM_SEARCH.FILTER_KEYS', 5, CLAIM_SEARCH.FILTER_KEYS],
    ['CLAIM_SEARCH.FRESH_TYPES', 6, CLAIM_SEARCH.FRESH_TYPES],
    ['CLAIM_SEARCH.ORDER_BY_TYPES', 3, CLAIM_SEARCH.ORDER_BY_TYPES],
    ['CLAIM_SEARCH.DURATION_TYPES', 4, CLAIM_SEARCH.DURATION_TYPES],
    ['CLAIM_SEARCH.FILE_TYPES', 6, CLAIM_SEARCH.FILE_TYPES],
    ['CLAIM_SEARCH.CLAIM_TYPES', 4, CLAIM_SEARCH.CLAIM_TYPES],
    ['CLAIM_SEARCH.CONTENT_TYPES', 10, CLAIM_SEARCH.CONTENT_TYPES],
    ['CONTROL_TAGS', 3, CONTROL_TAGS],
    ['INTERNAL_TAGS', 5, INTERNAL_TAGS],
    ['MATURE_TAGS', 20, MATURE_TAGS],
    ['DEFAULT_FOLLOWED_TAGS', 12, DEFAULT_FOLLOWED_TAGS],
    ['DEFAULT_KNOWN_TAGS', 501, DEFAULT_KNOWN_TAGS],
    ['FORCE_VIDEO_MIME_TYPES', 10, FORCE_VIDEO_MIME_TYPES],
    ['COMIC_MIME_TYPES', 6, COMIC_MIME_TYPES],
  ];

  // Adding or removing a row means changing its count above. Two actions sharing one value would
  // still give 390 entries but a set of 389, so the second check catches a copied value that the
  // first one misses.
  it.each(tables)('%s has %i rows, all distinct', (_name, count, values) => {
    expect(values).toHaveLength(count);
    expect(new Set(values).size).toBe(count);
  });
});

describe('ACTIONS', () => {
  it('names every row by its value, except REHYDRATE', () => {
    // Comparing the complete list of differences also fails when REHYDRATE itself changes, not
    // only when another row strays.
    const differing = Object.entries(ACTIONS).filter(([name, value]) => name !== value);
    expect(differing).toEqual([['REHYDRATE', 'persist/REHYDRATE']]);
  });

  it('writes every other value as upper-case words joined by "_"', () => {
    // REHYDRATE is left out because its "/" and lower-case letters break the pattern. A leading,
    // closing or doubled "_" is refused as well.
    const malformed = Object.values(ACTIONS).filter((value) => value !== ACTIONS.REHYDRATE && !/^[A-Z0-9]+(?:_[A-Z0-9]+)*$/.test(value));
    expect(malformed).toEqual([]);
  });

  // These types mix endings such as SUCCEEDED, SUCCESS and COMPLETE, or FAIL and FAILURE. Making
  // them uniform would still satisfy the naming rules above, so the exact texts are pinned here.
  it.each([
    'FILE_LIST_SUCCEEDED',
    'ABANDON_CLAIM_SUCCEEDED',
    'COMMENT_MODERATION_BLOCK_COMPLETE',
    'COMMENT_MODERATION_UN_BLOCK_COMPLETE',
    'WALLET_UNLOCK_START',
    'SEARCH_FAIL',
    'PUBLISH_SUCCESS',
    'FETCH_SUBSCRIPTIONS_START',
    'AUTHENTICATION_FAILURE',
    'GENERATE_AUTH_TOKEN_SUCCESS',
    'DOWNLOADING_CANCELED',
  ])('keeps the irregular type %s as written', (type) => {
    expect(Object.values(ACTIONS)).toContain(type);
  });

  // BATCH_ACTIONS would pass both naming rules if it were added to the table, so its absence needs
  // a check of its own.
  it('keeps the batch and router types outside the table', () => {
    expect(BATCH_ACTIONS).toBe('BATCH_ACTIONS');
    expect(LOCATION_CHANGE).toBe('@@router/LOCATION_CHANGE');
    expect(Object.values(ACTIONS)).not.toContain(BATCH_ACTIONS);
    expect(Object.values(ACTIONS)).not.toContain(LOCATION_CHANGE);
  });

  it('watches only types that are in the table', () => {
    // The list is widened to plain strings so that includes accepts an entry that is not one of
    // the table's literal types.
    const values: readonly string[] = Object.values(ACTIONS);
    expect(SHARED_PREFERENCE_WATCHED_TYPES.filter((type) => !values.includes(type))).toEqual([]);
  });
});

describe('PAGES', () => {
  it('keeps "settings/ownComments" with its capital C as the only upper-case page', () => {
    expect(PAGES.SETTINGS_OWN_COMMENTS).toBe('settings/ownComments');
    // A page is one or more segments of lower-case letters, digits or "_", joined by single
    // slashes with none at either end. The capital C makes the one exception.
    const otherShapes = PAGE_NAMES.filter((name) => !/^[a-z0-9_]+(?:\/[a-z0-9_]+)*$/.test(name));
    expect(otherShapes).toEqual(['settings/ownComments']);
  });

  // Deprecated rows still count towards the 75 rows of PAGES, so deleting one changes both
  // numbers.
  it('has six deprecated rows', () => {
    expect(Object.keys(PAGES).filter((name) => name.startsWith('DEPRECATED__'))).toHaveLength(6);
  });

  // The match is exact and case-sensitive, and values that are not text give false instead of
  // throwing. "/$/signup" is refused, so a caller holding a full path has to cut it down to the
  // page name first.
  it.each([
    ['settings/ownComments', true],
    ['rewards/verify', true],
    ['2257', true],
    ['report_content', true],
    ['settings/owncomments', false],
    ['SIGNUP', false],
    ['signup/', false],
    ['/$/signup', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('isPageName(%j) is %s', (text, expected) => {
    expect(isPageName(text)).toBe(expected);
  });
});

describe('SETTINGS, SETTINGS_SECTIONS and MODALS', () => {
  it.each([
    ['SETTINGS', SETTINGS],
    ['MODALS', MODALS],
  ] as const)('%s names each row by its value in upper snake case', (_table, rows) => {
    const misnamed = Object.entries(rows).filter(([name, value]) => name !== upperSnake(value));
    expect(misnamed).toEqual([]);
  });

  // The naming rule alone can't tell "enable-publish-preview" from "enablePublishPreview", as both
  // turn into ENABLE_PUBLISH_PREVIEW. These rows fix the stored spelling for the hyphen,
  // camel-case and underscore styles.
  it.each([
    ['disableBackground', 'DISABLE_BACKGROUND'],
    ['enable-publish-preview', 'ENABLE_PUBLISH_PREVIEW'],
    ['clock_24h', 'CLOCK_24H'],
  ] as const)('stores setting "%s" under %s', (key, name) => {
    expect(SETTINGS[name]).toBe(key);
  });

  it('gives the storage section as "Storage"', () => {
    expect(SETTINGS_SECTIONS.STORAGE).toBe('Storage');
  });

  // Ids come in snake, camel and upper case, and restyling one could leave its row name valid.
  // Each id is therefore compared letter for letter.
  it.each(['comment_acknowlegement', 'firstSubscription', 'SYNC_ENABLE', 'CONFIRM_REMOVE_CARD', 'CONFIRM_REMOVE_COMMENT', 'incompatible_daemon'])(
    'has the dialog id "%s" exactly',
    (id) => {
      expect(Object.values(MODALS)).toContain(id);
    },
  );
});

describe('CLAIM_SEARCH', () => {
  // The two sizes are equal but independent, so a change to one must not be expected to reach the
  // other.
  it('keeps its page size separate from the shared PAGE_SIZE, both 20', () => {
    expect(CLAIM_SEARCH.CLAIM_SEARCH_PAGE_SIZE).toBe(20);
    expect(PAGE_SIZE).toBe(20);
    expect(Object.keys(CLAIM_SEARCH)).not.toContain('PAGE_SIZE');
  });

  it('lists the filter keys by their query-string values', () => {
    expect(CLAIM_SEARCH.FILTER_KEYS).toEqual([
      CLAIM_SEARCH.ORDER_BY_KEY,
      CLAIM_SEARCH.TAGS_KEY,
      CLAIM_SEARCH.FRESH_KEY,
      CLAIM_SEARCH.CONTENT_KEY,
      CLAIM_SEARCH.DURATION_KEY,
    ]);
    // The check above compares constants with constants and would still pass if a key's text
    // changed. This one pins the text that appears in the query string.
    expect(CLAIM_SEARCH.FILTER_KEYS).toEqual(['order', 't', 'fresh', 'content', 'duration']);
  });

  it('builds the content choices from "all", the claim types other than streams, then the file types', () => {
    const claimTypes: readonly string[] = CLAIM_SEARCH.CLAIM_TYPES;
    const fileTypes: readonly string[] = CLAIM_SEARCH.FILE_TYPES;
    // The ten choices split into 1 + 3 + 6. The three claim types are checked for membership only,
    // while the file types must also keep their order.
    const [first, ...rest] = CLAIM_SEARCH.CONTENT_TYPES;
    expect(first).toBe(CLAIM_SEARCH.CONTENT_ALL);
    expect(rest.slice(0, 3).every((type) => claimTypes.includes(type))).toBe(true);
    expect(rest.slice(3)).toEqual(fileTypes);
    // Streams are offered through their file types, so the claim type "stream" is no choice of its
    // own.
    expect(rest).not.toContain('stream');
  });

  it('reverses the daemon order only for the oldest-first sort', () => {
    const fields = CLAIM_SEARCH.ORDER_BY_NEW_VALUE;
    const { NEWEST, OLDEST } = CLAIM_SEARCH.SORT_BY_OPTIONS;
    expect(fields.map((field) => NEWEST.opt + field)).toEqual(['release_time']);
    expect(fields.map((field) => OLDEST.opt + field)).toEqual(['^release_time']);
  });
});

describe('tags', () => {
  // Testing for the prefix is not enough to recognise a control tag; the list decides.
  // INTERNAL_TAGS must begin with the three control tags in the same order, followed by its two
  // others.
  it('counts "disable-support" among the control tags although it has no prefix', () => {
    expect(DISABLE_SUPPORT_TAG.startsWith(CONTROL_TAG_PREFIX)).toBe(false);
    expect(CONTROL_TAGS).toContain(DISABLE_SUPPORT_TAG);
    expect(DISABLE_COMMENTS_TAG.startsWith(CONTROL_TAG_PREFIX)).toBe(true);
    expect(PREFERENCE_EMBED_TAG.startsWith(CONTROL_TAG_PREFIX)).toBe(true);
    expect(INTERNAL_TAGS.slice(0, CONTROL_TAGS.length)).toEqual(CONTROL_TAGS);
  });

  it.each([
    [DISABLE_COMMENTS_TAG, 'Disable Comments'],
    [DISABLE_SUPPORT_TAG, 'Disable Support'],
    [PREFERENCE_EMBED_TAG, 'Preference Embed'],
  ])('labels control tag "%s" as "%s"', (tag, label) => {
    expect(controlTagLabel(tag)).toBe(label);
  });

  // Tags are compared whole and without regard to case: "NSFW" matches, while "nsfw-free" and
  // "mature content" do not, although they contain a mature word. A missing or empty list counts
  // as not mature.
  it.each([
    [['NSFW'], true],
    [['music', 'Big Boobs'], true],
    [['mature'], true],
    [['art', 'music'], false],
    [['nsfw-free'], false],
    [['mature content'], false],
    [[], false],
    [undefined, false],
    [null, false],
  ])('isClaimMature(%j) is %s', (tags, expected) => {
    expect(isClaimMature(tags)).toBe(expected);
  });

  // A capital letter in this list would make its entry unreachable, since a lowered claim tag
  // could never equal it.
  it('writes the mature tags in lower case, so that lowering claim tags is enough', () => {
    expect(MATURE_TAGS.filter((tag) => tag !== tag.toLowerCase())).toEqual([]);
  });

  describe('DEFAULT_KNOWN_TAGS', () => {
    const spanish = [
      'español',
      'tecnología',
      'criptomonedas',
      'economía',
      'bitcoin',
      'educación',
      'videojuegos',
      'música',
      'noticias',
      'ciencia',
      'deportes',
      'latinoamérica',
      'latam',
      'conspiración',
      'humor',
      'política',
      'tutoriales',
    ];
    // The 484 English tags and 17 Spanish ones make up the 501 counted above. As no tag may
    // repeat, "bitcoin" and "humor" stand only in the Spanish part, and a new English tag shifts
    // this boundary.
    const english = DEFAULT_KNOWN_TAGS.slice(0, 484);

    it('ends with the Spanish tags in their order', () => {
      expect(DEFAULT_KNOWN_TAGS.slice(484)).toEqual(spanish);
    });

    it('starts with 484 lower-case English tags, 66 of them with a blank inside', () => {
      expect(english).toHaveLength(484);
      expect(english.filter((tag) => tag !== tag.toLowerCase())).toEqual([]);
      // Finds tags with blanks at either end or two in a row.
      expect(english.filter((tag) => tag !== tag.trim() || tag.includes('  '))).toEqual([]);
      expect(english.filter((tag) => tag.includes(' '))).toHaveLength(66);
    });

    it('includes the default followed tags, "mature" and the common multi-word topics', () => {
      const known: readonly string[] = english;
      const expected = [...DEFAULT_FOLLOWED_TAGS, 'mature', 'free speech', 'censorship', 'pop culture', 'film & animation', 'how to'];
      expect(expected.filter((tag) => !known.includes(tag))).toEqual([]);
    });
  });
});

describe('channel level', () => {
  // The rows sit on and just below each bound: 49.99 stays at level 2 and 50 reaches 3. NaN fails
  // every comparison and so falls through to level 1.
  it.each([
    [0, 1],
    [0.9999, 1],
    [1, 2],
    [49.99, 2],
    [50, 3],
    [249.99, 3],
    [250, 4],
    [999.99, 4],
    [1000, 5],
    [25000, 5],
    [Number.NaN, 1],
  ])('a staked amount of %s is level %s', (amount, level) => {
    expect(getChannelLevel(amount)).toBe(level);
  });

  // Amounts may be text or numbers. Two halves add up to 1 and reach level 2, which neither would
  // alone, and an unreadable amount counts as 0, so 0 + 2 gives 2. The sum is compared to eight
  // decimals because it is a floating-point result.
  it.each([
    [{ amount: '0.5', meta: { support_amount: '0.5' } }, 1, 2],
    [{ amount: '0.9999' }, 0.9999, 1],
    [{ amount: '10', meta: { support_amount: '40' } }, 50, 3],
    [{ amount: 200, meta: { support_amount: '50.0' } }, 250, 4],
    [{ amount: '1000.00000000', meta: null }, 1000, 5],
    [{ amount: 'not a number', meta: { support_amount: '2' } }, 2, 2],
    [{}, 0, 1],
    [null, 0, 1],
  ])('stakes %j as %s, level %s', (claim, staked, level) => {
    expect(getChannelStakedAmount(claim)).toBeCloseTo(staked, 8);
    expect(getChannelLevel(getChannelStakedAmount(claim))).toBe(level);
  });
});

describe('e-mail pattern', () => {
  it.each([
    'user@example.com',
    'first.last+tag@mail.example.co.uk',
    "o'brien@example.org",
    'a@b.io',
    'user_name-1@my-domain.net',
    'UPPER@EXAMPLE.COM',
    '1234@123.example',
  ])('accepts %s', (address) => {
    expect(isEmailValid(address)).toBe(true);
  });

  // A label holds at most 1 + 61 + 1 = 63 characters, so 64 fails. The last address has 250 + 12 =
  // 262 characters and fits the pattern, but exceeds the length limit of 254.
  it.each([
    '',
    'plain',
    '@example.com',
    'user@',
    'user@example',
    'user@@example.com',
    'us er@example.com',
    'user@exa mple.com',
    'user@-example.com',
    'user@example-.com',
    'user@example..com',
    'user@.example.com',
    'user@example.com.',
    ' user@example.com',
    'user@example.com ',
    'user@example.com\n',
    'user@example.com,other@example.com',
    `user@${'a'.repeat(64)}.com`,
    `${'a'.repeat(250)}@example.com`,
  ])('refuses %j', (address) => {
    expect(isEmailValid(address)).toBe(false);
  });

  it('refuses values that are not text', () => {
    expect(isEmailValid(undefined)).toBe(false);
    expect(isEmailValid(null)).toBe(false);
  });

  // These inputs go straight to the pattern, because isEmailValid would refuse them by length
  // before the pattern ran. Each nearly matches, which would expose runaway backtracking.
  it.each([
    ['a long local part without a domain', `${'a'.repeat(100_000)}@`],
    ['a long single label', `a@${'a'.repeat(100_000)}!`],
    ['many hyphens', `a@${'a-'.repeat(50_000)}`],
    ['many short labels with a bad end', `a@${'a.'.repeat(50_000)}-`],
    ['many full-length labels with a bad end', `a@${`${'b'.repeat(63)}.`.repeat(2_000)}!`],
  ])('answers quickly for %s', (_case, input) => {
    const start = performance.now();
    expect(EMAIL_PATTERN.test(input)).toBe(false);
    expect(performance.now() - start).toBeLessThan(200);
  });
});

describe('invalid name error', () => {
  it('translates only the message and appends the reserved characters untouched', () => {
    const asked: string[] = [];
    const shout = (text: string): string => {
      asked.push(text);
      // Everything but letters and blanks becomes "*", so reserved characters sent through the
      // translator would show up as stars.
      return text.toUpperCase().replace(/[^A-Z ]/g, '*');
    };
    const message = invalidNameError(shout);
    // This has to run before the next check, which calls shout again and adds a second entry to
    // the list.
    expect(asked).toEqual([INVALID_NAME_MESSAGE]);
    expect(message).toBe(`${shout(INVALID_NAME_MESSAGE)} (${RESERVED_NAME_CHARACTERS})`);
    expect(message.endsWith(' (?$#@;:/\\="<>%{}|^~[]`)')).toBe(true);
  });

  // The constant is built when the module loads, using the default translator that returns its
  // text unchanged. A translated message needs a call to invalidNameError.
  it('is computed once with the untranslated message', () => {
    expect(INVALID_NAME_ERROR).toBe('ZORV names cannot contain spaces or reserved symbols (?$#@;:/\\="<>%{}|^~[]`)');
  });
});
