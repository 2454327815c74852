// The tag picker: chips of the chosen tags, an input whose comma-separated text adds tags,
// suggested tags and, for the experimental interface, checkboxes of the control tags. With
// `onSelect` it edits a caller's tag list; without, it follows and unfollows tags directly.
import { useState } from 'react';
import { analytics } from '../../../core/analytics';
import { CONTROL_TAGS } from '../../../core/constants/tags';
import { __ } from '../../../core/i18n';
import type { WebApiUser } from '../../../core/webapi/client';
import { Form, FormField } from '../../../ui-kit';
import type { TagRecord } from '../../tags/types';
import { Tag } from '../Tag';
import { MATURE_TAG, UNLIMITED_SELECT, controlTagLabel, countChosen, isInternalTag, isLimitReached, parseTagInput, suggestTags } from './picking';

/**
 * Title used when the caller gives no label. Both title branches pass the whole string to `__`,
 * bracketed hint included, so editing any part of it changes what is looked up.
 */
const FOLLOWING = 'Following --[button label indicating a channel has been followed]--';

export interface TagSearchProps {
  /** The chosen tags. */
  readonly tagsPassedIn?: readonly TagRecord[];
  /** Takes the tags picked; without it the picker follows tags. */
  readonly onSelect?: (tags: readonly TagRecord[]) => void;
  /**
   * Gets the very record from `tagsPassedIn`, on a click on its chip or when its control tag is
   * unticked. Without it those clicks change nothing.
   */
  readonly onRemove?: (tag: TagRecord) => void;
  readonly label?: string;
  readonly labelAddNew?: string;
  readonly labelSuggestions?: string;
  readonly placeholder?: string;
  readonly suggestMature?: boolean;
  /**
   * Defaults to `UNLIMITED_SELECT`; a smaller value also makes the title count down the tags left.
   */
  readonly limitSelect?: number;
  readonly limitShow?: number;
  readonly hideSuggestions?: boolean;
  /**
   * With the field hidden the input text stays empty, so no chip of typed text appears and the
   * suggestions keep their "Known Tags" label.
   */
  readonly hideInputField?: boolean;
  readonly disabled?: boolean;
  readonly disableAutoFocus?: boolean;
  readonly disableControlTags?: boolean;
  readonly followedTags?: readonly TagRecord[];
  readonly unfollowedTags?: readonly TagRecord[];
}

/**
 * The picker's props once the store inputs are in. The two tag lists, optional for a caller, are
 * required here because suggestions and follow checks read them without a fallback.
 */
export interface TagSearchViewProps extends TagSearchProps {
  readonly followedTags: readonly TagRecord[];
  readonly unfollowedTags: readonly TagRecord[];
  readonly user: WebApiUser | undefined;
  readonly doToggleTagFollowDesktop: (name: string) => void;
  readonly doAddTag: (name: string) => void;
}

/**
 * Holds no tag choice of its own: chips and checkboxes are drawn from `tagsPassedIn`, so a pick or
 * removal shows up only after the caller or the store hands in a new list.
 */
