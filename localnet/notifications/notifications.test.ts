/*
 * Runs the web API and the notification socket together on free ports and drives both over real
 * HTTP and WebSocket connections. A test makes a user through the web API, opens a socket with
 * that user's token, then acts through the control calls and looks at what the client receives.
 * Both services live for the whole suite and are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { start as startWebApi } from '../webapi/index';
import type { WebApiService } from '../webapi/index';
import { apiCall, control, tempDir } from '../test-support/services';
import { start } from './index';
import type { NotificationsService } from './index';

let dir: ReturnType<typeof tempDir>;
let api: WebApiService;
let socketService: NotificationsService;

beforeAll(async () => {
  dir = tempDir();
  // Each needs the other's address: the socket service reads the web API's once it is known.
  let webApiUrl = '';
  // The address is passed as a function because the service calls it on each token check. A plain
  // string would be fixed before the web API has a port.
  socketService = await start({ port: 0, dataDir: dir.path, webApiUrl: () => webApiUrl });
  api = await startWebApi({ port: 0, dataDir: dir.path, notificationsUrl: socketService.url });
  webApiUrl = api.url;
});
afterAll(async () => {
  await socketService.close();
  await api.close();
  dir.remove();
});
beforeEach(async () => {
  await control(api.url, 'reset', {});
  await control(socketService.url, 'reset', {});
});

async function newUser(): Promise<{ token: string; id: number }> {
  const data = (await apiCall(api.url, 'user/new', '', { language: 'en', app_id: 'x' }, 'post')).body.data as { auth_token: string; id: number };
  return { token: data.auth_token, id: data.id };
}

/**
 * The token is encoded because the service reads it back as a query parameter, where a bare "+"
 * would turn into a space.
 */
function socketAddress(token: string): string {
  return `${socketService.url.replace('http:', 'ws:')}/ws/internal?id=${encodeURIComponent(token)}`;
}

/** Opens a socket; resolves with it once open, or with the refusal's status. */
function open(token: string): Promise<{ socket?: WebSocket; status?: number; messages: unknown[] }> {
  return new Promise((resolve) => {
    const messages: unknown[] = [];
    const socket = new WebSocket(socketAddress(token));
    // Listening starts before the handshake ends, so no early frame is missed. The caller holds
    // this same array and sees it grow.
    socket.on('message', (data: Buffer) => messages.push(JSON.parse(data.toString('utf8'))));
    socket.on('open', () => resolve({ socket, messages }));
    // With this listener in place, ws leaves ending the request to us. Terminating an unopened
    // socket emits "error", which the listener below absorbs, and the second resolve has no
    // effect.
    socket.on('unexpected-response', (_req, res) => {
      resolve({ status: res.statusCode, messages });
      socket.terminate();
    });
    socket.on('error', () => resolve({ messages }));
  });
}

/**
 * Polls every 10 ms and rejects after 2 seconds. `count` is the total length wanted, not the
 * number of further messages.
 */
const nextMessage = (messages: unknown[], count = 1) =>
  new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const check = () => {
      if (messages.length >= count) resolve();
      else if (Date.now() - started > 2000) reject(new Error('no message arrived'));
      else setTimeout(check, 10);
    };
    check();
  });

describe('notification socket', () => {
  it('pushes pending_notification to the user when a notification is made for them', async () => {
    const owner = await newUser();
    const bystander = await newUser();
    const mine = await open(owner.token);
    const theirs = await open(bystander.token);
    expect(mine.socket).toBeDefined();
    expect(socketService.connections()).toEqual({ [owner.id]: 1, [bystander.id]: 1 });

    await control(api.url, 'notification', { user_id: owner.id, rule: 'comment', device: { title: 'A reply' } });
    await nextMessage(mine.messages);
    expect(mine.messages).toEqual([{ type: 'pending_notification' }]);
    expect((await apiCall(api.url, 'notification/list', owner.token, { is_app_readable: true })).body.data).toHaveLength(1);
    // The service sends in a single loop over its sockets, so a wrongly routed frame would have
    // left together with the owner's.
    expect(theirs.messages).toEqual([]);
    mine.socket?.close();
    theirs.socket?.close();
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', ''],
  ])('refuses %s before the upgrade', async (_name, token) => {
    expect((await open(token)).status).toBe(401);
  });

  it('drops every connection when told to, and takes new ones after', async () => {
    const { token } = await newUser();
    const first = await open(token);
    // The listener is attached before the drop. Attached later, it could miss the event and wait
    // forever.
    const closed = new Promise<void>((resolve) => first.socket?.on('close', () => resolve()));
    await control(socketService.url, 'drop', {});
    await closed;
    const again = await open(token);
    expect(again.socket).toBeDefined();
    again.socket?.close();
  });

  it("sends a text frame of the test's choosing to one user, as it is", async () => {
    const owner = await newUser();
    const raw: string[] = [];
    // `open` is not used here because it parses each frame as JSON, and this frame would make it
    // throw.
    const socket = new WebSocket(socketAddress(owner.token));
    await new Promise<void>((resolve) => socket.on('open', () => resolve()));
    socket.on('message', (data: Buffer) => raw.push(data.toString('utf8')));
    expect(await control(socketService.url, 'frame', { user_id: owner.id, text: 'not json {' })).toEqual({ sent: 1 });
    expect(await control(socketService.url, 'frame', { user_id: owner.id + 1000, text: 'x' })).toEqual({ sent: 0 });
    await nextMessage(raw);
    expect(raw).toEqual(['not json {']);
    socket.close();
  });

  it('keeps the token out of its request log', async () => {
    const { token } = await newUser();
    (await open(token)).socket?.close();
    const log = JSON.stringify(await control(socketService.url, 'log'));
    // Shows that the connection was logged at all; without it the next check would also pass on an
    // empty log.
    expect(log).toContain('/ws/internal');
    expect(log).not.toContain(token);
  });
});
