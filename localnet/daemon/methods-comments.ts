// Comment methods: forwarded to the comment server named by the `comment_server` setting. Writes
// are signed here with the channel's key, the same signature `channel_sign` makes, over the text
// the comment server checks: the comment for a new or edited comment, the comment id to abandon one.
import type { DaemonContext, Method } from './context';
import { postJsonRpc, type JsonRpcAnswer } from '../common/json-rpc';
import { RpcError } from './errors';
import type { ClaimRow } from './model';
import { normalizeName } from './model';
import type { Params } from './params';
import { checkClaimId, optString, reqString } from './params';

/**
 * Passed to `reqString` as the limit for the comment text. Create and update share it through
 * `commentText`, so an edit can't carry a text that create would refuse for its size.
 */
const COMMENT_MAX = 20_000;

/** Calls one method of the comment server and answers its `result`; its refusals become ours. */
export async function commentServerCall(server: string, method: string, params: Record<string, unknown>): Promise<unknown> {
  let endpoint: URL;
  try {
    // A bad setting fails here, before any request is made, with the same error type as the
    // server's own failures.
    endpoint = new URL(server);
  } catch {
    throw RpcError.app(`The comment server address "${server}" is not a URL.`, 'CommentServerError');
  }
  // `set` replaces an earlier `m` but keeps the other query parameters of the setting: `?v=2`
  // becomes `?v=2&m=comment.List`.
  endpoint.searchParams.set('m', method);
  let record: JsonRpcAnswer;
  try {
    record = await postJsonRpc(endpoint, method, params);
  } catch (error) {
    throw RpcError.app(`Could not reach the comment server at ${server}: ${error instanceof Error ? error.message : String(error)}`, 'CommentServerError');
  }
  if (record.error) {
    // Only a whole number passes through as the error code; a code such as "404" (a text) or 1.5
    // becomes -32500.
    const code = typeof record.error.code === 'number' && Number.isInteger(record.error.code) ? record.error.code : -32500;
    throw new RpcError(code, typeof record.error.message === 'string' ? record.error.message : 'The comment server refused the call.', 'CommentServerError');
  }
  // `in` tests for presence, not value: a `result` of null is a valid answer and is returned as
  // null, while a missing one is refused.
  if (!('result' in record)) throw RpcError.app(`The comment server answered ${method} without a result.`, 'CommentServerError');
  return record.result;
}

/**
 * The writing methods share one order: check the parameters, find the signing channel, sign, then
 * send. Each local step throws before the request, so a refused call never reaches the server.
 */
export function commentMethods(d: DaemonContext): Record<string, Method> {
  const model = d.model;
  // Read on each call instead of once, so the table needn't be rebuilt when the setting changes.
  const server = () => d.setting<string>('comment_server');
  const utf8 = (text: string) => Buffer.from(text, 'utf8');

  const commentText = (p: Params): string => {
    const text = reqString(p, 'comment', COMMENT_MAX);
    // Trimming serves the test only. The text is returned as given, so " hi " is both signed and
    // sent with its spaces.
    if (text.trim() === '') throw RpcError.params('comment must not be empty');
    return text;
  };

  /** The signing channel: by `channel_id`, or else by `channel_name` among my channels. */
  const authorChannel = (p: Params): ClaimRow => {
    const channelId = optString(p, 'channel_id', 40);
    // `channel_id` wins when both are given; an empty one counts as absent and falls through to
    // the name.
    if (channelId !== undefined && channelId !== '') return model.myChannel(channelId);
    const name = optString(p, 'channel_name', 256);
    if (name === undefined || name === '') throw RpcError.params('channel_id or channel_name is required');
    if (!name.startsWith('@')) throw RpcError.params('channel_name must start with "@"');
    // Names are compared in normalized form, so several of the wallet's channels can match one
    // given name. `pluck` makes each row the bare claim id.
    const ids = model.db
      .prepare("SELECT claim_id FROM claims WHERE value_type = 'channel' AND is_mine = 1 AND abandoned = 0 AND normalized_name = ? ORDER BY height DESC")
      .pluck()
      .all(normalizeName(name)) as string[];
    // With two matches the call stops instead of picking one, since the choice decides whose key
    // signs.
    if (ids.length > 1) throw RpcError.app(`There are ${ids.length} channels named '${name}' in this wallet, please specify the channel_id.`);
    if (!ids.length) throw RpcError.notFound(`Couldn't find channel with channel_name '${name}' in this wallet.`);
    return model.myChannel(ids[0]);
  };

  return {
    comment_list: (p) => commentServerCall(server(), 'comment.List', { ...p }),

    comment_create: (p) => {
      const comment = commentText(p);
      const claimId = checkClaimId(reqString(p, 'claim_id', 40));
      const parentId = optString(p, 'parent_id', 128);
      const channel = authorChannel(p);
      const signed = model.channelSignature(channel, utf8(comment));
      // An empty `parent_id` is left out like a missing one. `signed` is spread last, so its
      // fields would win over equal names above it.
      return commentServerCall(server(), 'comment.Create', {
        comment,
        claim_id: claimId,
        ...(parentId ? { parent_id: parentId } : {}),
        channel_id: channel.claim_id,
        channel_name: channel.name,
        ...signed,
      });
    },

    comment_update: (p) => {
      const commentId = reqString(p, 'comment_id', 128);
      const comment = commentText(p);
      const channel = model.myChannel(reqString(p, 'channel_id', 40));
      // The same `comment` string must be sent and signed. Unlike create, the channel is found by
      // id only; `channel_name` isn't read.
      return commentServerCall(server(), 'comment.Edit', { comment_id: commentId, comment, ...model.channelSignature(channel, utf8(comment)) });
    },

    comment_abandon: (p) => {
      const commentId = reqString(p, 'comment_id', 128);
      const channel = model.myChannel(reqString(p, 'channel_id', 40));
      // Signature and request must use the same id string, because no comment text is sent here.
      return commentServerCall(server(), 'comment.Abandon', { comment_id: commentId, ...model.channelSignature(channel, utf8(commentId)) });
    },

    comment_hide: () => {
      throw RpcError.app('comment_hide is not available: the comment server has no method to hide comments.', 'NotSupportedError');
    },
  };
}
