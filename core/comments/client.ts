// The client of the comment server: JSON-RPC 2.0 over HTTP POST to "<url>?m=<method>", one
// operation per server method. The answer is read as JSON whatever the HTTP status: `result` on
// success, `error.message` as the failure text otherwise.
//
// A server that cannot be reached fails with the text "Failed to fetch", the same in the page and
// in Node, so callers match one text. Failures carry only a message: never the address or the
// parameters (which hold signatures).

import { BUILD_CONFIG } from '../config';

export const COMMENT_SERVER_NOT_SET = 'Commenting server is not set.';
export const FAILED_TO_FETCH = 'Failed to fetch';

export const COMMENT_SERVER_METHODS = {
  comment_list: 'comment.List',
  comment_abandon: 'comment.Abandon',
  comment_create: 'comment.Create',
  comment_by_id: 'comment.ByID',
  comment_pin: 'comment.Pin',
  comment_edit: 'comment.Edit',
  super_list: 'comment.SuperChatList',
  reaction_list: 'reaction.List',
  reaction_react: 'reaction.React',
  setting_list: 'setting.List',
  setting_get: 'setting.Get',
  setting_update: 'setting.Update',
  setting_block_word: 'setting.BlockWord',
  setting_unblock_word: 'setting.UnBlockWord',
  setting_list_blocked_words: 'setting.ListBlockedWords',
  moderation_block: 'moderation.Block',
  moderation_unblock: 'moderation.UnBlock',
  moderation_block_list: 'moderation.BlockedList',
  moderation_add_delegate: 'moderation.AddDelegate',
  moderation_remove_delegate: 'moderation.RemoveDelegate',
  moderation_list_delegates: 'moderation.ListDelegates',
  moderation_am_i: 'moderation.AmI',
} as const;

export type CommentServerOperation = keyof typeof COMMENT_SERVER_METHODS;
export type CommentServerParams = Readonly<Record<string, unknown>>;

export type CommentServerFetch = (input: string, init: RequestInit) => Promise<Response>;

export interface CommentServerClientOptions {
  readonly fetch?: CommentServerFetch;
  /** The configured server; the build's `COMMENT_SERVER_API` by default. */
  readonly defaultUrl?: string;
}

export type CommentServerClient = {
  readonly url: string | undefined;
  /** True when `url` differs from the configured server. */
  readonly isCustomServer: boolean;
  /** True when a server address is set. */
  readonly enabled: boolean;
  /** With a url, talk to it; without one, return to the configured server. */
  setServerUrl(url?: string): void;
} & { readonly [K in CommentServerOperation]: <T = unknown>(params: CommentServerParams) => Promise<T> };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function createCommentServerClient(options: CommentServerClientOptions = {}): CommentServerClient {
  const send: CommentServerFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  // The configured server is read on first use, after the process has loaded its environment.
  const defaultUrl = (): string => options.defaultUrl ?? BUILD_CONFIG.COMMENT_SERVER_API;
  let chosen: { url: string } | undefined;
  const currentUrl = (): string => (chosen ? chosen.url : defaultUrl());

  async function request(method: string, params: CommentServerParams): Promise<unknown> {
    const url = currentUrl();
    if (!url) throw new Error(COMMENT_SERVER_NOT_SET);
    let body: unknown;
    try {
      const response = await send(`${url}?m=${method}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
      });
      body = await response.json().catch((failure: unknown) => {
        throw new SyntaxError(failure instanceof Error ? failure.message : 'The answer is not JSON');
      });
    } catch (failure) {
      if (failure instanceof SyntaxError) throw failure;
      throw new TypeError(FAILED_TO_FETCH);
    }
    if (isRecord(body) && body.error != null) {
      const error = body.error;
      throw new Error(String(isRecord(error) ? error.message : error));
    }
    return isRecord(body) ? body.result : undefined;
  }

  const operations: Record<string, (params: CommentServerParams) => Promise<unknown>> = {};
  for (const [operation, method] of Object.entries(COMMENT_SERVER_METHODS)) {
    operations[operation] = (params) => request(method, params);
  }

  return {
    ...operations,
    get url() {
      return currentUrl();
    },
    get isCustomServer() {
      return chosen !== undefined && chosen.url !== defaultUrl();
    },
    get enabled() {
      return Boolean(currentUrl());
    },
    setServerUrl(next?: string) {
      chosen = next === undefined ? undefined : { url: next };
    },
  } as CommentServerClient;
}

/** The comment-server client of this page. */
export const CommentServerClient: CommentServerClient = createCommentServerClient();
