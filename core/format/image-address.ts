// The address an image loads, for every picture drawn from outside data: thumbnails, avatars,
// covers and the images of rendered markdown.
//
// Outside data names any address it likes. An image address is a request the page sends by
// itself, so an address on this machine or on the local network would let a claim or a comment
// reach the daemon, the host or a router. The rule:
//   - on the local services the app is configured with, only their content paths load: the
//     streaming server's streams and seed pictures, the image host's served images (and the
//     configured emote and thumbnail folders on it). Their other paths (control, upload,
//     configuration) load nothing, however the path is written;
//   - every other loopback, private-network, link-local or unspecified address loads nothing,
//     whatever numeric form it is written in (the address parser normalises them first);
//   - other hosts load over "https", a plain "http" address upgraded;
//   - `data:` images, `blob:` addresses the page made itself and paths of the page's own files
//     load as they are; every other scheme loads nothing.
import { BUILD_CONFIG } from '../config';

/** A local service images may come from, and the paths on it that serve content. */
export interface LocalService {
  readonly origin: URL;
  /** Matches the parsed path of a content address on this service. */
  readonly contentPath: RegExp;
}

/** The configured addresses of the services that serve pictures. */
export interface ServiceAddresses {
  /** The streaming server: its streams ("/stream/…") and seed pictures ("/seed-media/…"). */
  readonly streaming?: string;
  /** The image host: the images it serves ("/<name>.<png|jpg|gif|webp>"). */
  readonly images?: string;
  /** Folders on a service that hold only pictures (the emote and thumbnail folders). */
  readonly folders?: readonly (string | undefined)[];
}

/**
 * One path segment of a content address: letters, digits, "._~-" and percent escapes, not
 * starting with a dot. No escape of a dot, slash, backslash, percent sign or control character
 * passes, so no segment reaches another path once the service decodes it; the parser has
 * already resolved plain "." and ".." segments.
 */
const SEGMENT = '(?:[A-Za-z0-9_~-]|%(?![01]|2[5EeFf]|5[Cc])[0-9A-Fa-f]{2})(?:[A-Za-z0-9._~-]|%(?![01]|2[5EeFf]|5[Cc])[0-9A-Fa-f]{2})*';

