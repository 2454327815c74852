// The action bar with its store inputs: the claim and whether it is mine, its file record, render
// mode and price, whether the user has channels, and the dialog and edit actions.
import { connect } from 'react-redux';
import type { Claim, FileInfo } from '../../../core/daemon/types';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectCostInfoForUri, type CostInfoRoot } from '../../../core/webapi/index';
import { doSetActiveChannel, selectClaimForUriCached, selectClaimIsMine, selectHasChannels, type ClaimsRoot } from '../../../claims';
import { doPrepareEdit } from '../../../publish';
import { selectRenderModeForUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import { selectFileInfoForUri } from '../../file-info/selectors';
import type { FileInfoRoot } from '../../file-info/types';
import { getFileAccess } from '../../render/platform';
import { FileActionsView, type FileActionsProps } from './view';

type State = ClaimsRoot & FileInfoRoot & ContentRoot & CostInfoRoot;

const mapState = (state: State, { uri }: FileActionsProps) => {
  const claim = selectClaimForUriCached(state, uri);
  return {
    claim,
    claimIsMine: selectClaimIsMine(state, claim),
    fileInfo: selectFileInfoForUri(uri)(state),
    renderMode: selectRenderModeForUri(uri)(state),
    cost: selectCostInfoForUri(state, uri)?.cost,
    hasChannels: selectHasChannels(state),
    // Loaded with the first view that draws it, through the members the frame registers.
    SupportButton: neighbour('ClaimSupportButton'),
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
  prepareEdit: (claim: Claim, editUri: string, fileInfo: FileInfo | null | undefined) => {
    // A signed claim is edited as its channel, an unsigned one anonymously.
    const channelId = claim.signing_channel?.claim_id;
    if (channelId) {
      dispatch(neighbour('doSetIncognito')(false));
      dispatch(doSetActiveChannel(channelId));
    } else {
      dispatch(neighbour('doSetIncognito')(true));
    }
    dispatch(doPrepareEdit(claim, editUri, fileInfo, getFileAccess()));
  },
});

export const FileActions = /* @__PURE__ */ connect(mapState, mapDispatch)(FileActionsView);
export type { FileActionsProps } from './view';
