// The filter bar above a claim search list: order buttons, the "More" menus and the layout switch.
// It keeps no filter of its own: every choice is written into the route's query as a new history
// entry, and the list reads the same keys back.
import { useEffect, type ReactNode } from 'react';
import { CLAIM_SEARCH } from '../../../core/constants/claim-search';
import { SETTINGS } from '../../../core/constants/settings';
import { usePersistedState } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { LANGUAGES } from '../../../core/i18n/languages';
import { Button, FormField, useNavigation } from '../../../ui-kit';
import type { NavigationKind } from '../../lists/claim-search-options';
import { addressFor, CLAIM_SEARCH_LANGUAGES, headerValues, queryForChoice, queryWithoutLinkFilters } from './query';
import './style.scss';

export interface ClaimSearchHeaderProps {
  readonly channelIds?: readonly string[];
  readonly defaultTags?: readonly string[] | string;
  readonly tags?: readonly string[] | string;
  /**
   * A fixed freshness, which wins over the one in the address.
   */
  readonly freshness?: string;
  /**
   * Used when neither `freshness` nor the address gives one. Choosing this value in the menu
   * removes the key from the query.
   */
  readonly defaultFreshness?: string;
  /**
   * When given, the content type menu is hidden. A channel type also hides duration and price, a
   * collection type hides duration.
   */
  readonly claimType?: readonly string[] | string;
  /**
   * Wins over the content type in the address when deciding whether duration can be chosen.
   */
  readonly streamType?: readonly string[] | string;
  /**
   * Stands in when the address has no content type or one that is not a file type.
   */
  readonly defaultStreamType?: readonly string[] | string;
  /**
   * The price shown when the address has none.
   */
  readonly feeAmount?: string;
  /** A fixed order: the order buttons are disabled. */
  readonly orderBy?: string;
  /**
   * Used when there is neither a fixed order nor one in the address; it still comes before the
   * stored orders.
   */
  readonly defaultOrderBy?: string;
  /**
   * Hides the "More" button and the menus, even when the menus are stored as open for this path.
   */
  readonly hideAdvancedFilter?: boolean;
  /** A tag of the list's tag filter is a mature tag. */
  readonly hasMatureTags?: boolean;
  /**
   * Rendered below the bar, and only when `hasMatureTags` is set.
   */
  readonly hiddenNsfwMessage?: ReactNode;
  /** The list's page setter: a new filter starts again at page 1. */
  readonly setPage?: (page: number) => void;
  /** Absent hides the layout switch. */
  readonly tileLayout?: boolean;
  /** Hides the order buttons. */
  readonly hideFilters?: boolean;
  /** Element id added as the fragment of every address written. */
  readonly scrollAnchor?: string;
}

export interface ClaimSearchHeaderViewProps extends ClaimSearchHeaderProps {
  /**
   * With this on, the default language is `languageSetting`, otherwise "all". The language menu is
   * marked as selected only when the address names a language other than that default.
   */
  readonly searchInLanguage: boolean;
  readonly languageSetting: string;
  /** The route's path and query and the kind of the last navigation. */
  readonly pathname: string;
  /**
   * Accepted with or without the leading "?".
   */
  readonly search: string;
  /**
   * Matters twice: it selects which stored order applies when nothing else names one, and it
   * decides whether a filtered address opens the menus on arrival.
   */
  readonly navigation: NavigationKind;
  readonly doSetClientSetting: (key: string, value: unknown) => void;
}

/**
 * The `order` value is both what is written to the query and the suffix of the button's class
 * name.
 */
const ORDERS = [
  { order: CLAIM_SEARCH.ORDER_BY_NEW, label: 'New', icon: 'New', iconSize: 20 },
  { order: CLAIM_SEARCH.ORDER_BY_TRENDING, label: 'Trending', icon: 'Trending', iconSize: undefined },
  { order: CLAIM_SEARCH.ORDER_BY_TOP, label: 'Top', icon: 'Top', iconSize: undefined },
] as const;

/**
 * Pairs of query value and label, as in the lists below. The labels stay untranslated here and are
 * translated while the menu renders, so they follow the language in use at that time.
 */
