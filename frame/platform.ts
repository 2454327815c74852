// Facts about the platform the page runs on that views decide their looks by.
import { getHostFacts } from './host';

/**
 * True on macOS: the host's facts say so when the page runs in the host, and in a plain browser
 * the user agent tells. Computed once.
 */
export const IS_MAC: boolean = getHostFacts().platform === 'darwin';
