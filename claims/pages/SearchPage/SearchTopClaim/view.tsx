// The claim that wins the typed name, above the search results (and at the head of the top page),
// or an invitation to take the name when nothing holds it.
import { useEffect } from 'react';
import { BUILD_CONFIG } from '../../../../core/config';
import { PAGES } from '../../../../core/constants/pages';
import type { Claim } from '../../../../core/daemon/types';
import { __, I18nMessage } from '../../../../core/i18n';
import { parseURI } from '../../../../core/url/parse';
import { Button, CreditIcon, ICONS, Tooltip } from '../../../../ui-kit';
import { ClaimEffectiveAmount } from '../../../views/ClaimEffectiveAmount';
import { ClaimPreview } from '../../../views/ClaimPreview';
import { ClaimRepostAuthor } from '../../../views/ClaimRepostAuthor';

/**
 * Used by more than one page, so the fields are optional; the view treats a missing query as empty
 * text and missing flags as false.
 */
export interface SearchTopClaimProps {
  readonly query?: string;
  readonly isSearching?: boolean;
  /** Leaves out the link to the competing uploads. */
  readonly hideLink?: boolean;
  /** Told when the winner is a channel. */
  readonly setChannelActive?: (active: boolean) => void;
}

export interface SearchTopClaimViewProps extends SearchTopClaimProps {
  /**
   * Decides between the winner and the other states. It can be set while winningClaim is still
   * null or undefined; then the heading and the link appear without the card.
   */
  readonly winningUri: string | undefined;
  readonly winningClaim: Claim | null | undefined;
  readonly isResolvingWinningUri: boolean;
  readonly doResolveUris: (uris: readonly string[]) => void;
  readonly beginPublish: (name: string) => void;
}

/** The address of the maker's page on how support ranks claims. */
export const TRENDING_FAQ_URL = `${BUILD_CONFIG.URL}/faq/trending`;

/** The name the typed text would claim, and the URLs it may mean. */
function namesOf(query: string): { name?: string; candidates: string[] } {
  try {
    const parsed = parseURI(`zorv://${query}`);
    if (parsed.isChannel) return { name: parsed.channelName, candidates: [`zorv://${query}`] };
    return { name: parsed.streamName, candidates: [`zorv://${query}`, `zorv://@${query}`] };
  } catch {
    // Text that does not parse gives no name and no candidates: nothing is resolved, the repost
    // link carries no name and publishing starts with an empty one.
    return { candidates: [] };
  }
}

/**
 * A URI that fails to parse counts as no channel instead of breaking the effect that asks.
 */
function isChannelUri(uri: string): boolean {
  try {
    return parseURI(uri).isChannel;
  } catch {
    return false;
  }
}

export function SearchTopClaimView(props: SearchTopClaimViewProps) {
  const {
    query = '',
    isSearching = false,
    hideLink = false,
    setChannelActive,
    winningUri,
    winningClaim,
    isResolvingWinningUri,
    doResolveUris,
    beginPublish,
  } = props;
  const { name, candidates } = namesOf(query);
  // namesOf builds a new array on each render, which would rerun the effect each time. The joined
  // string compares by value; the effect splits it at the line breaks again.
  const key = candidates.join('\n');

  useEffect(() => {
    // An empty key must be skipped, because splitting it would give a list holding one empty URI.
    if (key) doResolveUris(key.split('\n'));
  }, [key, doResolveUris]);

  // Reports true and nothing else. When the winner changes to a stream the callback is not called,
  // so a parent that needs the value cleared has to do it itself.
  useEffect(() => {
    if (winningUri && setChannelActive && isChannelUri(winningUri)) setChannelActive(true);
  }, [winningUri, setChannelActive]);

  // Without a winner either the placeholder or the invitation is shown. The invitation waits until
  // both the search and the resolving have ended, so a name is not offered while its winner may
  // still arrive.
  return (
    <div className="search__header">
      {winningUri && (
        <div className="claim-preview__actions--header">
          <Tooltip title={__('Learn more about Zorv Credits on %DOMAIN%', { DOMAIN: BUILD_CONFIG.DOMAIN })}>
            <Button className="media__uri" href={TRENDING_FAQ_URL} label={<CreditIcon prefix={__('Most supported')} />} />
          </Tooltip>
        </div>
      )}
      {winningUri && winningClaim && (
        <div className="card">
          <ClaimPreview
            hideRepostLabel
            showNullPlaceholder
            uri={winningUri}
            properties={
              <span className="claim-preview__custom-properties">
                <ClaimRepostAuthor short uri={winningUri} />
                <ClaimEffectiveAmount uri={winningUri} />
              </span>
            }
          />
        </div>
      )}
      {!winningUri && (isSearching || isResolvingWinningUri) && (
        <div className="card">
          <ClaimPreview placeholder="loading" type="large" />
        </div>
      )}
      {!winningUri && !isSearching && !isResolvingWinningUri && (
        <div className="card card--section help--inline">
          <p>
            <I18nMessage
              tokens={{
                repost: <Button button="link" navigate={`/$/${PAGES.REPOST_NEW}${name ? `?to=${encodeURIComponent(name)}` : ''}`} label={__('Repost')} />,
                publish: <Button button="link" onClick={() => beginPublish(name ?? '')} label={__('publish')} />,
              }}
            >
              You have found the edge of the internet. %repost% or %publish% your stuff here to claim this spot.
            </I18nMessage>
          </p>
        </div>
      )}
      {!hideLink && winningUri && (
        <div className="section__actions--between">
          <span />
          <Button
            className="search__top-link"
            button="link"
            iconRight={ICONS.ARROW_RIGHT}
            navigate={`/$/${PAGES.TOP}?name=${encodeURIComponent(query)}`}
            label={<I18nMessage tokens={{ name: <strong>{query}</strong> }}>View competing uploads for %name%</I18nMessage>}
          />
        </div>
      )}
    </div>
  );
}
