// The home page's rows for what the user follows: read by the page as it draws, and by the search
// of its first row that starts before the page draws, so the two always name the same search.
import { buildHomepageRows, type HomepageRow } from '../../homepage';
import type { Subscription } from '../../subscriptions/types';
import type { FollowedTag } from '../../tags/types';

export interface HomeRowsInputs {
  /** The followed tags (`selectFollowedTags`). */
  readonly followedTags: readonly FollowedTag[];
  /** The followed channels (`selectSubscriptions`). */
  readonly subscribedChannels: readonly Subscription[];
  /** The homepage categories of the chosen homepage (`selectHomepageData`). */
  readonly homepageData: Readonly<Record<string, unknown>>;
}

const FEW_TAGS = 5;

export function homeRows({ followedTags, subscribedChannels, homepageData }: HomeRowsInputs, isLargeScreen: boolean): HomepageRow[] {
  const hasTags = followedTags.length > 0;
  const fewTags = hasTags && followedTags.length < FEW_TAGS;
  return buildHomepageRows(homepageData, isLargeScreen, true, subscribedChannels.length > 0, hasTags, subscribedChannels, followedTags, fewTags);
}
