// Durations of media as clock texts, and back.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Whole seconds as "hh:mm:ss" with every part at least two digits; hours are the full count
 * (90,000 seconds give 25:00:00). The visible form drops "00:" hours (65 gives 01:05); the
 * screen-reader form always keeps them (65 gives 00:01:05).
 */
export function secondsToDisplayTime(seconds = 0, { screenReader = false }: { screenReader?: boolean } = {}): string {
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const clock = `${two(minutes)}:${two(rest)}`;
  return hours === 0 && !screenReader ? clock : `${two(hours)}:${clock}`;
}

/** Seconds as "[hh:]mm:ss"; the hours part is left out when it is "00" (3725 gives 01:02:05). */
export function secondsToHms(seconds: number): string {
  const whole = Math.floor(seconds);
  const hours = two(Math.floor(whole / 3600));
  const parts = [two(Math.floor(whole / 60) % 60), two(whole % 60)];
  return (hours === '00' ? parts : [hours, ...parts]).join(':');
}

/**
 * A clock text as seconds: the parts from the last one backwards weigh 1, 60, 3600 and a further
 * factor of 60 for each further part. A part is read by its leading digits; one without digits
 * counts 0 ("1:30" and "90" both give 90).
 */
export function hmsToSeconds(text: string): number {
  const parts = text.split(':');
  let total = 0;
  let weight = 1;
  for (let index = parts.length - 1; index >= 0; index -= 1) {
    total += (parseInt(parts[index], 10) || 0) * weight;
    weight *= 60;
  }
  return total;
}
