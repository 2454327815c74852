// Dates, times and relative times. A relative time changes when its parent draws again, at most
// once per `minUpdateDeltaMs`, which keeps long lists of relative times cheap.
import { Component } from 'react';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import { __ } from '../../../core/i18n';

dayjs.extend(advancedFormat);
dayjs.extend(relativeTime);

export const SHOW_DATE = 'date';
export const SHOW_TIME = 'time';
export const DEFAULT_MIN_UPDATE_DELTA_MS = 60_000;

export const DATE_FORMAT = 'MMMM Do, YYYY';
export const TIME_FORMAT_12H = 'hh:mm A';
export const TIME_FORMAT_24H = 'HH:mm';

export type DateInput = Date | number | string;

export interface DateTimeProps {
  date?: DateInput | null;
  show?: typeof SHOW_DATE | typeof SHOW_TIME;
  /** Show the time relative to now ("5 minutes ago"). */
  timeAgo?: boolean;
  clock24h?: boolean;
  /** Least time between two redraws of a relative time with unchanged inputs; 60,000 ms by default. */
  minUpdateDeltaMs?: number;
}

const UNITS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

const UNIT_TEXTS: Readonly<Record<(typeof UNITS)[number], readonly [one: string, many: string]>> = {
  year: ['%duration% year ago', '%duration% years ago'],
  month: ['%duration% month ago', '%duration% months ago'],
  day: ['%duration% day ago', '%duration% days ago'],
  hour: ['%duration% hour ago', '%duration% hours ago'],
  minute: ['%duration% minute ago', '%duration% minutes ago'],
  second: ['%duration% second ago', '%duration% seconds ago'],
};

/** The relative text of a date: the largest whole unit since then, "Just now", or the phrase for a future date. */
export function getTimeAgoStr(date: DateInput): string {
  const then = dayjs(date);
  const now = dayjs();
  for (const unit of UNITS) {
    const count = now.diff(then, unit);
    if (count > 0) return __(UNIT_TEXTS[unit][count === 1 ? 0 : 1], { duration: count });
  }
  if (now.diff(then, 'millisecond') > 0) return __('Just now');
  return then.fromNow();
}

const timeValue = (date: DateInput | null | undefined) => (date === undefined || date === null ? undefined : dayjs(date).valueOf());

export class DateTime extends Component<DateTimeProps> {
  static getTimeAgoStr = getTimeAgoStr;

  /** When this view last drew; a relative time draws again only once the interval has passed. */
  private lastRenderTime = Date.now();

  override shouldComponentUpdate(next: DateTimeProps): boolean {
    const { date, clock24h, timeAgo, minUpdateDeltaMs, show } = this.props;
    if (
      timeValue(date) !== timeValue(next.date) ||
      clock24h !== next.clock24h ||
      timeAgo !== next.timeAgo ||
      minUpdateDeltaMs !== next.minUpdateDeltaMs ||
      show !== next.show
    ) {
      return true;
    }
    if (!next.timeAgo) return false;
    return Date.now() - this.lastRenderTime > (next.minUpdateDeltaMs || DEFAULT_MIN_UPDATE_DELTA_MS);
  }

  override componentDidUpdate(): void {
    if (this.props.timeAgo) this.lastRenderTime = Date.now();
  }

  override render() {
    const { date, show, timeAgo = false, clock24h = false } = this.props;
    const timePattern = clock24h ? TIME_FORMAT_24H : TIME_FORMAT_12H;
    const hasDate = date !== undefined && date !== null;

    if (timeAgo) {
      if (!hasDate) return null;
      return (
        <span className="date_time" title={dayjs(date).format(`${DATE_FORMAT} ${timePattern}`)}>
          {getTimeAgoStr(date)}
        </span>
      );
    }
    let text = '...';
    if (hasDate) text = show === SHOW_DATE ? dayjs(date).format(DATE_FORMAT) : show === SHOW_TIME ? dayjs(date).format(timePattern) : '';
    return <span className="date_time">{text}</span>;
  }
}
