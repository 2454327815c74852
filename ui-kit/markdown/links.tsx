// The links and images of rendered markdown: claim links, seek links of timestamps, links to the
// app's own web domains, outside links, the static links of the editor preview, and images.
//
// Links sit inside paragraphs, so their boxes are spans that the sheets lay out as blocks.
// Link buttons are drawn as plain elements with the button classes (a text link with the
// "button--link" look), so the renderer does not depend on the store.
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { imageAddress, isOnServiceOrigin, parseOrigins } from '../../core/format';
import { ZORV_SCHEME, isURIValid, safeDecodeURI, uriToRoutePath } from '../../core/url';
import { Icon } from '../icons';
import { URI_TRAILING_PUNCTUATION, EMOTE_CODE } from './rules';
import { useMarkdownServices, type ClaimLinkInputs, type ImageInputs } from './services';

function safeDecodeURIComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The whole number of seconds of a "?t=" address, or undefined when it is not one. */
export function seekSeconds(address: string): number | undefined {
  const text = address.slice('?t='.length);
  if (!/^\d+$/.test(text)) return undefined;
  const seconds = Number(text);
  return Number.isSafeInteger(seconds) ? seconds : undefined;
}

interface LinkButtonProps {
  readonly label: ReactNode;
  readonly title?: string;
  readonly className?: string;
  /** An in-app address (a claim URL or route path). */
  readonly navigate?: string;
  /** An outside address, opened in a new window. */
  readonly href?: string;
  readonly onClick?: () => void;
  readonly externalIcon?: boolean;
}

/** A text-link button: `button button--link` plus `className`. */
export function LinkButton({ label, title, className, navigate, href, onClick, externalIcon = false }: LinkButtonProps): ReactNode {
  const services = useMarkdownServices();
  const classes = ['button', 'button--link', className].filter(Boolean).join(' ');
  const content = (
    <span className="button__content">
      <span className="button__label">{label}</span>
      {externalIcon ? <Icon icon="ExternalLink" /> : null}
    </span>
  );
  if (href !== undefined) {
    return (
      <a className={classes} href={href} title={title} target="_blank" rel="noopener noreferrer">
        {content}
      </a>
    );
  }
  if (navigate !== undefined) {
    const path = navigate.startsWith(ZORV_SCHEME) ? uriToRoutePath(navigate) : navigate;
    const open = (event: MouseEvent) => {
      if (!services.navigate) return;
      event.preventDefault();
      services.navigate(path);
    };
    return (
      <a className={classes} href={`#${path}`} title={title} onClick={open}>
        {content}
      </a>
    );
  }
  return (
    <button type="button" className={classes} title={title} onClick={onClick}>
      {content}
    </button>
  );
}

/** The seek button of a timestamp: moves the current video player, when there is one. */
function SeekLink({ address, title, children }: { address: string; title?: string; children?: ReactNode }): ReactNode {
  const { getPlayer } = useMarkdownServices();
  const seek = () => {
    const seconds = seekSeconds(address);
    const player = getPlayer?.();
    if (seconds === undefined || !player) return;
    player.currentTime(seconds);
    // Read through globalThis so the renderer also compiles where it is bundled for the benchmark.
    (globalThis as { scrollTo?: (x: number, y: number) => void }).scrollTo?.(0, 0);
  };
  return <LinkButton className="button--external-link" label={children} title={title ?? safeDecodeURI(address) ?? address} onClick={seek} />;
}

/** Whether the link's content is exactly one text that differs from the raw address. */
function hasOwnText(children: ReactNode, address: string): boolean {
  const list = Array.isArray(children) ? (children as ReactNode[]) : [children];
  if (list.length !== 1) return false;
  const only = list[0];
  return typeof only === 'string' && only !== address;
}

const WEB_SCHEME = /https?:/iy;
const TAB_OR_NEWLINE = /[\t\n\r]/g;

/**
 * Whether the URL parser may read an address as a web address: it drops tabs and line breaks
 * anywhere and control characters and spaces before the scheme, which must then be "http" or
 * "https" in any case.
 */
function mayBeWebAddress(address: string): boolean {
  const text = address.replace(TAB_OR_NEWLINE, '');
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= 0x20) start += 1;
  WEB_SCHEME.lastIndex = start;
  return WEB_SCHEME.test(text);
}