export function TagSearchView(props: TagSearchViewProps) {
  const {
    tagsPassedIn = [],
    onSelect,
    onRemove,
    label,
    labelAddNew,
    labelSuggestions,
    placeholder,
    suggestMature = false,
    limitSelect = UNLIMITED_SELECT,
    limitShow = 5,
    hideSuggestions = false,
    hideInputField = false,
    disabled = false,
    disableAutoFocus = false,
    disableControlTags = false,
    followedTags,
    unfollowedTags,
    user,
    doToggleTagFollowDesktop,
    doAddTag,
  } = props;
  // The raw text of the field, the picker's one piece of state. `submit` empties it; `pick` leaves
  // it, so the matches for a half-typed word stay up after one is clicked.
  const [input, setInput] = useState('');

  const count = countChosen(tagsPassedIn);
  // Disables the typed chip and the suggestions, except `MATURE_TAG`, which can still be added at
  // the limit.
  const limitReached = isLimitReached(count, limitSelect);
  const suggestions = suggestTags({ followed: followedTags, unfollowed: unfollowedTags, chosen: tagsPassedIn, input, limitShow, suggestMature });
  const typed = input.trim().toLowerCase();
  // Compares in lower case and trimmed, so that typing "Music " while "music" is suggested does
  // not offer the same tag twice.
  const showTypedChip = input !== '' && !suggestions.includes(typed);
  const isFollowed = (name: string) => followedTags.some((tag) => tag.name === name);

  // Runs on form submit and on a click on the typed chip. Blank text is ignored and stays in the
  // field.
  const submit = () => {
    if (!input.trim()) return;
    // Clearing first is harmless: `input` is this render's constant, so the next line still parses
    // the submitted text.
    setInput('');
    // The second argument is the room left: a limit of 5 with 3 tags counted passes 2.
    const names = parseTagInput(input, limitSelect - count);
    if (onSelect) {
      // The caller gets just the newly typed tags, not the full choice, and is not called when the
      // parse yields no names.
      if (names.length > 0) onSelect(names.map((name) => ({ name })));
      return;
    }
    for (const name of names) {
      // A name missing from the unfollowed list is added before the toggle below.
      if (!unfollowedTags.some((tag) => tag.name === name)) doAddTag(name);
      // The action toggles, so calling it for a tag already followed would unfollow it. Typing a
      // followed tag again must leave it followed.
      if (!isFollowed(name)) doToggleTagFollowDesktop(name);
    }
  };

  // A click on a suggestion. As in `submit`, a caller's `onSelect` takes over completely: it gets
  // a list of one, and neither the follow state nor the analytics is touched.
  const pick = (name: string) => {
    if (onSelect) {
      onSelect([{ name }]);
      return;
    }
    // Worked out before the toggle, as the opposite of the current state, so the event reports the
    // state the click leads to.
    const nowFollowed = !isFollowed(name);
    doToggleTagFollowDesktop(name);
    analytics.tagFollowEvent(name, nowFollowed);
  };

  // With a limit of 5 and a count of 2 the title ends in "(3 left)". A list already over the
  // limit, say 7 of 5, shows 0 and not -2.
  const title =
    limitSelect < UNLIMITED_SELECT
      ? __('%selectTagsLabel% (%number% left)', { selectTagsLabel: label ?? __(FOLLOWING), number: Math.max(0, limitSelect - count) })
      : label || __(FOLLOWING);
  const suggestionsLabel = labelSuggestions || (input ? __('Matching') : __('Known Tags'));
  // The checkboxes act through `onSelect` and have no follow path, so a picker that follows tags
  // directly does not show them.
  const showControlTags = user?.experimental_ui === true && !disableControlTags && onSelect !== undefined;

  return (
    <>
      <Form className="tag-search" onSubmit={submit}>
        <fieldset className="tag-search__chosen">
          <legend className="tag-search__label">{title}</legend>
          <ul className="tags">
            {count === 0 && (
              <li>
                <Tag name="example" type="remove" disabled onClick={() => undefined} />
              </li>
            )}
            {tagsPassedIn
              .filter(({ name }) => !isInternalTag(name))
              .map((tag) => (
                <li key={tag.name}>
                  <Tag name={tag.name} type="remove" disabled={disabled} onClick={() => onRemove?.(tag)} />
                </li>
              ))}
          </ul>
        </fieldset>
        {!hideInputField && (
          <FormField
            type="text"
            name="tag_search"
            label={labelAddNew || __('Add Tags')}
            placeholder={placeholder || __('gaming, crypto')}
            autoFocus={!disableAutoFocus}
            disabled={disabled}
            value={input}
            onChange={(event) => setInput((event.target as HTMLInputElement).value)}
          />
        )}
        {!hideSuggestions && (
          <section className="tag-search__suggestions" aria-label={suggestionsLabel}>
            <div className="tag-search__label">{suggestionsLabel}</div>
            <ul className="tags">
              {showTypedChip && (
                <li>
                  <Tag name={input.trim()} type="add" disabled={disabled || limitReached} onClick={submit} />
                </li>
              )}
              {suggestions.map((name) => (
                <li key={name}>
                  <Tag name={name} type="add" disabled={disabled || (limitReached && name !== MATURE_TAG)} onClick={() => pick(name)} />
                </li>
              ))}
            </ul>
          </section>
        )}
      </Form>
      {showControlTags && (
        <section className="tag-search__control-tags" aria-label={__('Control Tags')}>
          <div className="tag-search__label">{__('Control Tags')}</div>
          {CONTROL_TAGS.map((tag) => {
            // The record itself is kept, not just a yes or no, because unticking hands it to
            // `onRemove`.
            const chosen = tagsPassedIn.find(({ name }) => name === tag);
            return (
              <FormField
                key={tag}
                type="checkbox"
                name={`control_tag_${tag}`}
                label={controlTagLabel(tag)}
                checked={chosen !== undefined}
                disabled={disabled}
                onChange={() => {
                  // The box is controlled by `chosen`: a click reports the change, and the tick
                  // moves when the new `tagsPassedIn` arrives.
                  if (chosen) onRemove?.(chosen);
                  else onSelect?.([{ name: tag }]);
                }}
              />
            );
          })}
        </section>
      )}
    </>
  );
}
