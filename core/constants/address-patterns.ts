// Patterns of the server addresses a user types in the settings: a dotted IPv4 address, a dotted
// host name and a URL path.

/** Four numbers from 0 to 255 joined by ".", none with a leading zero. */
const IPV4_PART = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])';
export const IPV4_REGEX = new RegExp(`^${IPV4_PART}(?:\\.${IPV4_PART}){3}$`);

/**
 * Labels each followed by ".", then a last label of letters only. A label is letters and digits,
 * with "-" inside it but never first or last. A name without a dot never matches.
 */
export const HOSTNAME_REGEX = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]+$/;

/** One or more "/" each followed by letters or digits, and nothing else (no closing "/"). */
export const URL_PATH_REGEX = /^(?:\/[A-Za-z0-9]+)+$/;
