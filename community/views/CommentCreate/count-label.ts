// The title of a comment section: how many comments a claim has, or an invitation to write one.
import { formatNumber } from '../../../core/format/numbers';
import { __ } from '../../../core/i18n';

export function commentCountLabel(count: number): string {
  if (count === 0) return __('Leave a comment');
  if (count === 1) return __('1 comment');
  return __('%total_comments% comments', { total_comments: formatNumber(count, 2, true) });
}
