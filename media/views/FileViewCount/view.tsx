// The view count of a file: "1 view" or the compact count of views, the full count as its
// tooltip, and a help link on how views are counted.
import { useEffect, useRef } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { formatNumber } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { HelpLink, Tooltip } from '../../../ui-kit';
import { useWaitsForFirstFrame } from '../FloatingPlayer/first-frame';

export interface FileViewCountProps {
  readonly uri: string;
}

export interface FileViewCountViewProps extends FileViewCountProps {
  /** The claim's id, once the claim is known. */
  readonly claimId?: string | null;
  /** The stored view count, 0 when none is stored. */
  readonly viewCount: number;
  /** Asks for the view counts of claim ids joined by ",". */
  readonly fetchViewCount: (claimIdCsv: string) => void;
  /** The player plays this claim; the count is asked for once its first frame has shown. */
  readonly isPlayingHere?: boolean;
}

export function FileViewCountView({ uri, claimId, viewCount, fetchViewCount, isPlayingHere = false }: FileViewCountViewProps) {
  const waits = useWaitsForFirstFrame(uri, isPlayingHere);
  const asked = useRef<string | null>(null);
  useEffect(() => {
    const key = `${uri}\n${claimId ?? ''}`;
    if (!claimId || waits || asked.current === key) return;
    asked.current = key;
    fetchViewCount(claimId);
  }, [uri, claimId, waits, fetchViewCount]);

  const text = viewCount === 1 ? __('1 view') : __('%view_count% views', { view_count: formatNumber(viewCount, 2, true) });
  return (
    <>
      <Tooltip title={formatNumber(viewCount, 2)}>
        <span className="media__subtitle--centered">{text}</span>
      </Tooltip>
      <HelpLink href={BUILD_CONFIG.VIEW_COUNT_HELP_URL} />
    </>
  );
}
