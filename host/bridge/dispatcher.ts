// The host's end of the page channel: checks each frame from the page against the shared
// contract and runs its handler. Unknown channels, payloads of the wrong shape and oversized
// frames are dropped and logged by name only, never with their payload, and at a bounded rate, so
// a page sending a flood of bad frames cannot flood the log. A call's reply is
// `{ ok: true, value }` or `{ ok: false, error }`; a failing handler becomes the error.
import {
  CALLS,
  MAX_PAGE_FRAME_BYTES,
  PageFrame,
  TO_HOST,
  isCallName,
  isToHostChannel,
  packBinaryFrame,
  type CallName,
  type CallParams,
  type CallResult,
  type ToHostChannel,
  type ToHostPayload,
} from '../../core/bridge/channels';
import { throttledLog, type Log } from '../log';

export type OneWayHandlers = { readonly [C in ToHostChannel]: (payload: ToHostPayload<C>) => void | Promise<void> };
export type CallHandlers = { readonly [C in CallName]: (params: CallParams<C>) => CallResult<C> | Promise<CallResult<C>> };

/** Where replies go: text frames as JSON, binary frames as packed bytes. */
export interface FrameSink {
  sendText(data: string): void;
  sendBinary(data: Uint8Array): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class Dispatcher {
  /** Where dropped and refused frames are logged. */
  private readonly dropLog: Log;

  constructor(
    private readonly oneWay: OneWayHandlers,
    private readonly calls: CallHandlers,
    private readonly log: Log,
  ) {
    this.dropLog = throttledLog(log);
  }

  /** Handles one frame from the page; answers when its handler has run. */
  async handle(data: string | Uint8Array, sink: FrameSink): Promise<void> {
    if (typeof data !== 'string') {
      this.dropLog.warn('Page channel: dropped a binary frame from the page.');
      return;
    }
    if (Buffer.byteLength(data) > MAX_PAGE_FRAME_BYTES) {
      this.dropLog.warn(`Page channel: dropped an oversized frame (${Buffer.byteLength(data)} bytes).`);
      return;
    }
    let raw: unknown;
    try {
      raw = JSON.parse(data);
    } catch {
      this.dropLog.warn('Page channel: dropped a frame that is not JSON.');
      return;
    }
    const parsed = PageFrame.safeParse(raw);
    if (!parsed.success) {
      this.dropLog.warn('Page channel: dropped a frame of unknown shape.');
      return;
    }
    const frame = parsed.data;
    if (frame.t === 'send') {
      await this.runOneWay(frame.channel, frame.payload);
      return;
    }
    await this.runCall(frame.id, frame.call, frame.params, sink);
  }

  private async runOneWay(channel: string, payload: unknown): Promise<void> {
    if (!isToHostChannel(channel)) {
      this.dropLog.warn(`Page channel: dropped a message on the unknown channel "${channel}".`);
      return;
    }
    const checked = TO_HOST[channel].safeParse(payload);
    if (!checked.success) {
      this.dropLog.warn(`Page channel: dropped a malformed message on "${channel}".`);
      return;
    }
    try {
      await (this.oneWay[channel] as (payload: unknown) => void | Promise<void>)(checked.data);
    } catch (error) {
      this.log.error(`Page channel: the handler of "${channel}" failed: ${errorText(error)}`);
    }
  }

  private async runCall(id: number, name: string, params: unknown, sink: FrameSink): Promise<void> {
    const fail = (error: string) => sink.sendText(JSON.stringify({ t: 'reply', id, ok: false, error }));
    if (!isCallName(name)) {
      this.dropLog.warn(`Page channel: refused the unknown call "${name}".`);
      fail(`Unknown call "${name}".`);
      return;
    }
    const checked = CALLS[name].params.safeParse(params);
    if (!checked.success) {
      this.dropLog.warn(`Page channel: refused a malformed call of "${name}".`);
      fail(`Malformed call of "${name}".`);
      return;
    }
    let value: unknown;
    try {
      value = await (this.calls[name] as (params: unknown) => unknown)(checked.data);
    } catch (error) {
      fail(errorText(error));
      return;
    }
    if (value && typeof value === 'object' && 'buffer' in value && value.buffer instanceof Uint8Array) {
      const { buffer, ...rest } = value as { buffer: Uint8Array };
      sink.sendBinary(packBinaryFrame({ t: 'reply', id, ok: true, value: rest, bytesField: 'buffer' }, buffer));
      return;
    }
    sink.sendText(JSON.stringify({ t: 'reply', id, ok: true, value: value ?? null }));
  }
}
