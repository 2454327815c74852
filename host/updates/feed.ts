// The release feed of the program's repository on the code host: which release is the newest, the
// address of one of its files, and the checksum published with it.
//
// A file's address comes only from the release record the feed answered, and only under the
// feed's own rule: https, or, when the feed itself is configured on a loopback address, the
// feed's own scheme (the local stand-in speaks plain http). A checksum is the file's entry in the
// release's "SHA256SUMS" file and, when the release record gives one, the asset's own digest; the
// two must agree, and a file without any published checksum has none to pass.
import { isNewer, tagVersion } from './versions';

export const RELEASE_OWNER = 'dizave';
export const RELEASE_REPO = 'zorv-desktop';
export const CHECKSUMS_FILE = 'SHA256SUMS';

const MAX_CHECKSUMS_BYTES = 1024 * 1024;
const REQUEST_TIMEOUT_MS = 30_000;
const SHA256 = /^[0-9a-f]{64}$/;

export interface FeedAsset {
  readonly name: string;
  readonly url: string;
  readonly size: number;
  /** The asset's own "sha256:<hex>" digest, when the feed gives one. */
  readonly digest?: string;
}

export interface FeedRelease {
  readonly tag: string;
  readonly version: string;
  readonly name: string;
  readonly notes: string;
  readonly prerelease: boolean;
  readonly assets: readonly FeedAsset[];
}

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface ReleaseFeedOptions {
  /** The code host's API address (the build configuration's release feed). */
  readonly base: string;
  readonly userAgent: string;
  readonly fetch?: Fetch;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether an address may be fetched for an update, by the rule above. */
export function allowedAddress(address: string, feedBase: string): boolean {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(feedBase);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return LOOPBACK_HOSTS.has(base.hostname) && url.protocol === base.protocol;
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function readRelease(value: unknown): FeedRelease | undefined {
  const item = record(value);
  if (typeof item.tag_name !== 'string' || item.draft === true) return undefined;
  const version = tagVersion(item.tag_name);
  if (!version) return undefined;
  const assets: FeedAsset[] = [];
  for (const entry of Array.isArray(item.assets) ? item.assets : []) {
    const asset = record(entry);
    if (typeof asset.name !== 'string' || typeof asset.browser_download_url !== 'string') continue;
    assets.push({
      name: asset.name,
      url: asset.browser_download_url,
      size: typeof asset.size === 'number' ? asset.size : 0,
      ...(typeof asset.digest === 'string' ? { digest: asset.digest } : {}),
    });
  }
  return {
    tag: item.tag_name,
    version,
    name: typeof item.name === 'string' && item.name ? item.name : item.tag_name,
    notes: typeof item.body === 'string' ? item.body : '',
    prerelease: item.prerelease === true,
    assets,
  };
}

/** Reads the "SHA256SUMS" text: "<hex>  <name>" per line (a "*" before the name marks binary mode). */
export function parseChecksums(text: string): Map<string, string> {
  const sums = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^([0-9a-fA-F]{64}) [ *](.+)$/.exec(line.trimEnd());
    if (match) sums.set(match[2], match[1].toLowerCase());
  }
  return sums;
}

export class ReleaseFeed {
  private readonly fetch: Fetch;

  constructor(private readonly options: ReleaseFeedOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get base(): string {
    return this.options.base;
  }

  private async getJson(path: string): Promise<{ status: number; body: unknown }> {
    const response = await this.fetch(`${this.options.base.replace(/\/+$/, '')}${path}`, {
      headers: { 'user-agent': this.options.userAgent },
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (response.status === 404) return { status: 404, body: undefined };
    if (!response.ok) throw new Error(`The release feed answered ${String(response.status)}.`);
    return { status: response.status, body: (await response.json()) as unknown };
  }

  /** The newest release, pre-releases included when allowed; nothing when there is none. */
  async newest(allowPrerelease: boolean): Promise<FeedRelease | undefined> {
    const repo = `/repos/${RELEASE_OWNER}/${RELEASE_REPO}/releases`;
    if (!allowPrerelease) {
      const { body } = await this.getJson(`${repo}/latest`);
      return body === undefined ? undefined : readRelease(body);
    }
    const { body } = await this.getJson(`${repo}?per_page=30`);
    const releases = (Array.isArray(body) ? body : []).map(readRelease).filter((release): release is FeedRelease => !!release);
    return releases.reduce<FeedRelease | undefined>((best, release) => (!best || isNewer(release.version, best.version) ? release : best), undefined);
  }

  /** The newest release when it is later than `localVersion`. */
  async update(localVersion: string, allowPrerelease: boolean): Promise<FeedRelease | undefined> {
    const release = await this.newest(allowPrerelease);
    return release && isNewer(release.version, localVersion) ? release : undefined;
  }

  /** The named file of a release; fails when the release has none at an allowed address. */
  asset(release: FeedRelease, name: string): FeedAsset {
    const asset = release.assets.find((item) => item.name === name);
    if (!asset) throw new Error(`Release ${release.tag} has no file ${name}.`);
    if (!allowedAddress(asset.url, this.options.base)) throw new Error(`The address of ${name} in release ${release.tag} is refused.`);
    return asset;
  }

  /** The SHA-256 checksum published with the release for one of its files, as lower-case hex. */
  async checksum(release: FeedRelease, asset: FeedAsset): Promise<string> {
    const own = asset.digest?.startsWith('sha256:') ? asset.digest.slice('sha256:'.length).toLowerCase() : undefined;
    let listed: string | undefined;
    const sumsAsset = release.assets.find((item) => item.name === CHECKSUMS_FILE);
    if (sumsAsset) {
      if (!allowedAddress(sumsAsset.url, this.options.base)) throw new Error(`The address of ${CHECKSUMS_FILE} in release ${release.tag} is refused.`);
      const response = await this.fetch(sumsAsset.url, { headers: { 'user-agent': this.options.userAgent }, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
      if (!response.ok) throw new Error(`The checksums of release ${release.tag} could not be read (${String(response.status)}).`);
      const text = await response.text();
      if (text.length > MAX_CHECKSUMS_BYTES) throw new Error(`The checksums of release ${release.tag} are too long.`);
      listed = parseChecksums(text).get(asset.name);
    }
    if (own !== undefined && !SHA256.test(own)) throw new Error(`The digest of ${asset.name} is not a SHA-256 checksum.`);
    if (own && listed && own !== listed) throw new Error(`The checksums published for ${asset.name} disagree.`);
    const checksum = listed ?? own;
    if (!checksum) throw new Error(`No checksum is published for ${asset.name}.`);
    return checksum;
  }
}
