// What the UI knows of the host it runs in: the facts the host serves before the page's scripts
// run, the channel to the host once it is open, and the run-scoped storage.
import type { HostBridge, ToHostChannel, ToHostPayload } from '../core/bridge';

export interface HostFacts {
  readonly platform: string;
  readonly isDev: boolean;
  /** The host runs from an AppImage (Linux auto-update). */
  readonly appImage: boolean;
  readonly appVersion?: string;
  readonly osLocale?: string;
  readonly insideShell: boolean;
  /** The search service's address the host was started with (its SEARCH_API_URL), if any. */
  readonly searchApiUrl?: string;
}

function guessPlatform(): string {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/Mac OS X/.test(agent)) return 'darwin';
  if (/Windows/.test(agent)) return 'win32';
  return 'linux';
}

/** The host's facts; in a plain browser, what the page can tell by itself. */
export function getHostFacts(): HostFacts {
  const facts = (globalThis as { __HOST_FACTS__?: Partial<HostFacts> }).__HOST_FACTS__;
  return {
    platform: facts?.platform ?? guessPlatform(),
    isDev: facts?.isDev ?? false,
    appImage: facts?.appImage ?? false,
    appVersion: facts?.appVersion,
    osLocale: facts?.osLocale,
    insideShell: facts?.insideShell ?? false,
    searchApiUrl: typeof facts?.searchApiUrl === 'string' && facts.searchApiUrl ? facts.searchApiUrl : undefined,
  };
}

/** Windows and macOS update themselves; Linux only when run from an AppImage. */
export function isAutoUpdatePlatform(facts: HostFacts = getHostFacts()): boolean {
  return facts.platform === 'win32' || facts.platform === 'darwin' || (facts.platform === 'linux' && facts.appImage);
}

/** Points the search client at the address the host was started with, when it names one. */
export function applySearchServer(client: { setSearchServerUrl(url: string): void }, facts: HostFacts = getHostFacts()): void {
  if (facts.searchApiUrl) client.setSearchServerUrl(facts.searchApiUrl);
}

let bridge: HostBridge | undefined;

export function setHostBridge(next: HostBridge | undefined): void {
  bridge = next;
}

export function getHostBridge(): HostBridge | undefined {
  return bridge;
}

/** Sends a message to the host; without a channel (a plain browser) nothing is sent. */
export function sendToHost<C extends ToHostChannel>(
  channel: C,
  ...payload: undefined extends ToHostPayload<C> ? [ToHostPayload<C>?] : [ToHostPayload<C>]
): void {
  bridge?.send(channel, ...payload);
}

/** The run-scoped storage: kept across reloads of the page, emptied when the program ends. */
export function runStorage(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

/** Reloads the page. */
export function reloadWindow(): void {
  if (typeof window !== 'undefined') window.location.reload();
}
