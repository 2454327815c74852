// The page's side of the host channel: one WebSocket to the host on the page's own origin. The
// session cookie the host set when the window opened authenticates it; the page holds no secret.
//
// `send` posts a one-way message, `invoke` makes a request-reply call, `on` listens to a channel
// from the host. Messages sent before the socket is open wait in order; they are dropped when the
// socket closes for good.
import type { CallName, CallParams, CallResult, ToHostChannel, ToHostPayload, ToUiChannel, ToUiPayload } from './channels';
import { CALL_RESULT_CHECKS, REJECTED, TO_UI_CHECKS, checkHostFrame, isToUiChannel } from './host-checks';
import { BRIDGE_PATH, unpackBinaryFrame } from './wire';

/** The part of the browser WebSocket the bridge uses, so tests can hand in a stand-in. */
export interface SocketLike {
  readonly readyState: number;
  binaryType: string;
  send(data: string): void;
  close(): void;
  addEventListener(type: 'open' | 'close' | 'error', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

type Listener<C extends ToUiChannel> = (payload: ToUiPayload<C>) => void;

interface Pending {
  readonly call: CallName;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class HostBridge {
  private readonly listeners = new Map<string, Set<(payload: never) => void>>();
  private readonly pending = new Map<number, Pending>();
  private readonly queue: string[] = [];
  private nextId = 1;
  private open = false;
  private closed = false;
  /** Resolves when the socket is open; rejects when it closes before that. */
  readonly ready: Promise<void>;

  constructor(private readonly socket: SocketLike) {
    socket.binaryType = 'arraybuffer';
    let markReady: () => void = () => undefined;
    let markFailed: (error: Error) => void = () => undefined;
    this.ready = new Promise<void>((resolve, reject) => {
      markReady = resolve;
      markFailed = reject;
    });
    this.ready.catch(() => undefined);
    socket.addEventListener('open', () => {
      this.open = true;
      for (const frame of this.queue.splice(0)) socket.send(frame);
      markReady();
    });
    socket.addEventListener('close', () => {
      this.closed = true;
      this.open = false;
      this.queue.length = 0;
      markFailed(new Error('The host channel closed.'));
      for (const [id, waiting] of this.pending) {
        this.pending.delete(id);
        waiting.reject(new Error(`The host channel closed before "${waiting.call}" was answered.`));
      }
    });
    socket.addEventListener('message', (event) => this.receive(event.data));
  }

  get isOpen(): boolean {
    return this.open;
  }

  send<C extends ToHostChannel>(channel: C, ...payload: undefined extends ToHostPayload<C> ? [ToHostPayload<C>?] : [ToHostPayload<C>]): void {
    this.post({ t: 'send', channel, payload: payload[0] ?? null });
  }

  invoke<C extends CallName>(name: C, ...params: undefined extends CallParams<C> ? [CallParams<C>?] : [CallParams<C>]): Promise<CallResult<C>> {
    const id = this.nextId++;
    return new Promise<CallResult<C>>((resolve, reject) => {
      if (this.closed) {
        reject(new Error(`The host channel is closed; "${name}" was not sent.`));
        return;
      }
      this.pending.set(id, { call: name, resolve: resolve as (value: unknown) => void, reject });
      this.post({ t: 'call', id, call: name, params: params[0] ?? null });
    });
  }

  /** Listens to a channel from the host; answers the function that stops listening. */
  on<C extends ToUiChannel>(channel: C, listener: Listener<C>): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener as (payload: never) => void);
    return () => set.delete(listener as (payload: never) => void);
  }

  close(): void {
    this.socket.close();
  }

  private post(frame: unknown): void {
    if (this.closed) return;
    const data = JSON.stringify(frame);
    if (this.open) this.socket.send(data);
    else this.queue.push(data);
  }

  private receive(data: unknown): void {
    let envelope: unknown;
    let bytes: Uint8Array | undefined;
    if (typeof data === 'string') {
      try {
        envelope = JSON.parse(data);
      } catch {
        console.warn('Host channel: dropped a message that is not JSON.');
        return;
      }
    } else if (data instanceof ArrayBuffer) {
      const unpacked = unpackBinaryFrame(new Uint8Array(data));
      if (!unpacked) {
        console.warn('Host channel: dropped a malformed binary message.');
        return;
      }
      envelope = unpacked.envelope;
      bytes = unpacked.bytes;
    } else {
      return;
    }
    const frame = checkHostFrame(envelope);
    if (frame === REJECTED) {
      console.warn('Host channel: dropped a message of unknown shape.');
      return;
    }
    if (frame.t === 'message') {
      this.deliver(frame.channel, frame.payload);
      return;
    }
    const waiting = this.pending.get(frame.id);
    if (!waiting) return;
    this.pending.delete(frame.id);
    if (!frame.ok) {
      waiting.reject(new Error(frame.error));
      return;
    }
    let value = frame.value;
    if (frame.bytesField && bytes && value && typeof value === 'object') {
      value = { ...(value as Record<string, unknown>), [frame.bytesField]: bytes };
    }
    const result = CALL_RESULT_CHECKS[waiting.call](value);
    if (result !== REJECTED) waiting.resolve(result);
    else waiting.reject(new Error(`The host's answer to "${waiting.call}" has the wrong shape.`));
  }

  private deliver(channel: string, payload: unknown): void {
    if (!isToUiChannel(channel)) {
      console.warn(`Host channel: dropped a message on the unknown channel "${channel.slice(0, 64)}".`);
      return;
    }
    const checked = TO_UI_CHECKS[channel](payload);
    if (checked === REJECTED) {
      console.warn(`Host channel: dropped a malformed message on "${channel}".`);
      return;
    }
    for (const listener of this.listeners.get(channel) ?? []) (listener as (payload: unknown) => void)(checked);
  }
}

/** Opens the bridge on the page's own origin. */
export function connectBridge(location: { protocol: string; host: string }, open: (url: string) => SocketLike): HostBridge {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return new HostBridge(open(`${scheme}//${location.host}${BRIDGE_PATH}`));
}
