// The description with its store inputs: the claim, whether it is mine, its metadata and the
// amount of a support change awaiting confirmation.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectClaimForUriCached, selectClaimIsMine, selectMetadataForUri, type ClaimsRoot } from '../../../claims';
import { selectPendingAmountForUri, type WalletRoot } from '../../../wallet';
import { FileDescriptionView, type FileDescriptionProps } from './view';

const mapState = (state: ClaimsRoot & WalletRoot, { uri }: FileDescriptionProps) => {
  const claim = selectClaimForUriCached(state, uri);
  return {
    claim,
    claimIsMine: selectClaimIsMine(state, claim),
    metadata: selectMetadataForUri(uri)(state),
    pendingAmount: selectPendingAmountForUri(uri)(state),
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
});

export const FileDescription = /* @__PURE__ */ connect(mapState, mapDispatch)(FileDescriptionView);
export type { FileDescriptionProps } from './view';
