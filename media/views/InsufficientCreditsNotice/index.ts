// The insufficient-credits warning with its store inputs.
import { connect } from 'react-redux';
import { selectClaimWasPurchasedForUri, type ClaimsRoot } from '../../../claims';
import type { CostInfoRoot } from '../../../core/webapi';
import type { WalletRoot } from '../../../wallet';
import { selectInsufficientCreditsForUri } from '../../content/selectors';
import { InsufficientCreditsNoticeView, type InsufficientCreditsNoticeProps } from './view';

/**
 * The two selectors are called differently: the first takes the state and the uri together, the
 * second takes the uri and returns a function of the state. Both results are booleans, so
 * connect's shallow comparison redraws the notice only when one flips.
 */
const mapState = (state: ClaimsRoot & CostInfoRoot & WalletRoot, { uri }: InsufficientCreditsNoticeProps) => ({
  insufficientCredits: selectInsufficientCreditsForUri(state, uri),
  claimWasPurchased: selectClaimWasPurchasedForUri(uri)(state),
});

export const InsufficientCreditsNotice = /* @__PURE__ */ connect(mapState)(InsufficientCreditsNoticeView);
export type { InsufficientCreditsNoticeProps } from './view';
