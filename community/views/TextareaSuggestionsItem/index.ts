// A suggestion row with the claim of its channel label.
import { connect } from 'react-redux';
import { selectClaimForUri } from '../../../claims';
import { TextareaSuggestionsItemView, type TextareaSuggestionsItemProps, type TextareaSuggestionsItemViewProps } from './view';

/** The claim URL of a channel label ("@name:3f" → "zorv://@name#3f"). */
export function labelToUri(label: string): string {
  return `zorv://${label.replace(':', '#')}`;
}

export const TextareaSuggestionsItem = /* @__PURE__ */ connect(
  (state: never, { uri, emote }: TextareaSuggestionsItemProps) => ({
    claim: !emote && uri ? (selectClaimForUri(labelToUri(uri))(state) as TextareaSuggestionsItemViewProps['claim']) : undefined,
  }),
  {},
)(TextareaSuggestionsItemView);
export type { SuggestedEmote, TextareaSuggestionsItemProps } from './view';
