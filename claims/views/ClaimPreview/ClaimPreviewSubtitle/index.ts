// The row's subtitle with its store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../../core/state/thunk';
import { loadPublishActions } from '../../../../publish/lazy';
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
    // The form's actions load on the click: rows are on the first screen, the form is not.
    beginPublish: (name: string | undefined) => {
      void loadPublishActions().then(({ doClearPublish, doPrepareEdit }) => {
        dispatch(doClearPublish());
        dispatch(doPrepareEdit({ name: name ?? '' }));
      });
    },
  }),
)(ClaimPreviewSubtitleView);
