// The details of a time-out: when the block was made, how long it lasts and how long is left.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';
import { __ } from '../../../core/i18n';
import type { BanInfo } from '../../comments/types';

dayjs.extend(advancedFormat);
dayjs.extend(duration);
dayjs.extend(relativeTime);

/** A length in nanoseconds as a rounded, humanised duration ("an hour", "3 days"). */
export function humanizeNanoseconds(nanoseconds: number): string {
  return dayjs.duration(Math.round(nanoseconds / 1_000_000)).humanize();
}

export function BanInfoBlock({ info }: { readonly info: BanInfo }) {
  return (
    <blockquote className="help block-list__ban">
      {dayjs(info.blockedAt).format('MMMM Do, YYYY @ HH:mm')}
      <br />
      {humanizeNanoseconds(info.bannedFor)} {__('(Remaining: %duration%) --[timeout ban duration]--', { duration: humanizeNanoseconds(info.banRemaining) })}
    </blockquote>
  );
}
