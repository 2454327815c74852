// What the file views read of the router location in the store.
import { COLLECTION_ID } from '../../core/constants';

export interface RouterLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash?: string;
  readonly state?: unknown;
}

/** The router slice as the file views read it. */
export interface LocationRoot {
  readonly router: { readonly location: RouterLocation };
}

export const selectLocation = (state: LocationRoot): RouterLocation => state.router.location;

/** A parameter of the location's query, absent when it is not there. */
export function queryParam(location: RouterLocation, name: string): string | undefined {
  return new URLSearchParams(location.search).get(name) ?? undefined;
}

/** The list being played, from the location's list parameter. */
export const listIdOf = (location: RouterLocation): string | undefined => queryParam(location, COLLECTION_ID) || undefined;

/** The navigation asked for playback to start by itself. */
export const isForcedAutoplay = (location: RouterLocation): boolean =>
  Boolean(location.state && typeof location.state === 'object' && (location.state as { forceAutoplay?: unknown }).forceAutoplay);
