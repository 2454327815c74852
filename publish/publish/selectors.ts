import { createSelector } from 'reselect';
import { claimForUri, claimsById, myClaimsWithoutChannels, resolvingUris, type ClaimsPartRoot } from './claims-state';
import type { Claim } from '../../core/daemon';
import { parseURI, ZORV_SCHEME, type ParsedUri } from '../../core/url/parse';
import type { PublishFields, PublishState } from './reducer';

export type PublishRoot = { readonly publish: PublishState; readonly settings?: { readonly clientSettings: Readonly<Record<string, unknown>> } };
type PublishClaimsRoot = PublishRoot & ClaimsPartRoot;

/** The form's values as the publish reads them: `language` in place of `languages`. */
export type PublishFormValues = Omit<PublishFields, 'languages'> & { readonly language: string; readonly [field: string]: unknown };

const selectPublish = (state: PublishRoot) => state.publish;

function parsed(uri: string | undefined): ParsedUri | undefined {
  if (!uri) return undefined;
  try {
    return parseURI(uri);
  } catch {
    return undefined;
  }
}

/** The channel name of a channel URL, else its stream name. */
const claimNameOf = (uri: ParsedUri | undefined) => (uri?.isChannel ? uri.channelName : uri?.streamName);

/** The upload form's fields, `language` the first of its languages, else the client language, else "en". */
export const selectPublishFormValues = createSelector(
  [selectPublish, (state: PublishRoot) => state.settings?.clientSettings.language],
  (publish, clientLanguage): PublishFormValues => {
    const { languages, ...rest } = publish;
    const language = languages?.[0] ?? (typeof clientLanguage === 'string' && clientLanguage ? clientLanguage : undefined) ?? 'en';
    return { ...rest, language };
  },
);

/** One field of the upload form. */
export function selectPublishFormValue(field: string) {
  return (state: PublishRoot): unknown => state.publish[field];
}

/** True while the form's URL names the claim being edited. */
export const selectIsStillEditing = createSelector([selectPublish], ({ editingURI, uri }): boolean => {
  if (!editingURI || !uri) return false;
  const edited = claimNameOf(parsed(editingURI));
  return edited !== undefined && edited === claimNameOf(parsed(uri));
});

/** The claim of mine that publishing the form would replace. */
export const selectMyClaimForPublishUri = createSelector(
  [selectPublish, selectIsStillEditing, (state: PublishClaimsRoot) => claimsById(state), (state: PublishClaimsRoot) => myClaimsWithoutChannels(state)],
  ({ editingURI, uri }, stillEditing, byId, mine): Claim | undefined => {
    if (stillEditing) {
      const id = parsed(editingURI)?.streamClaimId;
      return id ? byId[id] : undefined;
    }
    // A stream under a channel is found by its own name; a bare channel URL by the channel's.
    const target = parsed(uri);
    const name = target?.streamName ?? target?.channelName;
    if (!name) return undefined;
    return mine.find((claim) => claim.name === name);
  },
);

/** True while the form's URL (or, for a URL under a channel, its bare name) is being resolved. */
export const selectIsResolvingPublishUris = createSelector(
  [selectPublish, (state: PublishClaimsRoot) => resolvingUris(state)],
  ({ uri, name }, resolving): boolean => {
    if (!uri) return false;
    if (resolving.includes(uri)) return true;
    return Boolean(parsed(uri)?.channelName && name && resolving.includes(`${ZORV_SCHEME}${name}`));
  },
);

const amountOf = (value: unknown): number | null => (value === undefined || value === null || value === '' ? null : Number(value));

/** The deposit the bare name's winning claim holds: what a new deposit must beat. */
export const selectAmountNeededForTakeover = createSelector(
  [
    selectPublish,
    (state: PublishClaimsRoot) => (state.publish.name ? claimForUri(state, `${ZORV_SCHEME}${state.publish.name}`) : undefined),
    selectMyClaimForPublishUri,
  ],
  ({ name }, winning, mine): number | null => {
    if (!name) return null;
    if (!winning) return null;
    if (!mine) return amountOf(winning.meta?.effective_amount);
    return amountOf(winning.meta?.effective_amount) ?? amountOf(winning.amount);
  },
);
