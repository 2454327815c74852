// The one-way messages account and settings send to the host. The frame hands over its sender when
// it creates the store; without one (a plain browser, a test) nothing is sent.
import type { ToHostChannel, ToHostPayload } from '../core/bridge/channels';

type Sender = <C extends ToHostChannel>(channel: C, payload: ToHostPayload<C>) => void;

let sender: Sender | undefined;

export function setAccountHostSender(next: Sender | undefined): void {
  sender = next;
}

export function sendToHost<C extends ToHostChannel>(channel: C, payload: ToHostPayload<C>): void {
  sender?.(channel, payload);
}
