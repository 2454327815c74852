import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';

/** Clears the purchase-success state once it has been shown. */
export const doClearPurchasedUriSuccess = () => makeAction(ACTIONS.CLEAR_PURCHASED_URI_SUCCESS);
