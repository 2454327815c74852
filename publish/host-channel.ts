// The host calls of publishing: writing a markdown post to a file the daemon can publish. The frame
// hands over the way to its channel when it creates the store; without one (a plain browser, a
// test) there is no host.
import type { HostBridge } from '../core/bridge/client';

export type PublishHost = Pick<HostBridge, 'invoke'>;

let host: () => PublishHost | undefined = () => undefined;

export function setPublishHost(next: () => PublishHost | undefined): void {
  host = next;
}

export function getPublishHost(): PublishHost | undefined {
  return host();
}
