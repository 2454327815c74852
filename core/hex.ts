/**
 * Lower-case hexadecimal form of the UTF-8 bytes of a text. Channel signatures
 * are made over these bytes, and the comment server verifies them against the
 * same UTF-8 encoding of the signed text.
 */

const encoder = new TextEncoder();

export function toHex(text: string): string {
  return Array.from(encoder.encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