/** A claim URL for an address on one of the app's own web domains, when it forms a valid one. */
export function appDomainClaimUrl(decoded: string, knownAppDomains: readonly string[]): string | undefined {
  if (/^mailto:/i.test(decoded)) return undefined;
  // Only a web address can be on an app domain; most links are claim URLs or seek links, which
  // are not worth a parse.
  if (!mayBeWebAddress(decoded)) return undefined;
  let url: URL;
  try {
    url = new URL(decoded);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!knownAppDomains.includes(url.host)) return undefined;
  const path = url.pathname.startsWith('//') ? url.pathname.slice(2) : url.pathname.slice(1);
  const decodedPath = safeDecodeURIComponent(path);
  if (decodedPath === undefined) return undefined;
  const claimUrl = `${ZORV_SCHEME}${`${decodedPath}${url.hash}`.replaceAll(':', '#')}`;
  return isURIValid(claimUrl) ? claimUrl : undefined;
}

export interface MarkdownLinkProps {
  readonly href?: string;
  readonly title?: string;
  readonly children?: ReactNode;
  readonly embed?: boolean | string;
  readonly allowPreview: boolean;
  readonly parentCommentId?: string;
  readonly isMarkdownPost?: boolean;
  readonly simpleLinks?: boolean;
}

/** A link of the rendered text, in the store-backed rendering. */
export function MarkdownLink({ href, title, children, allowPreview, parentCommentId, isMarkdownPost, simpleLinks }: MarkdownLinkProps): ReactNode {
  const services = useMarkdownServices();
  if (!href) return <>{children}</>;
  const decoded = safeDecodeURI(href);
  if (decoded === undefined) return <>{children}</>;

  const scheme = /^(https?|zorv|mailto):/i.exec(href)?.[0];
  let claimUrl: string | undefined;
  if (!scheme?.toLowerCase().startsWith('mailto')) {
    const formed = appDomainClaimUrl(decoded, services.knownAppDomains);
    if (formed && !hasOwnText(children, href)) claimUrl = formed;
  }

  if (href.startsWith('?t=')) {
    return (
      <SeekLink address={href} title={title}>
        {children}
      </SeekLink>
    );
  }
  if (!simpleLinks && (claimUrl || (scheme === 'zorv:' && isURIValid(decoded)))) {
    const uri = claimUrl ?? decoded;
    const ClaimLink = services.ClaimLink;
    if (ClaimLink) {
      return (
        <ClaimLink uri={uri} parentCommentId={parentCommentId} isMarkdownPost={isMarkdownPost} allowPreview={allowPreview}>
          {children}
        </ClaimLink>
      );
    }
    return <LinkButton className="button--external-link" label={children} title={title ?? decoded} navigate={uri} />;
  }
  if (simpleLinks || scheme === 'http:' || scheme === 'https:' || scheme === 'mailto:') {
    if (href.startsWith(ZORV_SCHEME)) {
      return <LinkButton className="button--external-link" label={children} title={title ?? decoded} navigate={href} />;
    }
    return <LinkButton className="button--external-link" label={children} title={title ?? decoded} href={href} externalIcon />;
  }
  return <span>{children}</span>;
}

export interface MarkdownStaticLinkProps {
  readonly href?: string;
  readonly title?: string;
  readonly children?: ReactNode;
  readonly embed?: boolean | string;
}

/** A link of the editor preview, drawn without the store. */
export function MarkdownStaticLink({ href, title, children, embed }: MarkdownStaticLinkProps): ReactNode {
  if (!href) return <>{children}</>;
  if (!href.startsWith('zorv:/')) {
    return (
      <a href={href} title={title} target="_blank" rel="noreferrer noopener">
        {children}
      </a>
    );
  }
  const query = href.indexOf('?');
  const base = query < 0 ? href : href.slice(0, query);
  const params = new URLSearchParams(query < 0 ? '' : href.slice(query + 1));
  if ((embed !== undefined && embed !== false) || params.get('embed')) {
    // A malformed escape shows the address as written rather than failing the preview.
    return (
      <span className="embed__inline-button embed__inline-button--preview">
        <code>{safeDecodeURIComponent(base) ?? base}</code>
      </span>
    );
  }
  return <a title={title}>{children}</a>;
}

/**
 * Whether an image is an emote: its title holds an emote code and the address it loads lies
 * under the emote location (on the same service and below the location's path, not merely
 * naming the location somewhere in the address).
 */
export function isEmoteImage(src: string | undefined, title: string | undefined, emoteLocation: string): boolean {
  const address = imageAddress(src);
  const location = imageAddress(emoteLocation);
  if (!address || !location || !title || !EMOTE_CODE.test(title)) return false;
  let base: URL;
  try {
    base = new URL(location);
  } catch {
    // A location given as a path of the page's own files.
    return address.startsWith(location);
  }
  return isOnServiceOrigin(address, parseOrigins([location])) && new URL(address).pathname.startsWith(base.pathname);
}

export interface MarkdownImageInputs extends ImageInputs {
  readonly noDataStore?: boolean;
  readonly allowPreview: boolean;
}

/**
 * An image of the rendered text. It loads only the address the image rule allows; an image the
 * rule refuses loads nothing and shows its text.
 */
