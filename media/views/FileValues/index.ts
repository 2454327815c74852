// The values table with its store inputs: the claim, its metadata, whether it is mine and the
// amount of a support change awaiting confirmation.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectClaimForUriCached, selectClaimIsMine, selectMetadataForUri, type ClaimsRoot } from '../../../claims';
import { selectPendingAmountForUri, type WalletRoot } from '../../../wallet';
import { FileValuesView, type FileValuesProps } from './view';

const mapState = (state: ClaimsRoot & WalletRoot, { uri }: FileValuesProps) => {
  const claim = selectClaimForUriCached(state, uri);
  return {
    claim,
    metadata: selectMetadataForUri(uri)(state),
    pendingAmount: selectPendingAmountForUri(uri)(state),
    claimIsMine: selectClaimIsMine(state, claim),
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
});

export const FileValues = /* @__PURE__ */ connect(mapState, mapDispatch)(FileValuesView);
export type { FileValuesProps } from './view';
