// The search bar of the header: a text input and its pop-up list in one combobox. The list (its
// suggestion search, the top suggestion and the rows) loads in a chunk of its own the first time
// the bar takes the focus, so the first screen carries only the input.
import { lazy, Suspense, useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { __ } from '../../../core/i18n';
import { Icon, ICONS, Wumb } from '../../../ui-kit';
import { useNavigation } from '../../../ui-kit/components/contexts';
import { searchSelection } from '../../search/input';

/** How long the bar waits after the last change of its text before it asks for suggestions. */
export const SUGGESTION_DELAY_MS = 1000;
/** Fewer characters than this ask for no suggestions. */
export const SUGGESTION_MIN_LENGTH = 3;

const loadSuggestions = () => import('./suggestions');
const WunderbarSuggestions = lazy(loadSuggestions);

export interface WunderbarProps {
  /** Suggests channels only. */
  readonly channelsOnly?: boolean;
  readonly noTopSuggestion?: boolean;
  /** Leaves out "View All Results" and "Explore". */
  readonly noBottomLinks?: boolean;
  /** Called with the first result that begins with the chosen entry instead of navigating. */
  readonly customSelectAction?: (uri: string) => void;
  readonly isMobile?: boolean;
}

export interface WunderbarViewProps extends WunderbarProps {
  readonly showMature: boolean;
  readonly doResolveUris: (uris: readonly string[]) => void;
  readonly navigateToSearchPage: (text: string) => void;
  readonly doShowSnackBar: (message: string) => void;
  readonly doCloseMobileSearch: () => void;
}

const IS_MAC = typeof navigator !== 'undefined' && /mac/i.test(navigator.platform || navigator.userAgent);

function queryOf(search: string): string {
  return new URLSearchParams(search).get('q') ?? '';
}

export function WunderbarView(props: WunderbarViewProps) {
  const { channelsOnly, noTopSuggestion, noBottomLinks, customSelectAction, isMobile, showMature, doResolveUris } = props;
  const { navigateToSearchPage, doShowSnackBar, doCloseMobileSearch } = props;
  const navigation = useNavigation();
  const [text, setText] = useState(() => queryOf(navigation.location.search));
  const [suggestionQuery, setSuggestionQuery] = useState('');
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const [searching, setSearching] = useState(false);
  const [noResults, setNoResults] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const results = useRef<readonly string[]>([]);
  const listId = useId();

  // The suggestion query follows the text a second after its last change.
  useEffect(() => {
    const timer = setTimeout(() => setSuggestionQuery(text.length >= SUGGESTION_MIN_LENGTH ? text : ''), SUGGESTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);

  // Ctrl+K focuses the bar and selects its text; Cmd+L (macOS) or Ctrl+L focuses it.
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      const key = event.key.toLowerCase();
      if (event.ctrlKey && !event.metaKey && key === 'k') {
        event.preventDefault();
        input.current?.focus();
        input.current?.select();
      } else if (key === 'l' && (IS_MAC ? event.metaKey : event.ctrlKey)) {
        event.preventDefault();
        input.current?.focus();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    if (isMobile) input.current?.focus();
  }, [isMobile]);

  const options = () => [...(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];

  // The keyboard's entry is marked on the list's own elements, which the loaded chunk draws.
  useEffect(() => {
    options().forEach((option, index) => {
      option.setAttribute('aria-selected', String(index === active));
      option.classList.toggle('wunderbar__suggestion--active', index === active);
    });
  });

  const onSelect = useCallback(
    (value: string) => {
      if (!value.trim()) return;
      doCloseMobileSearch();
      input.current?.blur();
      setOpen(false);
      if (customSelectAction) {
        customSelectAction(results.current.find((uri) => uri.startsWith(value)) ?? '');
        return;
      }
      const outcome = searchSelection(value);
      if (!outcome) return;
      if (outcome.kind === 'route') navigation.push(outcome.path);
      else if (outcome.kind === 'search') navigateToSearchPage(outcome.text);
      else doShowSnackBar(__("Invalid Zorv URL entered. Only A-Z, a-z, 0-9, and '-' allowed."));
    },
    [customSelectAction, doCloseMobileSearch, doShowSnackBar, navigateToSearchPage, navigation],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    if (event.key === 'Escape') {
      event.preventDefault();
      if (text) setText('');
      else field.blur();
      setActive(-1);
    } else if ((event.key === 'Home' || event.key === 'End') && !event.ctrlKey && !event.metaKey) {
      // The caret moves within the input, never within the list.
      event.preventDefault();
      event.stopPropagation();
      const end = event.key === 'Home' ? 0 : field.value.length;
      if (event.shiftKey) {
        const anchor = field.selectionDirection === 'backward' ? (field.selectionEnd ?? 0) : (field.selectionStart ?? 0);
        const [start, stop] = end < anchor ? [end, anchor] : [anchor, end];
        field.setSelectionRange(start, stop, end < anchor ? 'backward' : 'forward');
      } else field.setSelectionRange(end, end);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const count = options().length;
      if (count === 0) return;
      setOpen(true);
      setActive((current) => (event.key === 'ArrowDown' ? (current + 1) % count : current <= 0 ? count - 1 : current - 1));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      const chosen = active >= 0 ? options()[active]?.dataset.value : undefined;
      onSelect(chosen ?? text);
    }
  };

  const onListClick = (event: MouseEvent<HTMLDivElement>) => {
    const option = (event.target as HTMLElement).closest<HTMLElement>('[role="option"]');
    if (option?.dataset.value !== undefined) onSelect(option.dataset.value);
  };

  const onResults = useCallback((uris: readonly string[] | undefined, loading: boolean) => {
    results.current = uris ?? [];
    setSearching(loading);
    setNoResults(!loading && uris !== undefined && uris.length === 0);
  }, []);

  // An empty field has nothing to suggest: no list of no options.
  const showList = open && text !== '';
  return (
    <div
      className={isMobile ? 'wunderbar wunderbar--mobile' : 'wunderbar'}
      onFocus={() => {
        void loadSuggestions();
        setOpen(true);
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) {
          setOpen(false);
          setActive(-1);
        }
      }}
    >
      <form
        className="wunderbar__form"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          onSelect(text);
        }}
      >
        <Icon icon={ICONS.SEARCH} className="wunderbar__icon" />
        <input
          ref={input}
          className="wunderbar__input"
          type="search"
          role="combobox"
          aria-expanded={showList}
          aria-controls={listId}
          aria-autocomplete="list"
          spellCheck={false}
          placeholder={__('Search')}
          aria-label={__('Search')}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setActive(-1);
            setOpen(true);
          }}
          onKeyDown={onKeyDown}
          onDoubleClick={(event) => event.stopPropagation()}
        />
      </form>
      {showList && (
        // The pointer chooses an entry without taking the focus from the input.
        <div ref={list} id={listId} role="listbox" className="wunderbar__suggestions" onMouseDown={(event) => event.preventDefault()} onClick={onListClick}>
          <Suspense fallback={null}>
            <WunderbarSuggestions
              text={text}
              suggestionQuery={suggestionQuery}
              channelsOnly={channelsOnly}
              noTopSuggestion={noTopSuggestion}
              noBottomLinks={noBottomLinks}
              isMobile={Boolean(isMobile)}
              showMature={showMature}
              doResolveUris={doResolveUris}
              onResults={onResults}
            />
          </Suspense>
        </div>
      )}
      {isMobile && !text && <Wumb subtitle={__('Search for something...')} alwaysShow />}
      {isMobile && suggestionQuery && !searching && noResults && <Wumb type="sad" subtitle={__('No results')} alwaysShow />}
    </div>
  );
}
