// The row's subtitle with its store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../../core/state/thunk';
import { doClearPublish, doPrepareEdit } from '../../../../publish';
import { selectClaimForUriCached, selectClaimIsPendingForUri, selectDateForUri } from '../../../claims/selectors';
import type { ClaimsRoot } from '../../../claims/types';
import { ClaimPreviewSubtitleView, type ClaimPreviewSubtitleProps } from './view';

export const ClaimPreviewSubtitle = /* @__PURE__ */ connect(
  (state: ClaimsRoot, { uri }: ClaimPreviewSubtitleProps) => ({
    claim: selectClaimForUriCached(state, uri),
    pending: selectClaimIsPendingForUri(uri)(state),
    date: selectDateForUri(state, uri),
  }),
  (dispatch: Dispatch) => ({
    beginPublish: (name: string | undefined) => {
      dispatch(doClearPublish());
      dispatch(doPrepareEdit({ name: name ?? '' }));
    },
  }),
)(ClaimPreviewSubtitleView);