export function MarkdownImageView({ noDataStore, allowPreview, ...image }: MarkdownImageInputs): ReactNode {
  const services = useMarkdownServices();
  const src = typeof image.src === 'string' ? image.src : undefined;
  if (src === undefined) return null;
  const address = imageAddress(src);
  if (!address) return image.alt || image.title || null;
  const allowed = { ...image, src: address };
  const emote = isEmoteImage(address, image.title, services.emoteLocation);
  if (noDataStore) {
    return (
      <span className="file-viewer file-viewer--document">
        <img {...allowed} />
      </span>
    );
  }
  if (allowPreview && !emote) {
    const Zoomable = services.ZoomableImage;
    return Zoomable ? <Zoomable {...allowed} /> : <img {...allowed} />;
  }
  return <MarkdownImage src={src} alt={image.alt} title={image.title} emote={emote} />;
}

export interface MarkdownImageProps {
  readonly src?: string;
  readonly alt?: string;
  readonly title?: string;
  readonly emote: boolean;
}

/** An emote image, or a link button to an image that may not be shown. */
export function MarkdownImage({ src, alt, title, emote }: MarkdownImageProps): ReactNode {
  const { ResponsiveImage } = useMarkdownServices();
  if (!src) return null;
  if (emote) {
    const address = imageAddress(src);
    if (!address) return title || null;
    return ResponsiveImage ? (
      <ResponsiveImage className="emote" src={address} title={title} alt={title} loading="lazy" />
    ) : (
      <img className="emote" src={address} title={title} alt={title} loading="lazy" />
    );
  }
  const label = title || alt || src;
  return <LinkButton className="button--external-link" label={label} title={label} href={src} externalIcon />;
}

// ---- claim links

/** What the store knows of a URL: undefined never resolved, null resolves to nothing. */
export type ClaimLookup<C> = (uri: string) => C | null | undefined;

/**
 * The URL a claim link works with: trailing prose punctuation is dropped while the store knows
 * the URL to resolve to nothing. Gives the URL and the dropped characters.
 */
export function workingClaimUri<C>(uri: string, lookup: ClaimLookup<C>): { uri: string; dropped: string } {
  let working = uri;
  while (lookup(working) === null && (URI_TRAILING_PUNCTUATION as readonly string[]).includes(working.at(-1) ?? '')) {
    working = working.slice(0, -1);
  }
  return { uri: working, dropped: uri.slice(working.length) };
}

/** A claim as the claim link reads it. */
export interface LinkedClaim {
  readonly value_type?: string;
}

/** Where a player plays: the inline player docks in the link that started it. */
export interface PlayingUri {
  readonly uri?: string;
  readonly source?: string;
  readonly commentId?: string;
}

export interface MarkdownClaimLinkViewProps extends ClaimLinkInputs {
  /** The working URL (see `workingClaimUri`). */
  readonly workingUri: string;
  /** The characters dropped from the end of `uri`. */
  readonly dropped: string;
  readonly claim: LinkedClaim | null | undefined;
  readonly isResolving: boolean;
  readonly playingUri?: PlayingUri;
  readonly doResolveUri: (uri: string) => void;
  /** The channel name view, drawn as a link. */
  readonly renderChannelName: (uri: string) => ReactNode;
  /** The embedded play button. */
  readonly renderEmbed: (inputs: { uri: string; parentCommentId?: string; isMarkdownPost?: boolean }) => ReactNode;
}

/** A claim link: the channel's name, an embedded player with its address, or an in-app link. */
export function MarkdownClaimLinkView(props: MarkdownClaimLinkViewProps): ReactNode {
  const { workingUri, dropped, claim, isResolving, playingUri, doResolveUri, children, parentCommentId, isMarkdownPost, allowPreview } = props;
  // Asked after every drawing until the claim is known.
  useEffect(() => {
    if (!isResolving && claim === undefined) doResolveUri(workingUri);
  });

  if (!claim) return <>{children}</>;
  if (claim.value_type === 'channel') {
    return (
      <>
        {props.renderChannelName(workingUri)}
        {dropped}
      </>
    );
  }
  if (allowPreview) {
    const docked =
      playingUri?.uri === workingUri && ((playingUri.source === 'comment' && playingUri.commentId === parentCommentId) || playingUri.source === 'markdown');
    const embed = props.renderEmbed({ uri: workingUri, parentCommentId, isMarkdownPost });
    return (
      <span className="claim-link">
        <span className={docked ? 'inline-player__wrapper' : undefined}>{embed}</span>
        <LinkButton className="preview-link__url" label={workingUri} navigate={workingUri} />
      </span>
    );
  }
  return <LinkButton className="button--external-link" label={children} title={typeof children === 'string' ? children : undefined} navigate={workingUri} />;
}
