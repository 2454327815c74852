// A comment thread on the stand-in daemon's video 80 (of @OceanNotes): `topLevel` top-level
// comments, newest first by number ("Thread comment 1" is the newest), by three seed channels in
// turn; each of the first `withReplies` carries `replies` replies. Every fifth comment is a longer
// markdown text with an emote.
import type { CommentSeed, SeedComment } from '../../../../localnet/comments/store';
import { seedChannelId, seedStreamId } from '../../../../localnet/daemon/seed';

export const THREAD_STREAM_INDEX = 80;

const AUTHORS = [
  [seedChannelId(2), '@OceanNotes'],
  [seedChannelId(3), '@CityCycling'],
  [seedChannelId(4), '@RetroBytes'],
] as const;

const text = (label: string, index: number) =>
  index % 5 === 4 ? `**${label}** with _markdown_, a [link](https://example.com/${String(index)}) and an emote :fire: in a longer line of text.` : label;

export function threadSeed(topLevel: number, withReplies = 0, replies = 0): CommentSeed {
  const author = (index: number) => AUTHORS[index % AUTHORS.length];
  const comments: SeedComment[] = Array.from({ length: topLevel }, (_, index) => ({
    channel_id: author(index)[0],
    channel_name: author(index)[1],
    comment: text(`Thread comment ${String(index + 1)}`, index),
    age_seconds: 60 * (index + 1),
    replies:
      index < withReplies
        ? Array.from({ length: replies }, (__, reply) => ({
            channel_id: author(index + reply + 1)[0],
            channel_name: author(index + reply + 1)[1],
            comment: text(`Reply ${String(reply + 1)} to comment ${String(index + 1)}`, reply),
            age_seconds: 30 * (replies - reply),
          }))
        : undefined,
  }));
  return { threads: [{ claim_id: seedStreamId(THREAD_STREAM_INDEX), creator_channel_id: seedChannelId(2), comments }] };
}
