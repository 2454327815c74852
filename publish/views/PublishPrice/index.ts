// The price with the form's free flag and fee.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import type { Price } from '../../../ui-kit';
import { doUpdatePublishForm } from '../../publish/actions';
import type { PublishState } from '../../publish/reducer';
import { PublishPriceView } from './view';

/**
 * Used while the form holds no fee. The view reads fee.currency on each render, even when the
 * content is free, so it needs a price object at all times.
 */
const DEFAULT_FEE: Price = { amount: 1, currency: 'QRC' };

/**
 * Free unless contentIsFree is exactly false, so a form that has not set the flag yet counts as
 * free.
 */
export const PublishPrice = /* @__PURE__ */ connect(
  (state: { readonly publish: PublishState }) => ({
    contentIsFree: state.publish.contentIsFree !== false,
    fee: (state.publish.fee as Price | undefined) ?? DEFAULT_FEE,
  }),
  (dispatch: Dispatch) => ({
    updatePublishForm: (values: Readonly<Record<string, unknown>>) => dispatch(doUpdatePublishForm(values)),
  }),
)(PublishPriceView);
