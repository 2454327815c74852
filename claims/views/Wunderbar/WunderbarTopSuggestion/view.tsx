// The claim that wins the typed name, above the search bar's other suggestions.
import { useEffect } from 'react';
import { __ } from '../../../../core/i18n';
import { CreditIcon } from '../../../../ui-kit';
import { WunderbarSuggestion } from '../WunderbarSuggestion';

export interface WunderbarTopSuggestionProps {
  readonly query: string;
}

export interface WunderbarTopSuggestionViewProps extends WunderbarTopSuggestionProps {
  /** "zorv://" + query, and "zorv://@" + query when the first is not a channel URL. */
  readonly candidates: readonly string[];
  readonly isResolving: boolean;
  readonly winningUri: string | undefined;
  /** The winner or its channel carries the tag that keeps it out of the top spot. */
  readonly preferEmbed: boolean;
  readonly doResolveUris: (uris: readonly string[]) => void;
}

export function WunderbarTopSuggestionView({ candidates, isResolving, winningUri, preferEmbed, doResolveUris }: WunderbarTopSuggestionViewProps) {
  const key = candidates.join('\n');
  useEffect(() => {
    if (key) doResolveUris(key.split('\n'));
  }, [key, doResolveUris]);

  if (isResolving) {
    return (
      <>
        <div className="wunderbar__placeholder">
          <div className="wunderbar__placeholder-label" />
          <div className="wunderbar__placeholder-thumbnail" />
          <div className="wunderbar__placeholder-info" />
        </div>
        <hr className="wunderbar__top-separator" />
      </>
    );
  }
  if (!winningUri || preferEmbed) return null;
  return (
    <>
      <div className="wunderbar__label wunderbar__top-label">
        <CreditIcon postfix={__('Most Supported')} />
      </div>
      <WunderbarSuggestion uri={winningUri} />
      <hr className="wunderbar__top-separator" />
    </>
  );
}
