// The host's log: the console by default; tests hand in a recorder.
export interface Log {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export const consoleLog: Log = {
  info: (...parts) => console.log(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
};

/** The longest text from the page that reaches the log. */
export const MAX_PAGE_TEXT_LENGTH = 2000;
// Control characters (line breaks and terminal escapes among them), the Unicode line and
// paragraph separators and the direction overrides, which could fake or hide lines of the log.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]+/g;

/** Text from the page as one plain line of the log: unsafe characters become a space, and it is cut to a bounded length. */
export function pageText(text: string): string {
  const line = text.replace(UNSAFE_CHARACTERS, ' ');
  return line.length > MAX_PAGE_TEXT_LENGTH ? `${line.slice(0, MAX_PAGE_TEXT_LENGTH)}… (${line.length - MAX_PAGE_TEXT_LENGTH} more characters)` : line;
}

export interface ThrottleOptions {
  /** Lines let through in each window. */
  readonly burst?: number;
  readonly windowMs?: number;
}

/**
 * A log that lets through at most `burst` lines in each window of time and then holds the rest
 * back; when a window in which lines were held back ends, one line says how many.
 */
export function throttledLog(log: Log, { burst = 10, windowMs = 60_000 }: ThrottleOptions = {}): Log {
  let windowEnds = 0;
  let written = 0;
  let held = 0;
  let timer: NodeJS.Timeout | undefined;
  const endWindow = () => {
    timer = undefined;
    if (held > 0) log.warn(`${held} more ${held === 1 ? 'line' : 'lines'} like the ones above ${held === 1 ? 'was' : 'were'} left out of the log.`);
    held = 0;
    written = 0;
  };
  const write =
    (level: keyof Log) =>
    (...parts: unknown[]) => {
      const now = Date.now();
      if (now >= windowEnds && !timer) {
        windowEnds = now + windowMs;
        written = 0;
      }
      if (written < burst) {
        written += 1;
        log[level](...parts);
        return;
      }
      held += 1;
      if (!timer) {
        timer = setTimeout(endWindow, Math.max(0, windowEnds - now));
        timer.unref?.();
      }
    };
  return { info: write('info'), warn: write('warn'), error: write('error') };
}
