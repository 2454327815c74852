// What a list or grid shows when its search failed because the daemon could not be reached, and
// the retry that loads it again by itself once the daemon answers.
import { useEffect } from 'react';
import { __ } from '../../core/i18n';

/** How often a list whose daemon could not be reached searches again. */
export const UNREACHABLE_RETRY_MS = 3000;

export function DaemonUnreachable() {
  return (
    <div className="claim-list__timed-out claim-list__unreachable" role="status">
      <p>{__('Cannot reach the daemon. This list loads again by itself as soon as the daemon is back.')}</p>
    </div>
  );
}

/** Calls `retry` every few seconds while the search is unreachable and none is running. */
export function useRetryWhileUnreachable(unreachable: boolean, loading: boolean, retry: () => void): void {
  useEffect(() => {
    if (!unreachable || loading) return undefined;
    const timer = setTimeout(retry, UNREACHABLE_RETRY_MS);
    return () => clearTimeout(timer);
  }, [unreachable, loading, retry]);
}
