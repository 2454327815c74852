// A paged, searchable list of channels with buttons on every row. It keeps its own copy of the
// list, which grows with the given one but never shrinks: a channel just unblocked or unmuted
// stays on screen with its buttons offering to block or mute it again.
import { matchSorter, rankings } from 'match-sorter';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ClaimList } from '../../../claims';
import { useThrottle } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, FormField, ICONS, Paginate, Wumb, useNavigation } from '../../../ui-kit';
import './style.scss';

export const BLOCK_LIST_PAGE_SIZE = 10;
const MAX_SUGGESTIONS = 10;

export interface BlockListProps {
  readonly uris: readonly string[];
  readonly help?: ReactNode;
  readonly titleEmptyList?: string;
  readonly subtitleEmptyList?: string;
  readonly getActionButtons: (permanentUrl: string) => ReactNode;
  readonly className?: string;
}

/** The channel name of a URL: its text between the first "@" and the first "#". */
export function channelNameOfUrl(url: string): string {
  const at = url.indexOf('@');
  if (at < 0) return '';
  const hash = url.indexOf('#', at);
  return url.slice(at + 1, hash < 0 ? undefined : hash);
}

/** The copy's next value: the given list when the copy is empty or the list has grown past it. */
export function nextListCopy(copy: readonly string[] | undefined, given: readonly string[]): readonly string[] {
  if (!copy || copy.length === 0 || given.length > copy.length) return given;
  return copy;
}

/** The entries of page `page` (from 1). */
export function pageOf(list: readonly string[], page: number): readonly string[] {
  return list.slice(BLOCK_LIST_PAGE_SIZE * (page - 1), BLOCK_LIST_PAGE_SIZE * page);
}

/** The URLs whose channel names match the query, best first; undefined for a blank query. */
export function searchByName(list: readonly string[], query: string): readonly string[] | undefined {
  if (!query.trim()) return undefined;
  const entries = list.map((uri) => ({ uri, name: channelNameOfUrl(uri) }));
  return matchSorter(entries, query.trim(), { keys: ['name'], threshold: rankings.CONTAINS }).map((entry) => entry.uri);
}

export function BlockList({ uris, help, titleEmptyList, subtitleEmptyList, getActionButtons, className }: BlockListProps) {
  const { push } = useNavigation();
  const [copy, setCopy] = useState<readonly string[] | undefined>(undefined);
  const [page, setPage] = useState(1);
  const [query, setQuery] = useState('');
  const throttled = useThrottle(query, 200);

  useEffect(() => {
    setCopy((current) => nextListCopy(current, uris));
  }, [uris]);

  const result = useMemo(() => (copy ? searchByName(copy, throttled) : undefined), [copy, throttled]);

  if (!copy) return null;

  if (copy.length === 0) {
    return (
      <div className="main--empty">
        <Wumb
          title={titleEmptyList}
          subtitle={subtitleEmptyList}
          actions={<Button button="primary" icon={ICONS.HOME} label={__('Go Home')} onClick={() => push('/')} />}
        />
      </div>
    );
  }

  const shown = result ?? pageOf(copy, page);
  return (
    <div className={className ? `block-list ${className}` : 'block-list'}>
      {help ? <div className="help--notice">{help}</div> : null}
      <div className="block-list__search">
        <FormField
          type="text"
          name="block_list_search"
          label={__('Search blocked channel name')}
          placeholder={__('e.g. solvan')}
          value={query}
          onChange={(event) => setQuery(event.currentTarget.value)}
        />
        {result ? (
          result.length > 0 ? (
            <ul className="block-list__suggestions" aria-label={__('Search blocked channel name')}>
              {result.slice(0, MAX_SUGGESTIONS).map((uri) => (
                <li key={uri}>
                  <Button button="link" label={channelNameOfUrl(uri)} onClick={() => setQuery(channelNameOfUrl(uri))} />
                </li>
              ))}
            </ul>
          ) : (
            <p className="block-list__no-results">{__('No results')}</p>
          )
        ) : null}
      </div>
      <ClaimList
        uris={shown}
        noEmpty
        showUnresolvedClaims
        showHiddenByUser
        hideMenu
        renderActions={(claim) => <div className="section__actions">{getActionButtons(claim.permanent_url ?? '')}</div>}
      />
      {!result ? <Paginate totalPages={Math.ceil(copy.length / BLOCK_LIST_PAGE_SIZE)} onPageChange={setPage} disableHistory /> : null}
    </div>
  );
}
