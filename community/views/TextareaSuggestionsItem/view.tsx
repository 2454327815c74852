// One row of the text area's suggestion list: an emote or emoji with its code, or a channel with
// its thumbnail, title and label.
import { ChannelThumbnail } from '../../../claims';
import type { HTMLAttributes } from 'react';
import { channelLabel } from '../../emotes/suggestions';

export type SuggestedEmote = { readonly name: string; readonly url: string } | { readonly name: string; readonly unicode: string };

export interface TextareaSuggestionsItemProps extends HTMLAttributes<HTMLLIElement> {
  /** The option label: an emote or emoji code, or a channel label such as "@name:3f". */
  readonly uri?: string;
  readonly emote?: SuggestedEmote;
  readonly highlighted?: boolean;
}

export interface TextareaSuggestionsItemViewProps extends TextareaSuggestionsItemProps {
  readonly claim?: { readonly canonical_url?: string; readonly value?: { readonly title?: string } };
}

export function TextareaSuggestionsItemView({ uri, emote, claim, highlighted = false, className, ...option }: TextareaSuggestionsItemViewProps) {
  const classes = ['textarea-suggestion', highlighted ? 'textarea-suggestion--highlighted' : undefined, className].filter(Boolean).join(' ');
  if (emote) {
    return (
      <li {...option} className={classes} role="option" aria-selected={highlighted}>
        {'unicode' in emote ? <span className="textarea-suggestion__emoji">{emote.unicode}</span> : <img className="emote" src={emote.url} alt={emote.name} />}
        <span className="textarea-suggestion__label">{emote.name}</span>
      </li>
    );
  }
  const canonical = claim?.canonical_url;
  if (!uri || !canonical) return null;
  const label = channelLabel(canonical);
  return (
    <li {...option} className={classes} role="option" aria-selected={highlighted}>
      <ChannelThumbnail uri={canonical} xsmall />
      <span className="textarea-suggestion__title">{claim.value?.title || label}</span>
      <span className="textarea-suggestion__label">{label}</span>
    </li>
  );
}
