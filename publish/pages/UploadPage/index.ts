// The upload page with its store inputs.
import { connect } from 'react-redux';
import { selectFetchingMyChannels } from '../../../claims';
import { selectBalance } from '../../../wallet';
import { UploadPageView } from './view';

/**
 * Object.assign puts the display name on the connected component itself and returns that same
 * component. An unset fetching flag reaches the view as false.
 */
export const UploadPage = /* @__PURE__ */ Object.assign(
  connect((state: never) => ({
    balance: selectBalance(state),
    fetchingChannels: Boolean(selectFetchingMyChannels(state)),
  }))(UploadPageView),
  { displayName: 'UploadPage' },
);
