// The repost form with its store inputs: the claim to repost, the amounts holding the names, the
// balance, the active channel, and the repost and its follow-ups.
import type { ComponentType } from 'react';
import { connect } from 'react-redux';
import {
  ChannelSelector,
  ClaimPreview,
  doCheckPendingClaims,
  doCheckPublishNameAvailability,
  doClearRepostError,
  doRepost,
  selectClaimForUri,
  selectEffectiveAmountForUri,
  selectFetchingMyChannels,
  selectIsResolvingForUri,
  selectRepostLoading,
  type ClaimsRoot,
} from '../../../claims';
import { analytics } from '../../../core/analytics';
import type { Claim } from '../../../core/daemon/types';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doToast, type ToastParams } from '../../../community';
import { WalletSpendableBalanceHelp, selectBalance } from '../../../wallet';
import { RepostFormView, type RepostFormParts, type RepostFormProps } from './view';

/**
 * Handed to the view as a prop, so the view can be drawn with stubs in their place. It is built
 * once: a new object on each run of the state mapping would look like a changed prop and redraw
 * the form after every store change.
 */
const PARTS = { ChannelSelector, ClaimPreview, WalletSpendableBalanceHelp } as unknown as RepostFormParts;

export const RepostForm = /* @__PURE__ */ connect(
  (state: ClaimsRoot, { uri, name, contentUri, repostUri }: RepostFormProps) => ({
    claim: uri ? selectClaimForUri(uri)(state) : undefined,
    passedRepostAmount: name ? selectEffectiveAmountForUri(name)(state) : undefined,
    enteredContentClaim: contentUri ? selectClaimForUri(contentUri)(state) : undefined,
    enteredRepostAmount: repostUri ? selectEffectiveAmountForUri(repostUri)(state) : undefined,
    isResolvingPassedRepost: Boolean(name) && selectIsResolvingForUri(state, `zorv://${name}`),
    isResolvingEnteredRepost: Boolean(repostUri) && selectIsResolvingForUri(state, `zorv://${repostUri}`),
    balance: Number(selectBalance(state as never) ?? 0),
    reposting: Boolean(selectRepostLoading(state)),
    activeChannelClaim: neighbour('selectActiveChannelClaim')(state),
    incognito: Boolean(neighbour('selectIncognito')(state)),
    fetchingMyChannels: Boolean(selectFetchingMyChannels(state)),
    parts: PARTS,
  }),
  (dispatch: Dispatch) => ({
    // The result is returned, not dropped, because the form waits for it: a claim means the repost
    // went through, undefined that it did not.
    doRepost: (params: Readonly<Record<string, unknown>>) => dispatch(doRepost(params)),
    doClearRepostError: () => void dispatch(doClearRepostError()),
    // Also returned, since the form needs the answer to know whether the name can be used.
    doCheckPublishNameAvailability: (name: string) => dispatch(doCheckPublishNameAvailability(name)),
    doCheckPendingClaims: () => void dispatch(doCheckPendingClaims()),
    // Goes straight to analytics with the new claim and dispatches nothing.
    logPublish: (claim: Claim) => analytics.apiLogPublish(claim),
    doToast: (params: ToastParams) => void dispatch(doToast(params)),
    // Drops the dispatch result, like the other follow-ups the form does not wait for.
    doHideModal: () => void dispatch(neighbour('doHideModal')()),
  }),
)(RepostFormView) as unknown as ComponentType<RepostFormProps>;
