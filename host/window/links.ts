// `zorv://` links handed to the host: the start hash of the window and the link a second start
// passes on. A "zorv://?<page>" link names an in-app page: the page name is the longest page name
// that the text after "?" begins with and that is followed by the end, "?" or "&"; what follows
// it (without that one character) is the page's query. The page applies the same rule to links
// it receives, so a link opens the same place whether or not the program was running.
import { PAGE_NAMES } from '../../core/constants/pages';

const BY_LENGTH = [...PAGE_NAMES].sort((a, b) => b.length - a.length);

/** On Windows the shell adds a "/" to links; this takes it out again. */
export function cleanWindowsLink(link: string): string {
  const trimmed = link.endsWith('/') ? link.slice(0, -1) : link;
  return trimmed.replace('/#', '#').replace('/?', '?');
}

/** The in-app path and query of a "zorv://?<page>" text (the part after "?"), or nothing. */
export function pageQueryToPath(afterMark: string): string | undefined {
  for (const name of BY_LENGTH) {
    if (!afterMark.startsWith(name)) continue;
    const rest = afterMark.slice(name.length);
    if (rest === '') return `/$/${name}`;
    if (rest[0] === '?' || rest[0] === '&') return rest.length > 1 ? `/$/${name}?${rest.slice(1)}` : `/$/${name}`;
  }
  return undefined;
}

/** The window's start hash for a link, or "" when the link names no place. */
export function linkToStartHash(link: string): string {
  const pageMark = link.indexOf('zorv://?');
  if (pageMark >= 0) {
    const path = pageQueryToPath(link.slice(pageMark + 'zorv://?'.length));
    return path ? `#${path}` : '';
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
