// Addresses of the maker's pages that the frame links to.
import { BUILD_CONFIG } from '../core/config';

export const INCOMPATIBLE_DAEMON_HELP_URL = `${BUILD_CONFIG.HELP_URL}/incompatible-protocol-version`;
export const STARTUP_TROUBLESHOOTING_URL = `${BUILD_CONFIG.HELP_URL}/startup-troubleshooting`;
