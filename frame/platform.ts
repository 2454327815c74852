// Facts about the platform the page runs on that views decide their looks by.
import { getHostFacts } from './host';

/**
 * True on macOS. The host's facts say so when the page runs in the host; in a plain browser the
 * user-agent text tells. Computed once.
 */
export const IS_MAC: boolean =
  getHostFacts().platform === 'darwin' || (typeof navigator !== 'undefined' && navigator.userAgent.includes('Mac OS X'));
