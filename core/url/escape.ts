// The escapings the link builders use. They differ on purpose; each builder uses the one its
// receiving side reads.

import { regexInvalidURI } from './parse';

const LONE_SURROGATE = /[\ud800-\udfff]/gu;

/**
 * Text that is not well-formed Unicode (a lone surrogate) cannot be percent-encoded as UTF-8;
 * such a half is taken as U+FFFD, as a web address parser does, instead of failing.
 */
function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}

/**
 * Name escaping: the UTF-8 bytes of the text, percent-encoded as a URI component, with ' ( ) also
 * encoded. Only ASCII letters, digits and - _ . ! ~ * stay as they are.
 */
export function escapeName(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/['()]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

const utf8 = new TextEncoder();

function percentBytes(char: string): string {
  let out = '';
  for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  return out;
}

const FORBIDDEN_IN_NAME = new RegExp(regexInvalidURI.source, 'gu');

/**
 * Percent-escapes only the characters a claim name may not hold, so a valid name is written byte
 * for byte while a name from the network cannot change the path or query of a link.
 */
export function escapeForbiddenNameCharacters(name: string): string {
  return name.replace(FORBIDDEN_IN_NAME, percentBytes);
}

/** Whole-URI percent-encoding (reserved URI characters stay as they are). */
export function encodeWholeUri(text: string): string {
  return encodeURI(wellFormed(text));
}

/** Percent-decodes a whole address, reserved characters left escaped; undefined when an escape is malformed. */
export function safeDecodeURI(address: string): string | undefined {
  try {
    return decodeURI(address);
  } catch {
    return undefined;
  }
}
