// The running time of a claim's video or audio.
import type { Claim } from '../../../core/daemon/types';
import { secondsToDisplayTime } from '../../../core/format/time';
import { mediaDurationOf } from '../helpers';

export interface MediaDurationProps {
  readonly uri: string;
  readonly className?: string;
}

export function MediaDurationView({ claim, className }: MediaDurationProps & { readonly claim?: Claim | null }) {
  const duration = mediaDurationOf(claim);
  // Compared with undefined rather than tested for truth, so a duration of 0 would still be drawn;
  // only a claim without a duration draws nothing.
  if (duration === undefined) return null;
  return <span className={className}>{secondsToDisplayTime(duration)}</span>;
}
