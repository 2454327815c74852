/*
 * Connects the inline file view to the store. For the given `uri` it selects what the view needs
 * to choose between viewer, loading screen and nothing, and it supplies the two actions the view
 * runs in order: log the view, then claim rewards.
 */
import { connect } from 'react-redux';
import { selectClaimWasPurchasedForUri, type ClaimsRoot } from '../../../claims';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectCostInfoForUri, type CostInfoRoot } from '../../../core/webapi';
import { doClaimEligiblePurchaseRewards } from '../../../wallet';
import { NEEDS_COMPLETE_FILE_RENDER_MODES } from '../../content/render-mode';
import { selectPrimaryUri, selectRenderModeForUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import { selectFileInfoForUri, selectStreamingUrlForUri } from '../../file-info/selectors';
import type { FileInfoRoot } from '../../file-info/types';
import { FileRenderInline as FileRenderInlineView } from './view';

type State = ClaimsRoot & ContentRoot & FileInfoRoot & CostInfoRoot;

/**
 * `isVisible` compares URIs as plain strings, so `uri` must be written exactly like the primary
 * URI in the store.
 */
const mapStateToProps = (state: State, { uri }: { readonly uri: string }) => ({
  fileInfo: selectFileInfoForUri(uri)(state),
  isVisible: selectPrimaryUri(state) === uri,
  streamingUrl: selectStreamingUrlForUri(uri)(state),
  needsCompleteFile: NEEDS_COMPLETE_FILE_RENDER_MODES.includes(selectRenderModeForUri(uri)(state)),
  costInfo: selectCostInfoForUri(state, uri),
  claimWasPurchased: selectClaimWasPurchasedForUri(uri)(state),
});

const mapDispatchToProps = (dispatch: Dispatch) => ({
  // Returns what dispatch gives back, because the view waits on that promise before it claims
  // rewards. The action is looked up by name at each call, not when this module loads.
  doAnalyticsView: (uri: string, timeToStart: number) => dispatch(neighbour('doAnalyticsView')(uri, timeToStart)),
  claimRewards: () => dispatch(doClaimEligiblePurchaseRewards()),
});

// Marked pure so a build that draws no file view leaves this wrapper out.
export const FileRenderInline = /* @__PURE__ */ connect(mapStateToProps, mapDispatchToProps)(FileRenderInlineView);
