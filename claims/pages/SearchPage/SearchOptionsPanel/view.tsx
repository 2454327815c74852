// The filter panel of the search page: type, media types, date, order and exact match. Every
// change writes its one option and sends the page back to its first page of results.
import { useEffect } from 'react';
import { __ } from '../../../../core/i18n';
import { SEARCH_OPTIONS, SEARCH_PAGE_SIZE, type SearchOptions } from '../../../../core/search/types';
import { Button, FormField, Icon, ICONS, Tooltip } from '../../../../ui-kit';

/**
 * What the page hands to the connected panel. The store connection takes additionalOptions for its
 * dispatch, and the view below does not read it, so a new page-level option needs no change in the
 * markup.
 */
export interface SearchOptionsPanelProps {
  /** The page's options, sent with the search that a change starts. */
  readonly additionalOptions: SearchOptions;
  /**
   * Called with no argument after an option has been written through a control. The size
   * correction on mount does not call it.
   */
  readonly onSearchOptionsChanged: () => void;
}

/**
 * Adds to the page's props what the connection supplies from the store. The view keeps no state of
 * its own, so a control shows a change once the store has passed new options down.
 */
export interface SearchOptionsPanelViewProps extends SearchOptionsPanelProps {
  /**
   * Fields may be missing. The view then falls back to both types for claimType, to the empty
   * string for the two selects and to unchecked for the checkboxes.
   */
  readonly options: SearchOptions;
  readonly expanded: boolean;
  /**
   * Writes one key. The types do not tie the value to the key, so a string for size would still
   * compile; the caller has to pair them correctly.
   */
  readonly setSearchOption: (key: keyof SearchOptions, value: SearchOptions[keyof SearchOptions]) => void;
  readonly toggleSearchExpanded: () => void;
}

/**
 * The first entry of a pair is the option's key in SearchOptions as well as part of the checkbox
 * name. The const assertion keeps the keys literal, so options[key] type-checks. Labels stay plain
 * here and pass through the translation call while rendering.
 */
const MEDIA_TYPES = [
  [SEARCH_OPTIONS.MEDIA_VIDEO, 'Video'],
  [SEARCH_OPTIONS.MEDIA_AUDIO, 'Audio'],
  [SEARCH_OPTIONS.MEDIA_IMAGE, 'Image'],
  [SEARCH_OPTIONS.MEDIA_TEXT, 'Text'],
  [SEARCH_OPTIONS.MEDIA_APPLICATION, 'Other'],
] as const;

/**
 * The empty string stands for no time limit. The close button writes the same value, so choosing
 * the first entry and pressing that button come to the same result.
 */
const TIME_FILTERS = [
  ['', 'All'],
  [SEARCH_OPTIONS.TIME_FILTER_TODAY, 'Last 24 Hours'],
  [SEARCH_OPTIONS.TIME_FILTER_THIS_WEEK, 'This Week'],
  [SEARCH_OPTIONS.TIME_FILTER_THIS_MONTH, 'This Month'],
  [SEARCH_OPTIONS.TIME_FILTER_THIS_YEAR, 'This Year'],
] as const;

/**
 * Sorting by relevance is the empty string, which is also what a missing sort_by is shown as. The
 * entries' order is the order in the select.
 */
const SORTS = [
  ['', 'Relevance'],
  [SEARCH_OPTIONS.SORT_DESCENDING, 'Newest first'],
  [SEARCH_OPTIONS.SORT_ACCENDING, 'Oldest first'],
] as const;

/**
 * The form stays in the document when the panel is closed; expanded changes the class, the arrow
 * and aria-expanded. Its controls can therefore be found and clicked while the panel is collapsed.
 */
