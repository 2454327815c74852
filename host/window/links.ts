// `zorv://` links handed to the host: the start hash of the window and the link a second start
// passes on. A "zorv://?<page>" link names an in-app page by the page rule the page itself
// applies to the links it receives (`pageQueryToRoutePath`), so a link opens the same place
// whether or not the program was running.
import { pageQueryToRoutePath } from '../../core/url';

/** On Windows the shell adds a "/" to links; this takes it out again. */
export function cleanWindowsLink(link: string): string {
  const trimmed = link.endsWith('/') ? link.slice(0, -1) : link;
  return trimmed.replace('/#', '#').replace('/?', '?');
}

/** The window's start hash for a link, or "" when the link names no place. */
export function linkToStartHash(link: string): string {
  const pageMark = link.indexOf('zorv://?');
  if (pageMark >= 0) {
    const path = pageQueryToRoutePath(link.slice(pageMark + 'zorv://'.length));
    return path.startsWith('/$/') ? `#${path}` : '';
  }
  const scheme = link.indexOf('zorv://');
  if (scheme >= 0) return link.replace('zorv://', '#');
  return '';
}

/** The link given at start: the first argument when it begins with "zorv", else the stored one. */
export function startLink(args: readonly string[], platform: NodeJS.Platform, storedLink?: string): string {
  let link = '';
  const first = args[0] ?? '';
  if ((platform === 'win32' || platform === 'linux') && first.startsWith('zorv')) link = first;
  else if (storedLink) link = storedLink;
  return platform === 'win32' && link ? cleanWindowsLink(link) : link;
}

/** The link a second start passes on, or nothing: its last argument when that is a `zorv://` link. */
export function secondInstanceLink(argv: readonly string[], platform: NodeJS.Platform): string | undefined {
  if (platform !== 'win32' && platform !== 'linux') return undefined;
  const last = argv.length ? argv[argv.length - 1] : '';
  if (!last.startsWith('zorv://')) return undefined;
  return platform === 'win32' ? cleanWindowsLink(last) : last;
}

/** The status-bar text for the address under the pointer. */
export function hoveredLinkText(href: string, pageBase: string): string {
  const mapped = href.replace(pageBase, 'zorv://');
  if (mapped === 'zorv://') return 'Home';
  if (mapped.startsWith('zorv://$/')) return mapped.replace('zorv://', '/');
  return mapped;
}
