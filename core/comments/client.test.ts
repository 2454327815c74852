/*
 * Exercises the comment-server client from three sides: the exact requests it sends, caught by a
 * fake `fetch`; its answers and failures against a local comment server; and the switching of its
 * address. One server runs for all the tests, on a temporary data folder, and is reset before each
 * of them. Tests build their own clients, because `endpoint` is known only once the server has
 * started.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start } from '../../localnet/comments/index';
import { COMMENT_SERVER_METHODS, COMMENT_SERVER_NOT_SET, FAILED_TO_FETCH, createCommentServerClient } from './client';
import type { CommentServerClient, CommentServerOperation } from './client';
import commentSeed from '../../localnet/comments/seed.json';

/**
 * Taken from the server's own seed data, so that the listing test has a claim with comments.
 */
const SEEDED_CLAIM = commentSeed.threads[0].claim_id;

let server: { url: string; close(): Promise<void> };
let endpoint: string;
let dataDir: string;

// Port 0 lets the system pick a free port, so the address must be read from the started server.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'comment-client-'));
  server = await start({ port: 0, dataDir });
  endpoint = `${server.url}/api/v2`;
});

// The server is closed first, so that it is no longer using the folder when the folder is deleted.
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await fetch(`${server.url}/control/reset`, { method: 'POST' });
});

/**
 * Tells the server how to answer a coming request. Await it before the client sends, or the
 * request may overtake it.
 */
const script = (answer: Record<string, unknown>) => fetch(`${server.url}/control/next`, { method: 'POST', body: JSON.stringify(answer) });

describe('wire form', () => {
  it('posts every operation to "?m=<method>" with the params unchanged', async () => {
    const sent: { url: string; init: RequestInit }[] = [];
    const client = createCommentServerClient({
      defaultUrl: 'http://comments.test/api/v2',
      // Builds a new `Response` for each call, since a response body can be read only once.
      fetch: (url, init) => {
        sent.push({ url, init });
        return Promise.resolve(new Response(JSON.stringify({ jsonrpc: '2.0', id: 1, result: 'ok' })));
      },
    });
    const params = { claim_id: 'x', page: 1, nested: { a: [1] } };
    // Awaiting each call in turn keeps `sent` in the order of the method table, which the
    // comparisons by index below rely on.
    for (const operation of Object.keys(COMMENT_SERVER_METHODS) as CommentServerOperation[]) {
      await expect(client[operation](params)).resolves.toBe('ok');
    }
    expect(sent.map(({ url }) => url)).toEqual(Object.values(COMMENT_SERVER_METHODS).map((method) => `http://comments.test/api/v2?m=${method}`));
    for (const [index, method] of Object.values(COMMENT_SERVER_METHODS).entries()) {
      const { init } = sent[index] as { init: RequestInit };
      expect(init.method).toBe('POST');
      expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(JSON.parse(init.body as string)).toEqual({ jsonrpc: '2.0', id: 1, method, params });
    }
  });
});

describe('against the comment server', () => {
  it('lists the comments of a claim', async () => {
    const client = createCommentServerClient({ defaultUrl: endpoint });
    const page = await client.comment_list<{ items: { claim_id: string; comment: string }[]; total_items: number }>({
      claim_id: SEEDED_CLAIM,
      page: 1,
      page_size: 10,
      top_level: true,
    });
    expect(page.total_items).toBeGreaterThan(0);
    expect(page.items[0]).toMatchObject({ claim_id: SEEDED_CLAIM, comment: expect.any(String) as string });
  });

  // Each row gives a name, an answer to script, a call and the expected failure. Without a call
  // the test lists comments; without a script the server answers by itself. `toThrow` takes a
  // pattern, a part of the message or an error class. The row with status 500 shows that the
  // message comes from the body whatever the status, and the HTML row that a `SyntaxError` is not
  // turned into "Failed to fetch".
  it.each([
    ['a refusal of the server', undefined, (client: CommentServerClient) => client.comment_by_id({ comment_id: 'f'.repeat(64) }), /could not be found/],
    [
      'an error answer with status 500',
      { match: 'comment.List', status: 500, body: { error: { code: -1, message: 'database is down' } } },
      undefined,
      'database is down',
    ],
    ['a body that is not JSON', { match: 'comment.List', status: 200, body: '<html>' }, undefined, SyntaxError],
    ['a dropped connection', { match: 'comment.List', drop: true }, undefined, FAILED_TO_FETCH],
  ])('fails on %s', async (_case, scripted, call, expected) => {
    if (scripted) await script(scripted);
    const client = createCommentServerClient({ defaultUrl: endpoint });
    const request = call ? call(client) : client.comment_list({ claim_id: SEEDED_CLAIM, page: 1 });
    await expect(request).rejects.toThrow(expected);
  });

  it('fails with "Failed to fetch" when nothing listens', async () => {
    const client = createCommentServerClient({ defaultUrl: 'http://127.0.0.1:9/api/v2' });
    // The caught error becomes the value, so its message can be compared in full; `toThrow` with a
    // text would accept a longer message containing it.
    const failure = (await client.comment_list({ claim_id: SEEDED_CLAIM }).catch((error: unknown) => error)) as Error;
    expect(failure.message).toBe(FAILED_TO_FETCH);
  });
});

describe('setServerUrl', () => {
  // `undefined` and the empty text differ: the first returns to the configured server, the second
  // is a choice of no server, which counts as custom but leaves the client disabled.
  it.each([
    ['the configured server', 'http://default/api/v2', false, 'http://default/api/v2'],
    ['another server', 'http://mine/api/v2', true, 'http://mine/api/v2'],
    ['no url', undefined, false, 'http://default/api/v2'],
    ['an empty text', '', true, ''],
  ])('with %s', (_case, url, custom, current) => {
    const client = createCommentServerClient({ defaultUrl: 'http://default/api/v2' });
    // Moves away from the default first, so the row without a url proves a return to it and not
    // merely an untouched start.
    client.setServerUrl('http://elsewhere/api/v2');
    client.setServerUrl(url);
    expect(client.isCustomServer).toBe(custom);
    expect(client.url).toBe(current);
    expect(client.enabled).toBe(current !== '');
  });

  it('with no server set, every request fails without one being made', async () => {
    let requests = 0;
    // Counts the call and then rejects. Had a request gone out, the client would have reported
    // "Failed to fetch", so both the message and the count would give it away.
    const client = createCommentServerClient({ defaultUrl: 'http://default/api/v2', fetch: () => (requests++, Promise.reject(new Error('sent'))) });
    client.setServerUrl('');
    await expect(client.comment_list({})).rejects.toThrow(COMMENT_SERVER_NOT_SET);
    expect(requests).toBe(0);
  });
});
