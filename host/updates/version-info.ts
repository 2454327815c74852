// The answer of "version-info-requested": the program's own version and, unless updates are
// switched off, the latest release's version on the code host and whether it is newer.
import type { ToUiPayload } from '../../core/bridge/channels';
import type { Log } from '../log';
import type { Fetch } from './feed';
import { RELEASE_OWNER, RELEASE_REPO } from './feed';
import { RELEASE_TAG, isNewer } from './versions';

export type VersionInfo = ToUiPayload<'version-info-received'>;

/** Redirects followed before the request counts as failed. */
export const MAX_REDIRECTS = 5;
const REQUEST_TIMEOUT_MS = 30_000;

export interface VersionInfoOptions {
  /** The code host's API address. */
  readonly apiBase: string;
  readonly localVersion: string;
  readonly upgradeDisabled: boolean;
  readonly log: Log;
  readonly fetch?: Fetch;
}

/** Reads the latest release record, following 301 and 302 answers. */
async function latestRelease(options: VersionInfoOptions): Promise<string> {
  const doFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  let address = `${options.apiBase.replace(/\/+$/, '')}/repos/${RELEASE_OWNER}/${RELEASE_REPO}/releases/latest`;
  for (let hops = 0; ; hops += 1) {
    const response = await doFetch(address, {
      headers: { 'user-agent': `ZORV/${options.localVersion}` },
      redirect: 'manual',
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const location = response.headers.get('location');
    if ((response.status === 301 || response.status === 302) && location) {
      if (hops >= MAX_REDIRECTS) throw new Error('Too many redirects.');
      address = new URL(location, address).toString();
      continue;
    }
    return await response.text();
  }
}

export async function versionInfo(options: VersionInfoOptions): Promise<VersionInfo> {
  const localVersion = options.localVersion;
  if (options.upgradeDisabled) return { localVersion };
  let body: string;
  try {
    body = await latestRelease(options);
  } catch (error) {
    options.log.error('Failed to get current version from GitHub. Error:', error instanceof Error ? error.message : String(error));
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // An answer that is not JSON gets the same reply as a failed request, so nobody waits.
    return null;
  }
  const tag = parsed && typeof parsed === 'object' ? (parsed as { tag_name?: unknown }).tag_name : undefined;
  if (tag === undefined || tag === null) return { localVersion };
  if (typeof tag !== 'string' || !RELEASE_TAG.test(tag)) return localVersion;
  const remoteVersion = tag.slice(1);
  return { remoteVersion, localVersion, upgradeAvailable: isNewer(remoteVersion, localVersion) };
}
