// Byte counts for display, in units of powers of 1024.
import { __ } from '../i18n/translate';

// Each unit is shown through the message tables.
const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/**
 * A byte count as value and unit: 1536 gives "1.5 KB", 1023 gives "1023 Bytes". The value has at
 * most `decimals` decimals (a negative count means none); trailing zeros are dropped.
 */
export function formatBytes(bytes: number | string, decimals = 2): string {
  const count = Number(bytes);
  if (count === 0) return __('0 Bytes');
  const places = Math.max(0, decimals);
  // The unit is the whole part of log base 1024 of the count, found by comparison so that exact
  // powers of 1024 are not lost to rounding of the logarithm. Counts past the largest unit stay in
  // that unit.
  let index = 0;
  while (index < UNITS.length - 1 && Math.abs(count) >= 1024 ** (index + 1)) index += 1;
  const value = Number((count / 1024 ** index).toFixed(places));
  return `${value} ${__(UNITS[index])}`;
}
