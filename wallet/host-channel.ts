// The host calls of the wallet: the backup archive, opening the wallet folder and showing a file in
// its folder. The frame hands over the way to its channel when it creates the store; without one
// (a plain browser, a test) there is no host.
import type { HostBridge } from '../core/bridge/client';

export type WalletHost = Pick<HostBridge, 'invoke' | 'send'>;

let host: () => WalletHost | undefined = () => undefined;

export function setWalletHost(next: () => WalletHost | undefined): void {
  host = next;
}

export function getWalletHost(): WalletHost | undefined {
  return host();
}
