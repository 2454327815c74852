// Reads the time-out of a block: a text such as "30s", "10m", "1h", "2d", "3mo", "1y", or several
// of them together ("1h 30m"), into whole seconds. A month counts 30 days and a year 365.
import { __ } from '../../core/i18n';

/** The longest time-out the comment server is asked for, about a hundred years. */
export const MAX_TIMEOUT_SECONDS = 3_154_000_000;

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const UNIT_SECONDS: Readonly<Record<string, number>> = {
  s: 1,
  sec: 1,
  secs: 1,
  second: 1,
  seconds: 1,
  m: MINUTE,
  min: MINUTE,
  mins: MINUTE,
  minute: MINUTE,
  minutes: MINUTE,
  h: HOUR,
  hr: HOUR,
  hrs: HOUR,
  hour: HOUR,
  hours: HOUR,
  d: DAY,
  day: DAY,
  days: DAY,
  w: 7 * DAY,
  wk: 7 * DAY,
  week: 7 * DAY,
  weeks: 7 * DAY,
  mo: 30 * DAY,
  month: 30 * DAY,
  months: 30 * DAY,
  y: 365 * DAY,
  yr: 365 * DAY,
  yrs: 365 * DAY,
  year: 365 * DAY,
  years: 365 * DAY,
};

const TERM = /(\d+(?:\.\d+)?|\.\d+)\s*([a-z]+)/gy;

/** The seconds a duration text stands for, or undefined when it is no duration. */
export function parseDurationSeconds(text: string): number | undefined {
  const input = text.trim().toLowerCase();
  if (!input) return undefined;
  let total = 0;
  let position = 0;
  while (position < input.length) {
    TERM.lastIndex = position;
    const match = TERM.exec(input);
    if (!match) return undefined;
    const [, amount = '', unit = ''] = match;
    const factor = UNIT_SECONDS[unit];
    if (factor === undefined) return undefined;
    total += Number(amount) * factor;
    position = TERM.lastIndex;
    while (input[position] === ' ' || input[position] === ',') position += 1;
  }
  // Decimal amounts carry binary noise ("1.1m" is 66.00000000000001 seconds).
  return Math.round(total * 1e6) / 1e6;
}

export interface TimeoutReading {
  /** Whole seconds above 0, when the text is a valid time-out. */
  readonly seconds?: number;
  /** Why the text is not one; absent for a valid or an empty text. */
  readonly error?: string;
}

/** The time-out of the block dialog's input: a duration, an error, or neither for an empty text. */
export function readTimeout(text: string): TimeoutReading {
  if (!text.trim()) return {};
  const seconds = parseDurationSeconds(text);
  if (seconds === undefined || !Number.isInteger(seconds) || seconds <= 0) return { error: __('Invalid duration.') };
  if (seconds > MAX_TIMEOUT_SECONDS) return { error: __('Wow, banned for more than 100 years?') };
  return { seconds };
}