export function SearchOptionsPanelView({ options, expanded, setSearchOption, toggleSearchExpanded, onSearchOptionsChanged }: SearchOptionsPanelViewProps) {
  // With the combined type neither toggle is pressed, the close button is hidden and the media row
  // is absent. That is also the state for options without a claimType.
  const claimType = options.claimType ?? SEARCH_OPTIONS.INCLUDE_FILES_AND_CHANNELS;
  // The select needs a defined value to stay controlled, and the close button beside it compares
  // with the empty string, so a missing filter must not stay undefined here.
  const timeFilter = options.time_filter ?? '';

  // Brings a differing size in the stored options to the page size on mount. It calls
  // setSearchOption directly rather than set, so the page is not told of a filter change, and it
  // dispatches nothing when the size already matches.
  useEffect(() => {
    if (options.size !== SEARCH_PAGE_SIZE) setSearchOption('size', SEARCH_PAGE_SIZE);
    // Only when the panel is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The write is dispatched before the page is told, so the callback runs after the new option has
  // been handed to the store. Controls should go through this function; calling setSearchOption
  // alone would skip the page's reset.
  const set = (key: keyof SearchOptions, value: SearchOptions[keyof SearchOptions]) => {
    setSearchOption(key, value);
    onSearchOptionsChanged();
  };

  // Pressing the active type writes the same value again instead of switching it off. The way back
  // to both types is the close button next to the toggles.
  const typeButton = (value: string, label: string) => (
    <Button
      button="alt"
      label={label}
      className={claimType === value ? 'button-toggle button-toggle--active' : 'button-toggle'}
      aria-pressed={claimType === value}
      onClick={() => set('claimType', value)}
    />
  );

  // Submitting the form is prevented, so Enter in a control does not reload the page. The media
  // row depends on the files type alone, and a checkbox writes the negation of its option: a
  // missing option shows unchecked, and a click on it writes true.
  return (
    <div>
      <Button
        button="alt"
        label={__('Filter')}
        icon={ICONS.FILTER}
        iconRight={expanded ? ICONS.UP : ICONS.DOWN}
        aria-expanded={expanded}
        onClick={toggleSearchExpanded}
      />
      <form className={expanded ? 'search__options search__options--expanded' : 'search__options'} onSubmit={(event) => event.preventDefault()}>
        <table className="table table--condensed">
          <tbody>
            <tr>
              <td>
                <legend className="search__legend">{__('Type')}</legend>
              </td>
              <td>
                <div className="filter-values">
                  {typeButton(SEARCH_OPTIONS.INCLUDE_FILES, __('Files'))}
                  {typeButton(SEARCH_OPTIONS.INCLUDE_CHANNELS, __('Channels'))}
                  {claimType !== SEARCH_OPTIONS.INCLUDE_FILES_AND_CHANNELS && (
                    <Button
                      button="close"
                      icon={ICONS.REMOVE}
                      description={__('Everything')}
                      onClick={() => set('claimType', SEARCH_OPTIONS.INCLUDE_FILES_AND_CHANNELS)}
                    />
                  )}
                </div>
              </td>
            </tr>
            {claimType === SEARCH_OPTIONS.INCLUDE_FILES && (
              <tr>
                <td />
                <td>
                  <div className="filter-values media-types">
                    {MEDIA_TYPES.map(([key, label]) => (
                      <FormField
                        key={key}
                        type="checkbox"
                        name={`media-${key}`}
                        label={__(label)}
                        checked={Boolean(options[key])}
                        onChange={() => set(key, !options[key])}
                      />
                    ))}
                  </div>
                </td>
              </tr>
            )}
            <tr>
              <td>
                <legend className="search__legend">{claimType === SEARCH_OPTIONS.INCLUDE_CHANNELS ? __('Creation Date') : __('Upload Date')}</legend>
              </td>
              <td>
                <div className="filter-values">
                  <FormField
                    type="select"
                    name="upload-date"
                    value={timeFilter}
                    onChange={(event) => set('time_filter', (event.target as HTMLSelectElement).value)}
                  >
                    {TIME_FILTERS.map(([value, label]) => (
                      <option key={value} value={value}>
                        {__(label)}
                      </option>
                    ))}
                  </FormField>
                  {timeFilter !== '' && <Button button="close" icon={ICONS.REMOVE} description={__('All')} onClick={() => set('time_filter', '')} />}
                </div>
              </td>
            </tr>
            <tr>
              <td>
                <legend className="search__legend">{__('Sort By')}</legend>
              </td>
              <td>
                <div className="filter-values">
                  <FormField
                    type="select"
                    name="sort-by"
                    value={options.sort_by ?? ''}
                    onChange={(event) => set('sort_by', (event.target as HTMLSelectElement).value)}
                  >
                    {SORTS.map(([value, label]) => (
                      <option key={value} value={value}>
                        {__(label)}
                      </option>
                    ))}
                  </FormField>
                </div>
              </td>
            </tr>
            <tr>
              <td>
                <legend className="search__legend">{__('Other Options')}</legend>
              </td>
              <td>
                <div className="filter-values">
                  <FormField
                    type="checkbox"
                    name="exact-match"
                    label={__('Exact match')}
                    checked={Boolean(options.exact)}
                    onChange={() => set('exact', !options.exact)}
                  />
                  <Tooltip
                    title={
                      <>
                        {__('Find results that include all the given words in the exact order.')}
                        <br />
                        {__('This can also be done by surrounding the search query with quotation marks (e.g. "hello world").')}
                      </>
                    }
                  >
                    <span className="icon--help">
                      <Icon icon={ICONS.HELP} size={16} />
                    </span>
                  </Tooltip>
                </div>
              </td>
            </tr>
          </tbody>
        </table>
      </form>
    </div>
  );
}
