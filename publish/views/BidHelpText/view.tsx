// What a deposit at a URL buys: the winning amount to beat, or that any amount wins.
import { formatCredits } from '../../../core/format/numbers';
import { __ } from '../../../core/i18n';

export interface BidHelpTextProps {
  readonly uri: string;
  readonly isResolvingUri?: boolean;
  /** The amount to beat for the bare name; null or absent when no claim holds it. */
  readonly amountNeededForTakeover?: number | null;
}

export function BidHelpText({ uri, isResolvingUri, amountNeededForTakeover }: BidHelpTextProps) {
  let text: string;
  if (isResolvingUri) text = __('Checking the winning claim amount...');
  else if (amountNeededForTakeover === 0) text = __('You currently have the highest bid for this name.');
  else if (typeof amountNeededForTakeover === 'number' && amountNeededForTakeover > 0)
    text = __(
      'If you bid more than %amount% Zorv Credits, when someone navigates to %uri%, it will load your published content. However, you can get a longer version of this URL for any bid.',
      { amount: formatCredits(amountNeededForTakeover, 2, true), uri },
    );
  else text = __('Any amount will give you the highest bid, but larger amounts help your content be trusted and discovered.');
  return <>{text}</>;
}