const FRESH_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  [CLAIM_SEARCH.FRESH_DEFAULT, 'Default'],
  [CLAIM_SEARCH.FRESH_DAY, 'Today'],
  [CLAIM_SEARCH.FRESH_WEEK, 'This Week'],
  [CLAIM_SEARCH.FRESH_MONTH, 'This Month'],
  [CLAIM_SEARCH.FRESH_YEAR, 'This Year'],
  [CLAIM_SEARCH.FRESH_ALL, 'All time'],
];
/**
 * Claim types and file types share one query key. Choosing a channel, repost or list also drops
 * the duration from the query, while a file type keeps it.
 */
const CONTENT_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  [CLAIM_SEARCH.CONTENT_ALL, 'Any'],
  [CLAIM_SEARCH.CLAIM_CHANNEL, 'Channel'],
  [CLAIM_SEARCH.CLAIM_REPOST, 'Repost'],
  [CLAIM_SEARCH.CLAIM_COLLECTION, 'List'],
  [CLAIM_SEARCH.FILE_VIDEO, 'Video'],
  [CLAIM_SEARCH.FILE_AUDIO, 'Audio'],
  [CLAIM_SEARCH.FILE_DOCUMENT, 'Document'],
  [CLAIM_SEARCH.FILE_IMAGE, 'Image'],
  [CLAIM_SEARCH.FILE_MODEL, 'Model'],
  [CLAIM_SEARCH.FILE_BINARY, 'Other'],
];
const DURATION_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  [CLAIM_SEARCH.DURATION_ALL, 'Any'],
  [CLAIM_SEARCH.DURATION_SHORT, 'Short (< 4 min)'],
  [CLAIM_SEARCH.DURATION_MEDIUM, 'Medium (4 - 20 min)'],
  [CLAIM_SEARCH.DURATION_LONG, 'Long (> 20 min)'],
];
/**
 * The values are comparisons such as "<=0", so they appear percent-encoded in the address:
 * fee_amount=%3C%3D0.
 */
const PRICE_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  [CLAIM_SEARCH.FEE_AMOUNT_ANY, 'Any'],
  [CLAIM_SEARCH.FEE_AMOUNT_ONLY_FREE, 'Free'],
  [CLAIM_SEARCH.FEE_AMOUNT_ONLY_PAID, 'Paid'],
];
const SORT_OPTIONS: ReadonlyArray<readonly [string, string]> = [
  [CLAIM_SEARCH.SORT_BY_OPTIONS.NEWEST.key, CLAIM_SEARCH.SORT_BY_OPTIONS.NEWEST.str],
  [CLAIM_SEARCH.SORT_BY_OPTIONS.OLDEST.key, CLAIM_SEARCH.SORT_BY_OPTIONS.OLDEST.str],
];

interface MenuProps {
  readonly name: string;
  readonly label: string;
  /**
   * Comes from the query, not from the select: after a choice the menu follows once the pushed
   * address returns as the new `search`.
   */
  readonly value: string;
  /**
   * Only highlights the menu as differing from its default; it has no influence on the option
   * shown.
   */
  readonly selected: boolean;
  readonly disabled?: boolean;
  /** Labels already in the user's language are shown as they are. */
  readonly translated?: boolean;
  readonly options: ReadonlyArray<readonly [string, string]>;
  readonly onChoose: (value: string) => void;
}

/**
 * A select without state of its own. It hands the chosen value to `onChoose`, and the query
 * written from it decides what is shown next.
 */
function Menu({ name, label, value, selected, disabled, translated, options, onChoose }: MenuProps) {
  return (
    <div className={`claim-search__input-container${selected ? ' claim-search__input-container--selected' : ''}`}>
      <FormField
        type="select"
        name={name}
        label={__(label)}
        value={value}
        disabled={disabled}
        onChange={(event) => onChoose((event.target as HTMLSelectElement).value)}
      >
        {options.map(([optionValue, optionLabel]) => (
          <option key={optionValue} value={optionValue}>
            {translated ? optionLabel : __(optionLabel)}
          </option>
        ))}
      </FormField>
    </div>
  );
}

/**
 * Takes a single type, a list or nothing. A string has to equal the type as a whole, since
 * `includes` on a string would also accept a mere part of it; undefined matches no type.
 */
const hasType = (types: readonly string[] | string | undefined, type: string) => (Array.isArray(types) ? types.includes(type) : types === type);

