// What the markdown views need from the rest of the app, handed down through one context so that
// the kit does not reach into the store: the emote table, the claim-link view (store-wrapped by
// the claims subsystem), the current video player, in-app navigation and the image views.
import { createContext, useContext, useMemo, type ComponentType, type ImgHTMLAttributes, type ReactNode } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import type { Emote } from './rules';

/** Inputs of the claim-link view that the renderer hands every claim link to. */
export interface ClaimLinkInputs {
  /** The claim URL as written (with its scheme). */
  readonly uri: string;
  /** The link's own content. */
  readonly children?: ReactNode;
  readonly parentCommentId?: string;
  readonly isMarkdownPost?: boolean;
  /** Whether embedded players may be shown. */
  readonly allowPreview: boolean;
}

/** The current video player, as far as seek links use it. */
export interface SeekablePlayer {
  currentTime(seconds: number): unknown;
}

export type ImageInputs = ImgHTMLAttributes<HTMLImageElement>;

export interface MarkdownServices {
  /** The emote table. */
  readonly emotes: readonly Emote[];
  /** Loads the emote table on demand, when `emotes` is empty (so the table stays out of the first script). */
  readonly loadEmotes?: () => Promise<readonly Emote[]>;
  /** The host and folder under which every emote image lies. */
  readonly emoteLocation: string;
  /** The app's own web domains (host with port); bare links to them become claim links. */
  readonly knownAppDomains: readonly string[];
  /** The staked level from which comments may show embedded players and images. */
  readonly previewStakedLevel: string;
  /** The store-wrapped claim link; without it a claim link is an in-app link button. */
  readonly ClaimLink?: ComponentType<ClaimLinkInputs>;
  /** The current video player, if any. */
  readonly getPlayer?: () => SeekablePlayer | null | undefined;
  /** Opens an in-app route path; without it route links are plain anchors to the route. */
  readonly navigate?: (path: string) => void;
  /** Zoomable image view (opens the image dialog on click). */
  readonly ZoomableImage?: ComponentType<ImageInputs>;
  /** Image view that loads lazily and stays hidden until loaded. */
  readonly ResponsiveImage?: ComponentType<ImageInputs>;
}

/** The services of a page that provides none: config values, no claims, no player. */
export function defaultMarkdownServices(): MarkdownServices {
  return {
    emotes: [],
    emoteLocation: `${BUILD_CONFIG.EMOTE_IMAGE_HOST}/emoticons/`,
    knownAppDomains: BUILD_CONFIG.KNOWN_APP_DOMAINS,
    previewStakedLevel: BUILD_CONFIG.CHANNEL_STAKED_LEVEL_VIDEO_COMMENTS,
  };
}

const MarkdownContext = /* @__PURE__ */ createContext<MarkdownServices | undefined>(undefined);

export interface MarkdownServicesProviderProps {
  /** Services to use; those left out take the defaults. */
  readonly value: Partial<MarkdownServices>;
  readonly children?: ReactNode;
}

export function MarkdownServicesProvider({ value, children }: MarkdownServicesProviderProps): ReactNode {
  // Rebuilt only when the given services change, so memoised previews below stay as they are.
  const services = useMemo(() => ({ ...defaultMarkdownServices(), ...value }), [value]);
  return <MarkdownContext.Provider value={services}>{children}</MarkdownContext.Provider>;
}

let fallback: MarkdownServices | undefined;

export function useMarkdownServices(): MarkdownServices {
  const services = useContext(MarkdownContext);
  if (services) return services;
  fallback ??= defaultMarkdownServices();
  return fallback;
}
