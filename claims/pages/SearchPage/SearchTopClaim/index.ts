// The top claim with the winner of the typed name from the store.
import { connect } from 'react-redux';
import { PAGES } from '../../../../core/constants/pages';
import type { Dispatch } from '../../../../core/state/thunk';
import { useNavigation } from '../../../../ui-kit/components/contexts';
import type { SettingsRoot } from '../../../../account/index';
import { doClearPublish, doPrepareEdit } from '../../../../publish/index';
import { createElement, useCallback } from 'react';
import { doResolveUris } from '../../../claims/actions';
import { selectClaimForUri } from '../../../claims/selectors';
import type { ClaimsRoot } from '../../../claims/types';
import { selectIsResolvingWinningUri, selectWinningUriForQuery } from '../../../search/claim-selectors';
import { SearchTopClaimView, type SearchTopClaimProps } from './view';

/**
 * goToUpload comes in as a prop because the mapping functions of connect cannot call the
 * navigation hook.
 */
type Own = SearchTopClaimProps & { readonly goToUpload: () => void };

const Connected = connect(
  (state: ClaimsRoot & SettingsRoot, { query = '' }: Own) => {
    // An empty query skips the resolving check, and without a winner there is no claim to look up.
    const winningUri = selectWinningUriForQuery(query)(state);
    return {
      winningUri,
      winningClaim: winningUri ? selectClaimForUri(winningUri)(state) : undefined,
      isResolvingWinningUri: query ? selectIsResolvingWinningUri(state, query) : false,
    };
  },
  (dispatch: Dispatch, { goToUpload }: Own) => ({
    doResolveUris: (uris: readonly string[]) => void dispatch(doResolveUris(uris)),
    // The old form is cleared before the name is set, and navigation comes last, so the upload
    // page opens after both dispatches.
    beginPublish: (name: string) => {
      dispatch(doClearPublish());
      dispatch(doPrepareEdit({ name }));
      goToUpload();
    },
  }),
)(SearchTopClaimView);

/** The claim that wins a typed name, or the invitation to claim it. */
export function SearchTopClaim(props: SearchTopClaimProps) {
  const { push } = useNavigation();
  // The dispatch mapping takes the own props, so a new function here would rebuild doResolveUris
  // and rerun the view's resolve effect on a parent's render. The callback stays the same as long
  // as push does.
  const goToUpload = useCallback(() => push(`/$/${PAGES.UPLOAD}`), [push]);
  return createElement(Connected, { ...props, goToUpload });
}
export type { SearchTopClaimProps } from './view';
