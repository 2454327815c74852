// What the publish form reads of the claims slice. The claims subsystem's views draw publish
// views, so the publish state reads that slice directly rather than through the claims index.
import { createSelector } from 'reselect';
import type { Claim, ReflectingInfo } from '../../core/daemon';

export interface ClaimsPart {
  readonly byId?: Readonly<Record<string, Claim>>;
  readonly pendingById?: Readonly<Record<string, Claim>>;
  readonly claimsByUri?: Readonly<Record<string, string | null>>;
  readonly resolvingUris?: readonly string[];
  readonly myClaims?: readonly string[] | null;
  readonly myChannelClaims?: readonly string[] | null;
  readonly abandoningById?: Readonly<Record<string, unknown>>;
  readonly reflectingById?: Readonly<Record<string, ReflectingInfo>>;
  readonly checkingReflecting?: boolean;
}

export interface ClaimsPartRoot {
  readonly claims: ClaimsPart;
}

const NONE: Readonly<Record<string, never>> = {};
const NO_IDS: readonly string[] = [];

const part = (state: ClaimsPartRoot) => state.claims;

/** Every claim record by id, a pending record laid over the stored one. */
export const claimsById = createSelector([(s: ClaimsPartRoot) => part(s).byId ?? NONE, (s: ClaimsPartRoot) => part(s).pendingById ?? NONE], (byId, pending) =>
  Object.keys(pending).length === 0 ? byId : { ...byId, ...pending },
);

const recordsOf = (ids: readonly string[], byId: Readonly<Record<string, Claim>>): Claim[] =>
  ids.map((id) => byId[id]).filter((claim): claim is Claim => claim !== undefined);

/** The record a URL is indexed under, if any. */
export const claimForUri = (state: ClaimsPartRoot, uri: string): Claim | undefined => {
  const id = part(state).claimsByUri?.[uri];
  return id ? claimsById(state)[id] : undefined;
};

export const resolvingUris = (state: ClaimsPartRoot) => part(state).resolvingUris ?? NO_IDS;

/** My claims, those being abandoned left out. */
export const myClaimsNotAbandoning = createSelector(
  [(s: ClaimsPartRoot) => part(s).myClaims ?? NO_IDS, claimsById, (s: ClaimsPartRoot) => part(s).abandoningById ?? NONE],
  (ids, byId, abandoning) =>
    recordsOf(
      ids.filter((id) => !abandoning[id]),
      byId,
    ),
);

/** My claims other than channels. */
export const myClaimsWithoutChannels = createSelector([myClaimsNotAbandoning], (mine) => mine.filter((claim) => !claim.name.startsWith('@')));

export const myChannelClaims = createSelector([(s: ClaimsPartRoot) => part(s).myChannelClaims ?? NO_IDS, claimsById], recordsOf);

export const reflectingById = (state: ClaimsPartRoot) => part(state).reflectingById ?? NONE;
