/** A refusal of a comment-server call: answered as {error: {code, message}} with `message` as given. */
export class RpcRefusal extends Error {
  constructor(
    message: string,
    readonly code = -32000,
  ) {
    super(message);
  }
}

/** The refusal texts the client recognises and maps to its own messages. */
export const REFUSALS = {
  disabled: 'comments are disabled by the creator',
  blockedByCreator: 'channel is blocked by publisher',
  blockedByAdmin: 'channel is not allowed to post comments',
  duplicate: 'duplicate comment!',
  slowMode: (seconds: number) => `Slow mode is on. Please wait at most ${seconds} seconds before commenting again.`,
  mutedWords: (creatorName: string) => `the comment contents are blocked by ${creatorName}`,
  similarName: (name: string, creatorName: string) =>
    `your user name ${name} is too close to the creator's user name ${creatorName} and may cause confusion. Please use another identity.`,
  notFound: (commentId: string) => `comment for id ${commentId} could not be found`,
  // The client has no readable text of its own for these and shows them as they are.
  belowCommentMinimum: (amount: number) => `This channel requires a tip of at least ${amount} QRC for each comment.`,
  belowTippedMinimum: (amount: number) => `This channel requires a tip of at least ${amount} QRC for a tipped comment.`,
  tipNotFound: 'the tip transaction could not be found for this claim',
} as const;