export function ClaimSearchHeaderView(props: ClaimSearchHeaderViewProps) {
  const { pathname, search, navigation, claimType, defaultFreshness, orderBy, hideAdvancedFilter, hideFilters, tileLayout, scrollAnchor, setPage } = props;
  const { push } = useNavigation();
  // Stored per path, so each page remembers for itself whether its menus were left open.
  const [expanded, setExpanded] = usePersistedState<boolean>(`expanded-${pathname}`, false);
  // The list stores the orders under these keys; the bar reads them to show the same order.
  const [entryOrder] = usePersistedState<string>(`entry-${pathname}`, CLAIM_SEARCH.ORDER_BY_TRENDING);
  // Like the entry order, this falls back to trending when nothing is stored for the path. Both
  // only count when no input and no address names an order.
  const [userOrder] = usePersistedState<string>(`orderUser-${pathname}`, CLAIM_SEARCH.ORDER_BY_TRENDING);
  // Worked out anew on each render from the props and the stored orders. Keeping a copy in state
  // would let the menus drift from the address after a back step.
  const shown = headerValues(props, {
    search,
    navigation,
    searchInLanguage: props.searchInLanguage,
    languageSetting: props.languageSetting,
    entryOrder,
    userOrder,
  });

  // Arriving by a forward navigation at a filtered address opens the menus; a back step does not.
  const { customised } = shown;
  // With the empty dependency list this runs once per mount. Choosing a filter is a forward
  // navigation as well, and with more dependencies it could reopen menus the user has just closed.
  // The effect never closes anything: menus stored as open stay open after a back step too.
  useEffect(() => {
    if (navigation === 'PUSH' && customised) setExpanded(true);
    // Only the first display decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The one way out for every filter change. On path "/$/discover" with the query "order=top" and
  // the anchor "list" it pushes "/$/discover?order=top#list". The page is reset first, because a
  // page number reached under the old filter means nothing for the new results; without a page
  // setter that step is skipped.
  const go = (query: string) => {
    setPage?.(1);
    push(addressFor(pathname, query, scrollAnchor));
  };
  // Gives each menu its handler. The new query is built on the `search` of this render, so the
  // other filters survive: on "?order=top", choosing "year" for freshness gives
  // "order=top&fresh=year".
  const choose = (key: string) => (value: string) => go(queryForChoice(search, key, value, defaultFreshness));

  // Only undefined counts as not fixed; an empty list or string hides the content type menu too.
  const fixedClaimType = claimType !== undefined;
  // Channel ids, whether from the address or the props, limit the list to content within those
  // channels, where channels themselves are no useful choice. An empty list of ids also counts as
  // given.
  const contentOptions = shown.channelIds ? CONTENT_OPTIONS.filter(([value]) => value !== CLAIM_SEARCH.CLAIM_CHANNEL) : CONTENT_OPTIONS;
  // The labels are final here: "Any" is translated on the spot and the languages use the second
  // entry of their `LANGUAGES` record, or the bare code when there is none. The menu is therefore
  // marked `translated`; without that, each label would go through the translation again.
  const languageOptions: ReadonlyArray<readonly [string, string]> = [
    [CLAIM_SEARCH.LANGUAGES_ALL, __('Any')],
    ...CLAIM_SEARCH_LANGUAGES.map((code) => [code, LANGUAGES[code]?.[1] ?? code] as const),
  ];
  // Without a claim type the menu is shown. In a list of types, one channel or collection entry is
  // enough to hide it, whatever else the list holds.
  const showDuration = !hasType(claimType, CLAIM_SEARCH.CLAIM_CHANNEL) && !hasType(claimType, CLAIM_SEARCH.CLAIM_COLLECTION);
  // With no content type in the address the duration can be chosen whatever the stream type is.
  // With one, the stream type must include audio or video: content=document disables the menu,
  // unless a fixed `streamType` of audio or video takes precedence.
  const durationEnabled = !shown.contentType || hasType(shown.streamType, CLAIM_SEARCH.FILE_AUDIO) || hasType(shown.streamType, CLAIM_SEARCH.FILE_VIDEO);
  const moreClasses = ['button-toggle', 'button-toggle--top', 'button-toggle--more'];
  // Independent of the open state, so that filters in force still show on the button while the
  // menus are closed.
  if (customised) moreClasses.push('button-toggle--custom');
  if (expanded) moreClasses.push('button-toggle--active');

  return (
    <div className="claim-search__wrapper">
      <div className="claim-search__top">
        <div className="claim-search__menu-group">
          {!hideFilters &&
            ORDERS.map(({ order, label, icon, iconSize }) => (
              <Button
                key={order}
                label={__(label)}
                icon={icon}
                iconSize={iconSize}
                disabled={Boolean(orderBy)}
                className={`button-toggle button-toggle--${order}${shown.order === order ? ' button-toggle--active' : ''}`}
                onClick={() => go(queryForChoice(search, CLAIM_SEARCH.ORDER_BY_KEY, order))}
              />
            ))}
        </div>
        <div className="claim-search__menu-group">
          {!hideAdvancedFilter && <Button label={__('More')} icon="Sliders" className={moreClasses.join(' ')} onClick={() => setExpanded(!expanded)} />}
          {tileLayout !== undefined && (
            <Button
              button="alt"
              icon="Layout"
              description={tileLayout ? __('Change to list layout') : __('Change to tile layout')}
              className="claim-search__layout"
              onClick={() => props.doSetClientSetting(SETTINGS.TILE_LAYOUT, !tileLayout)}
            />
          )}
        </div>
      </div>
      {expanded && !hideAdvancedFilter && (
        <div className="claim-search__menus">
          {shown.order === CLAIM_SEARCH.ORDER_BY_TOP && (
            <Menu
              name="claim-search-fresh"
              label="How Fresh"
              value={shown.freshness ?? CLAIM_SEARCH.FRESH_DEFAULT}
              selected={Boolean(shown.freshness) && shown.freshness !== defaultFreshness}
              options={FRESH_OPTIONS}
              onChoose={choose(CLAIM_SEARCH.FRESH_KEY)}
            />
          )}
          {!fixedClaimType && (
            <Menu
              name="claim-search-content"
              label="Content Type"
              value={shown.contentType ?? CLAIM_SEARCH.CONTENT_ALL}
              selected={Boolean(shown.contentType) && shown.contentType !== CLAIM_SEARCH.CONTENT_ALL}
              options={contentOptions}
              onChoose={choose(CLAIM_SEARCH.CONTENT_KEY)}
            />
          )}
          <Menu
            name="claim-search-language"
            label="Language"
            value={shown.language}
            selected={shown.languageChanged}
            translated
            options={languageOptions}
            onChoose={choose(CLAIM_SEARCH.LANGUAGE_KEY)}
          />
          {showDuration && (
            <Menu
              name="claim-search-duration"
              label="Duration"
              value={shown.duration ?? CLAIM_SEARCH.DURATION_ALL}
              selected={Boolean(shown.duration) && shown.duration !== CLAIM_SEARCH.DURATION_ALL}
              disabled={!durationEnabled}
              options={DURATION_OPTIONS}
              onChoose={choose(CLAIM_SEARCH.DURATION_KEY)}
            />
          )}
          {!hasType(claimType, CLAIM_SEARCH.CLAIM_CHANNEL) && (
            <Menu
              name="claim-search-price"
              label="Price"
              value={shown.feeAmount}
              selected={shown.feeAmount !== CLAIM_SEARCH.FEE_AMOUNT_ANY}
              options={PRICE_OPTIONS}
              onChoose={choose(CLAIM_SEARCH.FEE_AMOUNT_KEY)}
            />
          )}
          {shown.order === CLAIM_SEARCH.ORDER_BY_NEW && (
            <Menu
              name="claim-search-sort"
              label="Sort By"
              value={shown.sort}
              selected={shown.sort !== CLAIM_SEARCH.SORT_BY_OPTIONS.NEWEST.key}
              options={SORT_OPTIONS}
              onChoose={choose(CLAIM_SEARCH.SORT_BY_KEY)}
            />
          )}
          {shown.advancedFromUrl && (
            <div className="claim-search__input-container claim-search__advanced">
              <label>{__('Advanced Filters from URL')}</label>
              <Button button="alt" label={__('Clear')} className="claim-search__filter-button" onClick={() => go(queryWithoutLinkFilters(search))} />
            </div>
          )}
        </div>
      )}
      {props.hasMatureTags && props.hiddenNsfwMessage}
    </div>
  );
}
