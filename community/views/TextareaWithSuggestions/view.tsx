// The comment text area that suggests emotes, emoji and channels for the term under the caret.
// Fuzzy filtering follows the term throttled to 200 ms; a mention of 3 or more characters is
// searched for 1000 ms after the last edit. Tab or a click puts the chosen label in the text.
import { matchSorter } from 'match-sorter';
import { get as emojiOf, search as searchEmoji } from 'node-emoji';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type MutableRefObject,
  type Ref,
} from 'react';
import { useThrottle } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { Icon, Spinner } from '../../../ui-kit';
import { useSearchResults } from '../../../claims';
import { EMOTES } from '../../emotes';
import { applySuggestion, emoteGroups, findTerm, isValidMentionTerm, mentionGroups, type SuggestionGroup, type TermRecord } from '../../emotes/suggestions';
import { TextareaSuggestionsItem, type SuggestedEmote } from '../TextareaSuggestionsItem';
import './style.scss';

export const MENTION_SEARCH_WAIT_MS = 1000;
const MENTION_SEARCH_MIN_LENGTH = 3;
const FILTER_THROTTLE_MS = 200;
const SEARCH_OPTIONS = { claimType: 'channel', isBackgroundSearch: false } as const;

export interface TextareaWithSuggestionsProps {
  readonly id?: string;
  readonly className?: string;
  readonly placeholder?: string;
  readonly maxLength?: number;
  readonly type?: string;
  readonly disabled?: boolean;
  readonly value?: string;
  readonly autoFocus?: boolean;
  readonly onChange?: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  readonly onFocus?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLTextAreaElement>) => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  readonly inputRef?: Ref<HTMLTextAreaElement>;
}

export interface TextareaWithSuggestionsViewProps extends TextareaWithSuggestionsProps {
  readonly canonicalCreatorUri?: string;
  readonly canonicalSubscriptions?: readonly string[];
  readonly canonicalCommentors?: readonly string[];
  readonly canonicalSearch?: readonly string[];
  readonly canonicalTop?: string;
  readonly commentorUris?: readonly string[];
  readonly hasNewResolvedResults?: boolean;
  readonly searchQuery?: string;
  readonly showMature?: boolean;
  readonly doResolveUris?: (uris: readonly string[], onlyUnresolved: boolean) => void;
  readonly doSetMentionSearchResults?: (query: string, uris: readonly string[]) => void;
}

/** The shown name of each suggestion group. */
function groupTitle(name: string): string {
  // The keys are the raw group names that the view also compares with, such as `Top` and `Emojis`,
  // so they are translated only for display.
  const titles: Record<string, string> = {
    Creator: __('Creator'),
    Following: __('Following'),
    'From Comments': __('From Comments'),
    Top: __('Top'),
    'From Search': __('From Search'),
    Emotes: __('Emotes'),
    Emojis: __('Emojis'),
  };
  return titles[name] ?? name;
}

let emojiNames: readonly string[] | undefined;
/** Every name of the emoji dictionary, read once. */
function allEmojiNames(): readonly string[] {
  emojiNames ??= searchEmoji('').map((entry) => entry.name);
  return emojiNames;
}

/**
 * Keys are lower case while `emoteOf` looks labels up as given, so a label with capitals would not
 * be found here.
 */
const EMOTES_BY_CODE = new Map(EMOTES.map((emote) => [emote.name.toLowerCase(), emote]));

/** The picture of an emote or emoji label; undefined for an emoji the dictionary lacks. */
function emoteOf(label: string): SuggestedEmote | undefined {
  const emote = EMOTES_BY_CODE.get(label);
  if (emote) return { name: label, url: emote.url };
  // Emotes are looked up by the whole label, the emoji dictionary without the colons: `:smiley:`
  // becomes `smiley`. An emote wins over an emoji of the same name.
  const unicode = emojiOf(label.slice(1, -1));
  return unicode ? { name: label, unicode } : undefined;
}

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as MutableRefObject<T | null>).current = value;
}