/** The path of a service address without its trailing slashes, written for a pattern. */
function basePattern(url: URL): string {
  return url.pathname.replace(/\/+$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function parseHttp(address: string | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The local services of the given addresses, with the content paths of each. */
export function localServices({ streaming, images, folders = [] }: ServiceAddresses): readonly LocalService[] {
  const services: LocalService[] = [];
  const add = (url: URL | undefined, contentPath: (base: string) => string) => {
    if (url) services.push({ origin: new URL(url.origin), contentPath: new RegExp(contentPath(basePattern(url))) });
  };
  add(parseHttp(streaming), (base) => `^${base}/(?:stream|seed-media)(?:/${SEGMENT})+$`);
  add(parseHttp(images), (base) => `^${base}/[A-Za-z0-9_-]+\\.(?:png|jpe?g|gif|webp)$`);
  for (const folder of folders) {
    const url = parseHttp(folder);
    // A folder at the root of a service would open the whole service.
    if (url && basePattern(url)) add(url, (base) => `^${base}(?:/${SEGMENT})+/?$`);
  }
  return services;
}

let configured: readonly LocalService[] | undefined;

/** The configured local services, read once. */
function configuredServices(): readonly LocalService[] {
  configured ??= localServices({
    streaming: BUILD_CONFIG.ZORV_WEB_STREAMING_API,
    images: BUILD_CONFIG.IMAGE_UPLOAD_API,
    folders: [BUILD_CONFIG.EMOTE_IMAGE_HOST, BUILD_CONFIG.THUMBNAIL_CDN_URL],
  });
  return configured;
}

/** The configured addresses whose origins are the local services images come from. */
function configuredServiceAddresses(): readonly string[] {
  return [BUILD_CONFIG.ZORV_WEB_STREAMING_API, BUILD_CONFIG.IMAGE_UPLOAD_API, BUILD_CONFIG.EMOTE_IMAGE_HOST, BUILD_CONFIG.THUMBNAIL_CDN_URL];
}

let configuredOrigins: readonly URL[] | undefined;

/** The parsed origins of the configured local services, read once. */
function localServiceOrigins(): readonly URL[] {
  configuredOrigins ??= parseOrigins(configuredServiceAddresses());
  return configuredOrigins;
}

/** Parses service addresses, leaving out any that are not http(s) addresses. */
export function parseOrigins(addresses: readonly (string | undefined)[]): readonly URL[] {
  const origins: URL[] = [];
  for (const address of addresses) {
    if (!address) continue;
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.push(new URL(url.origin));
    } catch {
      // not an address: no origin
    }
  }
  return origins;
}

/** A host name without the trailing dots that name the same host. */
function bareHost(hostname: string): string {
  return hostname.toLowerCase().replace(/\.+$/, '');
}

/** The names of this machine's own loopback address that the app and the stand-ins use alike. */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The four numbers of a dotted IPv4 address, or undefined for any other host. */
function ipv4Parts(host: string): number[] | undefined {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return undefined;
  const parts = match.slice(1).map(Number);
  return parts.every((part) => part <= 255) ? parts : undefined;
}

/** Whether an IPv4 address is on this machine, on a private or link-local network, or unspecified. */
function isLocalIpv4([a, b]: readonly number[]): boolean {
  return a === 0 || a === 10 || a === 127 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** The eight 16-bit groups of a bracketed IPv6 host, or undefined for any other host. */
function ipv6Groups(host: string): number[] | undefined {
  if (!host.startsWith('[') || !host.endsWith(']')) return undefined;
  let text = host.slice(1, -1);
  // An embedded IPv4 tail ("::ffff:1.2.3.4") becomes two groups; the parser mostly writes hex already.
  const tail = /(\d{1,3}(?:\.\d{1,3}){3})$/.exec(text);
  if (tail) {
    const parts = ipv4Parts(tail[1]);
    if (!parts) return undefined;
    text = `${text.slice(0, -tail[1].length)}${((parts[0] << 8) | parts[1]).toString(16)}:${((parts[2] << 8) | parts[3]).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const read = (half: string) => (half ? half.split(':').map((group) => (/^[0-9a-f]{1,4}$/i.test(group) ? parseInt(group, 16) : NaN)) : []);
  const head = read(halves[0]);
  const rest = halves.length === 2 ? read(halves[1]) : [];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return undefined;
  const groups = [...head, ...new Array<number>(halves.length === 2 ? missing : 0).fill(0), ...rest];
  return groups.some(Number.isNaN) ? undefined : groups;
}

/** Whether an IPv6 address is loopback, unspecified, unique-local, link-local (or the old site-local), or holds a local IPv4 address. */
function isLocalIpv6(groups: readonly number[]): boolean {
  const [first] = groups;
  const upperZero = groups.slice(0, 5).every((group) => group === 0);
  if (upperZero && (groups[5] === 0xffff || groups[5] === 0)) {
    // "::" and "::1", and IPv4 addresses mapped into (or written compatibly in) IPv6.
    if (groups[5] === 0 && groups[6] === 0) return true;
    return isLocalIpv4([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
  }
  // The well-known prefix that translates to IPv4 ("64:ff9b::/96") reaches the IPv4 address it holds.
  if (first === 0x64 && groups[1] === 0xff9b && groups.slice(2, 6).every((group) => group === 0)) {
    return isLocalIpv4([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
  }
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80 || (first & 0xffc0) === 0xfec0;
}

/** Whether a normalised host name names this machine or the local network. */
export function isLocalHost(hostname: string): boolean {
  const host = bareHost(hostname);
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const v4 = ipv4Parts(host);
  if (v4) return isLocalIpv4(v4);
  const v6 = ipv6Groups(host);
  if (v6) return isLocalIpv6(v6);
  // A bracketed host the parser let through but that is not an address: refuse rather than guess.
  return host.startsWith('[');
}

/** Whether two origins are the same service: same scheme and port, and the same host or both this machine's loopback. */
function sameService(url: URL, origin: URL): boolean {
  if (url.protocol !== origin.protocol || url.port !== origin.port) return false;
  const host = bareHost(url.hostname);
  const serviceHost = bareHost(origin.hostname);
  return host === serviceHost || (LOOPBACK_NAMES.has(host) && LOOPBACK_NAMES.has(serviceHost));
}

/** Whether an address lies on one of the given service origins. */
export function isOnServiceOrigin(address: string, origins: readonly URL[] = localServiceOrigins()): boolean {
  try {
    const url = new URL(address);
    return origins.some((origin) => sameService(url, origin));
  } catch {
    return false;
  }
}

/** The text without the white space and control characters at its ends, which the address parser drops. */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  const droppable = (index: number) => text.charCodeAt(index) <= 0x20 || /\s/.test(text[index]);
  while (start < end && droppable(start)) start += 1;
  while (end > start && droppable(end - 1)) end -= 1;
  return text.slice(start, end);
}

/** A stand-in for the page's own origin, to tell its paths from addresses that name a host. */
const OWN_PAGE = 'https://own-page.invalid/';
const OWN_PAGE_ORIGIN = new URL(OWN_PAGE).origin;

/** A scheme at the start of an address: "name:" before any "/", "?" or "#". */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Whether a parsed address is a content address of one of the services. */
function isContentAddress(url: URL, services: readonly LocalService[]): boolean {
  // No content address carries a user name or password.
  if (url.username || url.password) return false;
  return services.some((service) => sameService(url, service.origin) && service.contentPath.test(url.pathname));
}

/**
 * The address an image loads, or null when it must load nothing. `services` are the local
 * services whose content addresses load as they are; the configured ones by default.
 */
export function imageAddress(src: string | null | undefined, services: readonly LocalService[] = configuredServices()): string | null {
  // Cleaned the way the browser's address parser cleans it, so the address checked is the one loaded.
  const address = typeof src === 'string' ? trimControls(src.replace(/[\t\n\r]/g, '')) : '';
  if (!address) return null;
  const scheme = SCHEME.exec(address)?.[0].toLowerCase();
  if (!scheme) {
    // A path of the page's own files loads as it is; an address that names a host ("//host/...")
    // is read as the secure address it resolves to.
    let resolved: URL;
    try {
      resolved = new URL(address, OWN_PAGE);
    } catch {
      return null;
    }
    return resolved.origin === OWN_PAGE_ORIGIN
      ? address
      : imageAddress(`https://${resolved.host}${resolved.pathname}${resolved.search}${resolved.hash}`, services);
  }
  if (scheme === 'data:') return /^data:image\//i.test(address) ? address : null;
  if (scheme === 'blob:') return address;
  if (scheme !== 'http:' && scheme !== 'https:') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (isContentAddress(url, services)) return url.href;
  if (isLocalHost(url.hostname)) return null;
  url.protocol = 'https:';
  return url.href;
}
