// The view count of a claim, shown on channel pages only.
import type { Claim } from '../../../core/daemon/types';
import { formatCompactNumber } from '../../../core/format/numbers';
import { __ } from '../../../core/i18n';
import { useNavigation } from '../../../ui-kit/components/contexts';

export interface ClaimViewCountProps {
  readonly uri: string;
}

export interface ClaimViewCountViewProps extends ClaimViewCountProps {
  readonly claim?: Claim | null;
  readonly viewCount: number;
  /** The interface language, whose number format the count takes. */
  readonly lang: string;
}

/** The text of a view count: "1 view", else the count grouped in the locale's format. */
export function viewCountText(viewCount: number, lang: string): string {
  if (viewCount === 1) return __('1 view');
  return __('%view_count% views', { view_count: formatCompactNumber(viewCount, lang) });
}

export function ClaimViewCountView({ claim, viewCount, lang }: ClaimViewCountViewProps) {
  const { location } = useNavigation();
  if (!viewCount || claim?.repost_url || !location.pathname.startsWith('/@')) return null;
  return <span className="view_count">{viewCountText(viewCount, lang)}</span>;
}
