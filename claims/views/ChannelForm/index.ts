// The channel form with its store inputs: the edited claim with its deposit and images, the
// channel operations' progress and errors, the spendable balance and the first rewards' state.
import { connect } from 'react-redux';
import { doUpdateBlockListForPublishedChannel } from '../../../community';
import { analytics } from '../../../core/analytics';
import type { Claim } from '../../../core/daemon/types';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { parseURI } from '../../../core/url/parse';
import { doClearChannelErrors, doCreateChannel, doUpdateChannel } from '../../claims/actions';
import {
  selectAmountForUri,
  selectClaimForUriCached,
  selectCoverForUri,
  selectCreateChannelError,
  selectCreatingChannel,
  selectThumbnailForUri,
  selectUpdateChannelError,
  selectUpdatingChannel,
} from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import type { ChannelFormValues } from './rules';
import { ChannelFormView, type ChannelFormProps } from './view';

// The balance and the rewards belong to the wallet, reached through the members the frame registers.
type State = ClaimsRoot;

const channelNameOf = (uri: string | undefined): string | undefined => {
  if (!uri) return undefined;
  try {
    return parseURI(uri).channelName;
  } catch {
    return undefined;
  }
};

const mapState = (state: State, { uri }: ChannelFormProps) => {
  const claim = uri ? selectClaimForUriCached(state, uri) : undefined;
  return {
    claim,
    claimAmount: uri ? selectAmountForUri(uri)(state) : undefined,
    claimThumbnail: uri ? selectThumbnailForUri(state, uri) : undefined,
    claimCover: uri ? selectCoverForUri(uri)(state) : undefined,
    uriChannelName: channelNameOf(uri),
    balance: neighbour('selectBalance')(state),
    updateError: selectUpdateChannelError(state),
    createError: selectCreateChannelError(state),
    updatingChannel: Boolean(selectUpdatingChannel(state)),
    creatingChannel: Boolean(selectCreatingChannel(state)),
    isClaimingInitialRewards: neighbour('selectIsClaimingInitialRewards')(state),
    hasClaimedInitialRewards: neighbour('selectHasClaimedInitialRewards')(state),
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
  updateChannel: (values: ChannelFormValues) => {
    const { claim_id: claimId = '', amount, ...fields } = values;
    return dispatch(doUpdateChannel({ ...fields, claim_id: claimId, amount })) as Promise<boolean | undefined>;
  },
  createChannel: (values: ChannelFormValues) => {
    const { name = '', amount, ...fields } = values;
    // Once the new channel is on the chain, the user's personal block list is repeated under it.
    const onConfirm = (channel: Claim) => void dispatch(doUpdateBlockListForPublishedChannel(channel) as never);
    return dispatch(doCreateChannel(`@${name}`, amount, fields, onConfirm)) as Promise<Claim | undefined>;
  },
  clearChannelErrors: () => dispatch(doClearChannelErrors()),
  // The confirmed e-mail reward, claimed on opening only for a user whose e-mail is verified: the
  // web API refuses anyone else, and a refusal is told even of a silent claim.
  claimInitialRewards: () => void dispatch(neighbour('doClaimInitialRewards')() as never),
  logPublish: (claim: Claim) => analytics.apiLogPublish(claim),
});

type StateProps = ReturnType<typeof mapState>;
type DispatchProps = ReturnType<typeof mapDispatch>;

const mergeProps = (state: StateProps, actions: DispatchProps, own: ChannelFormProps) => {
  const { claim, claimAmount, claimThumbnail, claimCover, ...rest } = state;
  return {
    ...own,
    ...rest,
    ...actions,
    start: { claim, amount: claimAmount, thumbnailUrl: claimThumbnail, coverUrl: claimCover },
  };
};

export const ChannelForm = /* @__PURE__ */ connect(mapState, mapDispatch, mergeProps)(ChannelFormView);
export type { ChannelFormProps } from './view';
export type { ChannelFormValues } from './rules';
