// What opening a link or a downloaded file outside the app does, decided before anything is
// handed to the desktop shell. Only web and mail links reach the system's link handler; a file is
// opened only when its name says it is a document or a media file (the host checks its first bytes
// too), any other is shown in its folder; a link counts as trusted only when it leads to one of
// the app's own sites.
import { isDocumentOrMediaFile } from '../../core/constants/runnable-files';

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

export interface OutsideResource {
  readonly uri?: string;
  /** The opener built the link itself. */
  readonly isTrusted?: boolean;
  readonly path?: string;
  /** The file is the user's own download. */
  readonly isMine?: boolean;
}

export type OutsideStep =
  /** Hand the link to the system's link handler. */
  | { readonly kind: 'open-link'; readonly link: string }
  /** Open the file with its default application, showing it in its folder when that fails. */
  | { readonly kind: 'open-file'; readonly path: string }
  /** Show the file selected in the system's file manager. */
  | { readonly kind: 'show-in-folder'; readonly path: string }
  /** The link is not one the app opens outside. */
  | { readonly kind: 'refuse'; readonly link: string };

export interface OutsidePlan {
  readonly step: OutsideStep;
  /** Ask the user before the step is taken. */
  readonly ask: boolean;
  readonly isFile: boolean;
}

/** The link as a URL when it may be handed to the system's link handler. */
export function outsideLink(link: string): URL | undefined {
  try {
    const url = new URL(link);
    return OUTSIDE_SCHEMES.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** True for a web link to one of the app's own domains (host and port as listed). */
export function isOwnSiteLink(link: URL, knownAppDomains: readonly string[]): boolean {
  if (link.protocol !== 'http:' && link.protocol !== 'https:') return false;
  if (link.username || link.password) return false;
  return knownAppDomains.some((domain) => domain.toLowerCase() === link.host.toLowerCase());
}

export function planOutsideResource(resource: OutsideResource, knownAppDomains: readonly string[]): OutsidePlan {
  if (resource.path) {
    const { path } = resource;
    const step: OutsideStep = isDocumentOrMediaFile(path) ? { kind: 'open-file', path } : { kind: 'show-in-folder', path };
    return { step, ask: !resource.isMine, isFile: true };
  }
  const link = resource.uri ?? '';
  const url = outsideLink(link);
  if (!url) return { step: { kind: 'refuse', link }, ask: false, isFile: false };
  const trusted = Boolean(resource.isTrusted) && isOwnSiteLink(url, knownAppDomains);
  return { step: { kind: 'open-link', link: url.href }, ask: !trusted, isFile: false };
}
