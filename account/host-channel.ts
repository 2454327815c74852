// The messages and calls account and settings send to the host. The frame hands over its sender
// and its channel when it creates the store; without them (a plain browser, a test) nothing is sent.
import type { CallName, CallParams, CallResult, ToHostChannel, ToHostPayload } from '../core/bridge/channels';

type Sender = <C extends ToHostChannel>(channel: C, payload: ToHostPayload<C>) => void;

/** The request-reply part of the host channel. */
export interface AccountHostCalls {
  invoke<C extends CallName>(name: C, params: CallParams<C>): Promise<CallResult<C>>;
}

let sender: Sender | undefined;
let calls: () => AccountHostCalls | undefined = () => undefined;

export function setAccountHostSender(next: Sender | undefined): void {
  sender = next;
}

export function sendToHost<C extends ToHostChannel>(channel: C, payload: ToHostPayload<C>): void {
  sender?.(channel, payload);
}

/** Hands over where the host's calls go; the function answers nothing while no channel is open. */
export function setAccountHostCalls(next: () => AccountHostCalls | undefined): void {
  calls = next;
}

export function getAccountHostCalls(): AccountHostCalls | undefined {
  return calls();
}
