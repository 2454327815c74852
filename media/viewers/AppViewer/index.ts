/*
 * Connects the fixed-notice view to the store, looking up the claim and its content type by the
 * uri it is given.
 */
import { connect } from 'react-redux';
import { selectClaimForUri, selectContentTypeForUri, type ClaimsRoot } from '../../../claims';
import { AppViewer as AppViewerView } from './view';

const mapStateToProps = (state: ClaimsRoot, { uri }: { readonly uri: string }) => ({
  claim: selectClaimForUri(uri)(state),
  contentType: selectContentTypeForUri(uri)(state),
});

export const AppViewer = /* @__PURE__ */ connect(mapStateToProps)(AppViewerView);
