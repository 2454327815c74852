// When the file page drops a saved playback position as it opens.
import type { FileInfo } from '../../file-info/types';

/** Media shorter than this (seconds) always start from the beginning. */
export const SHORT_MEDIA_SECONDS = 10;
/** A position at this share of the media or beyond counts as watched to the end. */
export const WATCHED_SHARE = 0.9;

/** The running time (seconds) of the file's video, else its audio; absent when neither is known. */
export function mediaDurationOf(fileInfo: FileInfo | null | undefined): number | undefined {
  const metadata = fileInfo?.metadata;
  for (const duration of [metadata?.video?.duration, metadata?.audio?.duration]) {
    const seconds = Number(duration);
    if (duration !== undefined && duration !== null && Number.isFinite(seconds) && seconds > 0) return seconds;
  }
  return undefined;
}

/**
 * Whether the saved position is dropped: the media is 10 s long or shorter, or 90 % of it has been
 * watched. A file of unknown length keeps its position (a cleared one would count as watched).
 */
export function positionIsSpent(fileInfo: FileInfo | null | undefined, position: number | null | undefined): boolean {
  const duration = mediaDurationOf(fileInfo);
  if (duration === undefined) return false;
  return duration <= SHORT_MEDIA_SECONDS || (position ?? 0) / duration >= WATCHED_SHARE;
}
