// The deposit with the form's name and bid and the wallet's balance.
import { createElement, type ComponentProps } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { selectBalance, WalletSpendableBalanceHelp, type WalletRoot } from '../../../wallet';
import { doUpdatePublishForm } from '../../publish/actions';
import type { PublishState } from '../../publish/reducer';
import { selectAmountNeededForTakeover, selectIsResolvingPublishUris, selectMyClaimForPublishUri } from '../../publish/selectors';
import { PublishBidView } from './view';

/**
 * The claim part of the state is taken from the selector's own parameter, so a change to what the
 * selector needs shows up here as a type error.
 */
type Root = { readonly publish: PublishState } & Parameters<typeof selectMyClaimForPublishUri>[0] & WalletRoot;

/**
 * The balance note is added here, so the view can be drawn without a store. It comes after the
 * spread and so replaces any `balanceHelp` passed in.
 */
function PublishBidWithBalance(props: ComponentProps<typeof PublishBidView>) {
  return createElement(PublishBidView, { ...props, balanceHelp: createElement(WalletSpendableBalanceHelp, { inline: true }) });
}

/**
 * A missing bid becomes NaN, which the view shows as an empty field and the checks pass over,
 * whereas 0 would raise an error. A missing or non-numeric claim amount counts as 0.
 */
export const PublishBid = /* @__PURE__ */ connect(
  (state: Root) => ({
    name: typeof state.publish.name === 'string' ? state.publish.name : '',
    bid: typeof state.publish.bid === 'number' ? state.publish.bid : Number.NaN,
    balance: selectBalance(state),
    existingAmount: Number(selectMyClaimForPublishUri(state)?.amount ?? 0) || 0,
    isResolvingUri: selectIsResolvingPublishUris(state),
    amountNeededForTakeover: selectAmountNeededForTakeover(state),
  }),
  (dispatch: Dispatch) => ({
    // This mapper takes no own props, so react-redux builds the function once. The view's effect
    // depends on it, and a new function on each render would write `bidError` again each time.
    updatePublishForm: (values: Readonly<Record<string, unknown>>) => dispatch(doUpdatePublishForm(values)),
  }),
)(PublishBidWithBalance);
