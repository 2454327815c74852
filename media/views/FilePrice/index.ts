/*
 * Connects the price tag to the store. The claim is looked up by URL first and then handed to the
 * ownership selector, and its receipt decides whether it counts as bought.
 */
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doFetchCostInfoForUri, selectCostInfoForUri, selectFetchingCostInfoForUri, type CostInfoRoot } from '../../../core/webapi/index';
import { FilePriceView, type FilePriceProps } from './view';

// The claim is read through the registered claims members: the claim views draw this price tag.
const mapState = (state: CostInfoRoot, { uri }: FilePriceProps) => {
  const claim = uri ? neighbour('selectClaimForUriCached')(state, uri) : undefined;
  // Without a URL the claim and cost stay undefined and fetching is false, so the view has nothing
  // to ask for.
  return {
    claim,
    claimIsMine: neighbour('selectClaimIsMine')(state, claim),
    claimWasPurchased: Boolean(claim?.purchase_receipt),
    costInfo: uri ? selectCostInfoForUri(state, uri) : undefined,
    fetching: uri ? Boolean(selectFetchingCostInfoForUri(state, uri)) : false,
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  doFetchCostInfoForUri: (uri: string) => void dispatch(doFetchCostInfoForUri(uri)),
});

export const FilePrice = /* @__PURE__ */ connect(mapState, mapDispatch)(FilePriceView);
export type { FilePriceProps } from './view';
