// The markdown part of the kit: the renderer, its link and image views and the markdown editor.
export { MarkdownPreview, isPreviewAllowed } from './preview';
export type { MarkdownPreviewProps } from './preview';
export { loadMarkdownRenderer } from './loader';
export { LinkButton, MarkdownClaimLinkView, MarkdownImage, MarkdownLink, MarkdownStaticLink, workingClaimUri } from './links';
export type { ClaimLookup, LinkedClaim, MarkdownClaimLinkViewProps, PlayingUri } from './links';
export { MarkdownServicesProvider, defaultMarkdownServices, useMarkdownServices } from './services';
export type { ClaimLinkInputs, ImageInputs, MarkdownServices, SeekablePlayer } from './services';
export { EMOTE_CODE, URI_TRAILING_PUNCTUATION, findEmote, findTimestamp, linkifyMatch } from './rules';
export type { Emote } from './rules';
export { MarkdownField, CharCount } from './editor-field';
export type { MarkdownFieldProps } from './editor-field';
export type { MarkdownEditorProps } from './editor';
export { MarkdownKitSection } from './kit-section';
