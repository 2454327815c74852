// The filter bar above a claim search list. It writes the user's choices into the route's query,
// which the list reads back; until its controls are built it draws nothing.
import type { ReactNode } from 'react';

export interface ClaimSearchHeaderProps {
  readonly channelIds?: readonly string[];
  readonly defaultTags?: readonly string[] | string;
  readonly tags?: readonly string[] | string;
  readonly freshness?: string;
  readonly defaultFreshness?: string;
  readonly claimType?: readonly string[] | string;
  readonly streamType?: readonly string[] | string;
  readonly defaultStreamType?: readonly string[] | string;
  readonly feeAmount?: string;
  /** A fixed order: the order buttons are disabled. */
  readonly orderBy?: string;
  readonly defaultOrderBy?: string;
  readonly hideAdvancedFilter?: boolean;
  /** A tag of the list's tag filter is a mature tag. */
  readonly hasMatureTags?: boolean;
  readonly hiddenNsfwMessage?: ReactNode;
  /** The list's page setter: a new filter starts again at page 1. */
  readonly setPage?: (page: number) => void;
  /** Absent hides the layout switch. */
  readonly tileLayout?: boolean;
  /** Hides the order buttons. */
  readonly hideFilters?: boolean;
  /** Element id added as the fragment of every address written. */
  readonly scrollAnchor?: string;
}

export function ClaimSearchHeaderView(_props: ClaimSearchHeaderProps) {
  return null;
}
