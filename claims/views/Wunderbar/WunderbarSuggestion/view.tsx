// One suggestion of the search bar: a list entry whose value is the claim's URL.
import type { Claim } from '../../../../core/daemon/types';
import { __ } from '../../../../core/i18n';
import { ChannelThumbnail } from '../../ChannelThumbnail';
import { ClaimPreviewProperties } from '../../ClaimPreviewProperties';
import { CollectionPreviewProperties } from '../../CollectionPreviewProperties';
import { FileThumbnail } from '../../FileThumbnail';

export interface WunderbarSuggestionProps {
  readonly uri: string;
}

export interface WunderbarSuggestionViewProps extends WunderbarSuggestionProps {
  /**
   * Null and undefined are treated alike by the view: once resolving is over, either one draws no
   * row.
   */
  readonly claim: Claim | null | undefined;
  readonly isResolving: boolean;
}

export function WunderbarSuggestionView({ uri, claim, isResolving }: WunderbarSuggestionViewProps) {
  // This test comes before the claim test, so a claim that is still loading shows a placeholder
  // instead of vanishing. The placeholder is an option with the same data-value, so the search
  // bar's arrow keys count it and choosing it already works.
  if (isResolving) {
    return (
      <div role="option" aria-selected="false" data-value={uri} className="wunderbar__suggestion">
        <div className="media__thumb media__thumb--resolving" />
      </div>
    );
  }
  // Without a claim no option element exists, so the bar's keyboard index, which counts the drawn
  // options, skips this uri.
  if (!claim) return null;
  const isChannel = claim.value_type === 'channel';
  // Only a null or absent title falls back to the name; an empty title stays empty.
  const title = claim.value?.title ?? claim.name;
  return (
    <div role="option" aria-selected="false" data-value={uri} className="wunderbar__suggestion">
      {isChannel ? (
        <ChannelThumbnail small uri={uri} />
      ) : (
        <FileThumbnail uri={uri}>
          {claim.value_type === 'collection' ? <CollectionPreviewProperties uri={uri} small iconOnly /> : <ClaimPreviewProperties uri={uri} small iconOnly />}
        </FileThumbnail>
      )}
      <span className="wunderbar__suggestion-label">
        <div className="wunderbar__suggestion-title">{title}</div>
        <div className="wunderbar__suggestion-name">{isChannel ? claim.name : (claim.signing_channel?.name ?? __('Anonymous'))}</div>
      </span>
    </div>
  );
}
