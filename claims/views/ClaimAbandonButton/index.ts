// The delete button with its store inputs: the claim of the URL and the dialog opener.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectClaimForUriCached } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ClaimAbandonButtonView, type ClaimAbandonButtonProps } from './view';

export const ClaimAbandonButton = /* @__PURE__ */ connect(
  (state: ClaimsRoot, { uri }: ClaimAbandonButtonProps) => ({ claim: selectClaimForUriCached(state, uri) }),
  (dispatch: Dispatch) => ({
    openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
  }),
)(ClaimAbandonButtonView);
export type { ClaimAbandonButtonProps } from './view';
