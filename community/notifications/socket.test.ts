/*
 * Drives the socket keeper with fake sockets and fake time, so no network is used and delays can
 * be measured to the millisecond. The keeper's opener adds each new fake to a shared list, and the
 * tests then open, drop or feed the fakes and look at which sockets and log lines follow. The
 * list, the log and the store timers are made anew before each test. The address check and the
 * frame parser are also called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreTimers, type StoreTimers } from '../../core/state/timers';
import { INSECURE_ADDRESS_MESSAGE, MISSING_TOKEN_MESSAGE, createSocketKeeper, frameType, isAcceptedSocketBase, socketAddress, type SocketLike } from './socket';

const BASE = 'wss://notify.zorv.invalid/ws';
/**
 * Holds characters with a meaning of their own in a query string, so a token put in without
 * encoding would not read back the same.
 */
const TOKEN = 'tok en&id=2/+';

/** A socket that does what the test tells it: open, drop, send a frame, report an error. */
class FakeSocket implements SocketLike {
  /**
   * 0 is connecting, 1 open and 3 closed. The keeper closes a socket it replaces only in state 0
   * or 1.
   */
  readyState = 0;
  onopen: SocketLike['onopen'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  onmessage: SocketLike['onmessage'] = null;
  closedByClient = false;
  constructor(readonly address: string) {}
  open() {
    this.readyState = 1;
    this.onopen?.({ type: 'open', target: this });
  }
  /**
   * A loss the keeper did not ask for: onclose runs at once, so the failure is counted and the
   * next connection scheduled before this returns.
   */
  drop() {
    this.readyState = 3;
    this.onclose?.({ type: 'close', target: this });
  }
  close() {
    this.closedByClient = true;
    this.readyState = 3;
    // A browser reports the close later, as an event like any other.
    queueMicrotask(() => this.onclose?.({ type: 'close', target: this }));
  }
}

let sockets: FakeSocket[];
let logged: string[];
let timers: StoreTimers;

/**
 * Each call gives a keeper with its own failure counter. Info and error lines go to one list, so
 * their order can be checked.
 */
const keeper = () =>
  createSocketKeeper({
    open: (address) => {
      const socket = new FakeSocket(address);
      sockets.push(socket);
      return socket;
    },
    log: { info: (line) => logged.push(line), error: (line) => logged.push(line) },
  });

beforeEach(() => {
  // Comes before the store timers are made, so that their delays run on fake time.
  vi.useFakeTimers();
  sockets = [];
  logged = [];
  timers = createStoreTimers();
});
afterEach(() => {
  timers.close();
  vi.useRealTimers();
});

/** How long after now the next socket opens, in whole milliseconds (fake time). */
function waitUntilNextSocket(): number {
  const before = sockets.length;
  let waited = 0;
  // Steps of 1 ms give the exact delay. The limit ends the loop when no socket comes, and the
  // result is then 60000.
  while (sockets.length === before && waited < 60_000) {
    vi.advanceTimersByTime(1);
    waited += 1;
  }
  return waited;
}

describe('the notification socket', () => {
  it('opens at once, backs off by the square of the failures, and starts over after an open', () => {
    keeper().connect(BASE, TOKEN, { timers });
    expect(sockets).toHaveLength(1);
    sockets[0].open();

    const delays: number[] = [];
    // A drop of an open connection, then three attempts that fail before opening.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      // The first pass drops an open socket and the later ones drop sockets that never opened. The
      // counter goes 1, 2, 3, 4, which squared gives waits of 1, 4, 9 and 16 seconds.
      sockets.at(-1)?.drop();
      delays.push(waitUntilNextSocket());
    }
    // Opening sets the counter back to 0, so the drop that follows makes it 1 and the wait is 1000
    // ms again.
    sockets.at(-1)?.open();
    sockets.at(-1)?.drop();
    delays.push(waitUntilNextSocket());

    expect(delays).toEqual([1000, 4000, 9000, 16000, 1000]);
    expect(new Set(sockets.map((socket) => socket.address))).toEqual(new Set([socketAddress(BASE, TOKEN)]));
  });

  it('closes the socket it replaces without counting it as a failure', async () => {
    const keep = keeper();
    keep.connect(BASE, TOKEN, { timers });
    sockets[0].open();
    keep.connect(BASE, TOKEN, { timers });
    // The replaced socket reports its close in a microtask, and this await lets it run before the
    // checks.
    await Promise.resolve();
    expect(sockets).toHaveLength(2);
    expect(sockets[0].closedByClient).toBe(true);
    expect(keep.failures).toBe(0);
    expect(logged).toEqual(['Connected to WS', 'Disconnected from WS']);
    // Had the close been taken for a failure, a third socket would open after 1 s.
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(2);
  });

  // Each row holds a label, the frame's data, whether a refetch is wanted and the expected calls.
  // The JSON list passes the object check but has no type field, and the binary frame is turned
  // down for not being a string.
  it.each([
    ['a pending notification', '{"type":"pending_notification"}', true, 1],
    ['a pending notification without refetch', '{"type":"pending_notification"}', false, 0],
    ['text that is not JSON', 'pending_notification', true, 0],
    ['cut-off JSON', '{"type":"pending_noti', true, 0],
    ['JSON null', 'null', true, 0],
    ['a JSON list', '["pending_notification"]', true, 0],
    ['a type that is not text', '{"type":1}', true, 0],
    ['another type', '{"type":"hello"}', true, 0],
    ['a binary frame', new Uint8Array([123, 125]), true, 0],
  ])('on %s refetches %s times', (_case, data, refetch, refetches) => {
    const onPending = vi.fn();
    keeper().connect(BASE, TOKEN, { timers, onPending: refetch ? onPending : undefined });
    sockets[0].open();
    expect(() => sockets[0].onmessage?.({ data })).not.toThrow();
    expect(onPending).toHaveBeenCalledTimes(refetches);
    // A frame that cannot be read must not cost the connection, so no second socket appears.
    expect(sockets).toHaveLength(1);
  });

  it('opens nothing and retries nothing without a token', () => {
    keeper().connect(BASE, '', { timers });
    vi.advanceTimersByTime(60_000);
    expect(sockets).toEqual([]);
    expect(logged).toEqual([MISSING_TOKEN_MESSAGE]);
  });

  it('logs what happens without the address or the token', () => {
    keeper().connect(BASE, TOKEN, { timers });
    const [socket] = sockets;
    // Both target and url of this event lead to the token. The keeper puts only the event's type
    // in its line.
    socket.onerror?.({ type: 'error', target: socket, url: socket.address } as { type: string });
    socket.open();
    socket.drop();
    // Long enough for the reconnect after one failure. The new socket is never opened, so it adds
    // no line.
    vi.advanceTimersByTime(1000);
    expect(logged).toEqual(['websocket onerror (error)', 'Connected to WS', 'Disconnected from WS']);
    expect(socket.address).toBe(`${BASE}/internal?id=tok%20en%26id%3D2%2F%2B`);
    // Decoding gives the token back; an unencoded "+" would have been read as a space.
    expect(new URL(socket.address).searchParams.get('id')).toBe(TOKEN);
  });

  // The host must match as a whole: "localhost.zorv.invalid" only begins like the loopback name
  // and is refused. Text that is no URL makes the parser throw, which counts as refused.
  it.each([
    ['wss://notify.zorv.invalid/ws', true],
    ['ws://localhost:9089/ws', true],
    ['ws://127.0.0.1:9089/ws', true],
    ['ws://[::1]:9089/ws', true],
    ['ws://notify.zorv.invalid/ws', false],
    ['ws://localhost.zorv.invalid/ws', false],
    ['ws://192.168.1.2/ws', false],
    ['https://notify.zorv.invalid/ws', false],
    ['not an address', false],
  ])('takes %s as the address: %s', (base, accepted) => {
    expect(isAcceptedSocketBase(base)).toBe(accepted);
    keeper().connect(base, TOKEN, { timers });
    expect(sockets.length).toBe(accepted ? 1 : 0);
    // An accepted address logs nothing yet, since its fake socket is still connecting.
    expect(logged).toEqual(accepted ? [] : [INSECURE_ADDRESS_MESSAGE]);
  });

  it('reads the type of a JSON record frame only', () => {
    expect([frameType('{"type":"a"}'), frameType('{}'), frameType(undefined)]).toEqual(['a', undefined, undefined]);
  });
});