/** Sets the field's text as typing would, so that the host's change handler sees it. */
function typeInto(field: HTMLTextAreaElement, text: string) {
  // React puts its own `value` property on the element to track what it last saw. Assigning
  // `field.value` would update that record, and the input event would then be dropped as no
  // change; the prototype's setter leaves the record alone.
  const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
  setter?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

export function TextareaWithSuggestionsView(props: TextareaWithSuggestionsViewProps) {
  const {
    id,
    className,
    placeholder,
    maxLength,
    disabled,
    value = '',
    autoFocus,
    onChange,
    onFocus,
    onBlur,
    onKeyDown,
    inputRef,
    canonicalCreatorUri,
    canonicalSubscriptions,
    canonicalCommentors,
    canonicalSearch,
    canonicalTop,
    searchQuery,
    showMature = false,
    doResolveUris,
    doSetMentionSearchResults,
  } = props;

  const field = useRef<HTMLTextAreaElement | null>(null);
  const [term, setTerm] = useState<TermRecord | undefined>(undefined);
  const [searchedTerm, setSearchedTerm] = useState('');
  const [waiting, setWaiting] = useState(false);
  // Index into `options`, counted across all groups, not within one.
  const [highlighted, setHighlighted] = useState(0);
  const [closed, setClosed] = useState(false);
  // Set from a choice until the new `value` arrives; `handleChange` and the layout effect both
  // read it.
  const caretAfterChoice = useRef<number | undefined>(undefined);

  const mentionValid = isValidMentionTerm(term);
  const mentionTerm = mentionValid ? (term as TermRecord).term : undefined;

  // The searched term follows the mention term a second after the last edit.
  useEffect(() => {
    if (mentionTerm === undefined || mentionTerm === searchedTerm) {
      setWaiting(false);
      return undefined;
    }
    setWaiting(true);
    const timer = setTimeout(() => {
      // A name of 3 or more characters after the "@" is searched for.
      setSearchedTerm(mentionTerm.length > MENTION_SEARCH_MIN_LENGTH ? mentionTerm : '');
      setWaiting(false);
    }, MENTION_SEARCH_WAIT_MS);
    // Each new term, and unmounting, cancels the pending timer; this is what makes the second
    // count from the last edit.
    return () => clearTimeout(timer);
  }, [mentionTerm, searchedTerm]);

  const { results, loading: searching } = useSearchResults(searchedTerm, showMature, 10, SEARCH_OPTIONS, 0);
  useEffect(() => {
    if (!searchedTerm || !results || results.length === 0) return;
    doResolveUris?.([searchedTerm, ...results], true);
    doSetMentionSearchResults?.(searchedTerm, results);
  }, [results, searchedTerm, doResolveUris, doSetMentionSearchResults]);

  // Mention groups are gathered without the term's text, and `shown` does the narrowing. Emote
  // groups do get the text, since it decides whether emoji names are included: `:s` brings none,
  // `:sm` does.
  const groups = useMemo<SuggestionGroup[]>(() => {
    if (!term) return [];
    if (term.emote) return emoteGroups(term.term, allEmojiNames());
    return mentionGroups({ canonicalCreatorUri, canonicalSubscriptions, canonicalCommentors, canonicalTop, canonicalSearch });
  }, [term, canonicalCreatorUri, canonicalSubscriptions, canonicalCommentors, canonicalTop, canonicalSearch]);

  const throttledTerm = useThrottle(term?.term ?? '', FILTER_THROTTLE_MS);
  const shown = useMemo(() => {
    // A blank term keeps each group's own order; otherwise matchSorter drops the labels that do
    // not match and puts the best first. This filter may lag behind `groups`, which follow the
    // unthrottled term.
    const filter = throttledTerm.trim() ? (labels: readonly string[]) => matchSorter([...labels], throttledTerm) : (labels: readonly string[]) => labels;
    return groups
      .map((group) => {
        const labels = filter(group.labels);
        // An emoji the dictionary has no character for draws no row, so it is no option either.
        return { ...group, labels: group.name === 'Emojis' ? labels.filter((label) => emoteOf(label)) : labels };
      })
      .filter((group) => group.labels.length > 0);
  }, [groups, throttledTerm]);
  // Must keep the order in which rows are drawn, because `position` in the markup numbers them the
  // same way. After a group of 2 labels, the next group's first row is `options[2]`.
  const options = useMemo(() => shown.flatMap((group) => group.labels), [shown]);

  useEffect(() => setHighlighted(0), [options]);

  // After a choice the caret goes right after the inserted label and its space.
  useLayoutEffect(() => {
    // Runs once React has written the new `value`, which could otherwise leave the caret at the
    // end of the text, and before the screen is painted.
    const caret = caretAfterChoice.current;
    if (caret === undefined || !field.current) return;
    caretAfterChoice.current = undefined;
    field.current.focus();
    field.current.setSelectionRange(caret, caret);
  }, [value]);

  const choose = (label: string) => {
    const element = field.current;
    if (!term || !element) return;
    const next = applySuggestion(element.value, term, label);
    setTerm(undefined);
    caretAfterChoice.current = next.caret;
    typeInto(element, next.text);
    // The caret is placed here as well, since the layout effect does not run when the host leaves
    // `value` unchanged.
    element.focus();
    element.setSelectionRange(next.caret, next.caret);
  };

  const handleChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    onChange?.(event);
    const target = event.target;
    const found = findTerm(target.value, target.selectionStart ?? target.value.length);
    setTerm(found);
    // A typed edit reopens a list closed by Escape or blur; the edit made by `choose` leaves that
    // state as it was.
    if (caretAfterChoice.current === undefined) setClosed(false);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // With nothing to choose, every key goes to the owner, and the view does not hold back Tab's
    // normal focus move.
    if (!term || closed || options.length === 0) {
      onKeyDown?.(event);
      return;
    }
    if (event.key === 'Tab') {
      event.preventDefault();
      // `highlighted` is reset only after a render with new options, so the index is held within a
      // list that has just shrunk: index 4 with 2 options picks the second.
      choose(options[Math.min(highlighted, options.length - 1)] as string);
    } else if (event.key === 'ArrowDown') {
      event.preventDefault();
      setHighlighted((index) => (index + 1) % options.length);
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      // The added length keeps the remainder from going negative: with 3 options, 0 gives 2 rather
      // than -1.
      setHighlighted((index) => (index - 1 + options.length) % options.length);
    } else if (event.key === 'Escape') {
      // The term stays, so the list is only hidden until the next edit, and the owner does not get
      // this key.
      setClosed(true);
    } else {
      onKeyDown?.(event);
    }
  };

  // Covers three stages: the wait, the request, and results that came back while `canonicalSearch`
  // is still empty. Without the last, "Nothing found" could show for a moment before the rows.
  const busy = mentionValid && (waiting || searching || Boolean(results && results.length > 0 && (canonicalSearch ?? []).length === 0));
  const open = Boolean(term) && !closed;
  const matching = term?.term ?? '';
  let position = 0;

  return (
    <div className="textarea-suggestions">
      {open && (
        <ul className="textarea-suggestions__list" role="listbox" aria-label={__('Suggestions')}>
          {options.length === 0 ? (
            <li className="textarea-suggestions__empty">{busy ? <Spinner type="small" text={__('Searching...')} /> : __('Nothing found')}</li>
          ) : (
            shown.map((group) => (
              <li key={group.name} className="textarea-suggestions__group" role="presentation">
                <div className="textarea-suggestions__header">
                  {group.name === 'Top' ? (
                    <>
                      {__('Winning Search for %matching_term%', { matching_term: searchQuery ?? matching })}
                      <Icon icon="QRC" size={14} />
                    </>
                  ) : matching.length > 1 ? (
                    __('%group_name% matching %matching_term%', { group_name: groupTitle(group.name), matching_term: matching })
                  ) : (
                    groupTitle(group.name)
                  )}
                </div>
                <ul role="group">
                  {group.labels.map((label) => {
                    // Copied for this row, because `position` goes on counting and the mouse
                    // handler would otherwise read the final total.
                    const index = position;
                    position += 1;
                    return (
                      <TextareaSuggestionsItem
                        key={label}
                        uri={label}
                        emote={term?.emote ? emoteOf(label) : undefined}
                        highlighted={index === highlighted}
                        onMouseDown={(event) => event.preventDefault()}
                        onMouseEnter={() => setHighlighted(index)}
                        onClick={() => choose(label)}
                      />
                    );
                  })}
                </ul>
                <hr className="textarea-suggestions__separator" />
              </li>
            ))
          )}
        </ul>
      )}
      <textarea
        id={id}
        name={id}
        className={className}
        placeholder={placeholder}
        maxLength={maxLength}
        disabled={disabled}
        value={value}
        autoFocus={autoFocus}
        ref={(element) => {
          field.current = element;
          assign(inputRef, element);
        }}
        onChange={handleChange}
        onKeyDown={handleKeyDown}
        onFocus={onFocus}
        onBlur={(event) => {
          // Rows prevent the default of mousedown, which keeps focus in the field; without that,
          // this would remove the list before a click reached `choose`.
          setClosed(true);
          onBlur?.(event);
        }}
      />
    </div>
  );
}
