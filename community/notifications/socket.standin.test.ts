// The notification socket and list against the stand-in socket service and web API: a pushed
// notification fetches the list again and the bell's count rises; frames the client does not know
// leave the socket as it was; the token stays out of every log line.
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { start as startSocketService, type NotificationsService } from '../../localnet/notifications/index';
import { apiCall, control, tempDir } from '../../localnet/test-support/services';
import { start as startWebApi, type WebApiService } from '../../localnet/webapi/index';

/**
 * Assigned in beforeAll and shared by the test and signedInStore, so both work on the same two
 * running services.
 */
let dir: ReturnType<typeof tempDir>;
let api: WebApiService;
let socketService: NotificationsService;
const logged: string[] = [];

beforeAll(async () => {
  dir = tempDir();
  // The two services need each other's address. The socket service starts first with a function
  // that reads this variable later, because the web API needs the socket service's url to start.
  // The variable is filled in once the web API is up.
  let webApiUrl = '';
  socketService = await startSocketService({ port: 0, host: '127.0.0.1', dataDir: dir.path, webApiUrl: () => webApiUrl });
  api = await startWebApi({ port: 0, host: '127.0.0.1', dataDir: dir.path, notificationsUrl: socketService.url });
  webApiUrl = api.url;
  // The build configuration names the socket service as the page's build would; read once, on first import.
  vi.stubEnv('WIREMO_SERVER_API', `${socketService.url.replace(/^http/, 'ws')}/ws`);
  // The keeper's default opener calls the global WebSocket when it connects, so the one of the ws
  // package has to be in place before doSocketConnect runs.
  vi.stubGlobal('WebSocket', WebSocket);
  // Every line these four console methods get is kept instead of printed, so the test can search
  // the lines for the token at the end.
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  }
});
afterAll(async () => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await socketService.close();
  await api.close();
  dir.remove();
});

/**
 * Creates a user with the web API and a store signed in as that user. The modules are imported
 * here and not at the top, so they load after beforeAll has set the environment.
 */
async function signedInStore() {
  const { notificationsReducer } = await import('./reducer');
  const { createWebApiClient } = await import('../../core/webapi/client');
  const { setAuthToken } = await import('../../core/webapi/auth-token');
  const { createStoreTimers } = await import('../../core/state/timers');
  const { registerNeighbours } = await import('../../core/state/neighbours');
  const created = (await apiCall(api.url, 'user/new', '', { language: 'en', app_id: 'test' }, 'post')).body.data as { auth_token: string; id: number };
  // doSocketConnect reads the token through getAuthToken, while the web API client gets the same
  // token through its override below.
  setAuthToken(created.auth_token);
  const webApi = createWebApiClient({ connectionString: `${api.url}/` });
  webApi.setOverride('getAuthToken', () => Promise.resolve(created.auth_token));
  // doNotificationList dispatches this neighbour when a list names claims, as the new_content
  // notification with its target does. An empty thunk is enough here.
  registerNeighbours({ doResolveUris: () => () => undefined });
  const timers = createStoreTimers();
  const store = createStore(combineReducers({ notifications: notificationsReducer }), applyMiddleware(withExtraArgument({ webApi, timers }) as Middleware));
  return { store, timers, user: created };
}

describe('the notification socket against the stand-ins', () => {
  it('refetches the list on a pushed notification, past frames it does not know, without logging the token', async () => {
    const { doSocketConnect } = await import('./actions');
    const { selectUnseenNotificationCount } = await import('./selectors');
    const { store, timers, user } = await signedInStore();
    const count = () => selectUnseenNotificationCount(store.getState());

    // The promise settles once connect was called, not once the socket is open, hence the wait for
    // the service to count one connection for this user.
    await (store.dispatch(doSocketConnect(true) as never) as Promise<void>);
    await vi.waitFor(() => expect(socketService.connections()).toEqual({ [user.id]: 1 }), { timeout: 10_000 });
    expect(count()).toBe(0);

    // frameType gives undefined for the first frame and "something_else" for the second, so
    // neither fetches the list. The count reaching 1 below shows that a later push still gets
    // through.
    await control(socketService.url, 'frame', { user_id: user.id, text: 'not json {' });
    await control(socketService.url, 'frame', { user_id: user.id, text: '{"type":"something_else"}' });
    await control(api.url, 'notification', { user_id: user.id, rule: 'comment', device: { title: 'A reply', target: 'zorv://@a#1/b#2' } });
    await vi.waitFor(() => expect(count()).toBe(1), { timeout: 10_000 });

    await control(api.url, 'notification', { user_id: user.id, rule: 'new_content', device: { target: 'zorv://@a#1/c#3' } });
    await vi.waitFor(() => expect(count()).toBe(2), { timeout: 10_000 });
    expect(socketService.connections()).toEqual({ [user.id]: 1 });

    expect(logged).toContain('Connected to WS');
    // "/internal" is part of every socket address, so a logged address is caught even where
    // percent-encoding changes how the token looks.
    expect(logged.filter((line) => line.includes(user.auth_token) || line.includes('/internal'))).toEqual([]);
    // The timers are closed before the drop, because a dropped socket makes the keeper ask them
    // for a new connection.
    timers.close();
    await control(socketService.url, 'drop', {});
  });
});
