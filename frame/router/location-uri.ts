import { normalizeURI } from '../../core/url';

/** The claim URL of a location, or none: its path and fragment with ":" read as "#". */
export function uriForLocation(pathname: string, hash: string): string | undefined {
  const text = `${pathname}${hash}`.slice(1).replaceAll(':', '#');
  try {
    return normalizeURI(text);
  } catch {
    if (text.startsWith('$/')) return undefined;
    const cut = text.search(/[#/]/);
    if (cut <= 0) return undefined;
    return `zorv://${text.slice(0, cut)}`;
  }
}
