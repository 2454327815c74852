// The comment composer with its store inputs and the comment, tip and settings actions bound.
import { connect } from 'react-redux';
import { selectClaimForUriCached, selectClaimHasTagForUri, selectClaimIsMineForUri, selectFetchingMyChannels, selectHasChannels } from '../../../claims';
import { DISABLE_SUPPORT_TAG } from '../../../core/constants/tags';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch, ThunkExtra } from '../../../core/state/thunk';
import { doSendTip } from '../../../wallet';
import { doCommentById, doCommentCreate } from '../../comments/actions';
import { doFetchCreatorSettings } from '../../comments/moderation';
import { selectSettingsByChannelId } from '../../comments/selectors';
import type { CommentsRoot } from '../../comments/types';
import { doToast } from '../../notifications/actions';
import { CommentCreateView, type CommentCreateProps, type TipParams } from './view';

/**
 * The first half is derived from the selector's own parameter, so what this container demands of
 * the state follows whatever selectHasChannels reads; CommentsRoot adds the slice that holds the
 * creator settings.
 */
type State = Parameters<typeof selectHasChannels>[0] & CommentsRoot;

export const CommentCreate = /* @__PURE__ */ connect(
  (state: State, { uri }: CommentCreateProps) => ({
    activeChannelClaim: neighbour('selectActiveChannelClaim')(state),
    hasChannels: selectHasChannels(state),
    claim: selectClaimForUriCached(state, uri),
    claimIsMine: selectClaimIsMineForUri(uri)(state),
    isFetchingChannels: Boolean(selectFetchingMyChannels(state)),
    settingsByChannelId: selectSettingsByChannelId(state),
    supportDisabled: selectClaimHasTagForUri(uri, DISABLE_SUPPORT_TAG)(state),
  }),
  (dispatch: Dispatch, { uri }: CommentCreateProps) => ({
    // The uri comes from the component's own props, so callers pass only what differs per comment.
    // The two undefined arguments hold their places so that the sticker flag lands in the last
    // position.
    createComment: (body: string, claimId: string, parentId: string | undefined, txid?: string, sticker = false) =>
      dispatch(doCommentCreate(body, claimId, parentId, uri, txid, undefined, undefined, sticker)),
    // A zero, negative or non-finite rate and a failed request both become undefined. The view
    // divides a sticker's dollar price by this number and awaits it without a catch, so neither
    // case may reach it.
    fetchExchangeRate: () =>
      dispatch((_d: Dispatch, _g: () => never, extra: ThunkExtra) =>
        extra.webApi.getExchangeRates().then(
          (rates) => (Number.isFinite(rates.QRC_USD) && rates.QRC_USD > 0 ? rates.QRC_USD : undefined),
          () => undefined,
        ),
      ),
    fetchCreatorSettings: (channelId: string) => dispatch(doFetchCreatorSettings(channelId)),
    // Reads through getState because tipThenComment calls it right after a refetch, when the props
    // in its closure still hold the earlier settings.
    readCreatorSettings: (channelId: string) => dispatch((_d: Dispatch, getState: () => CommentsRoot) => selectSettingsByChannelId(getState())[channelId]),
    toast: (params: Parameters<typeof doToast>[0]) => void dispatch(doToast(params)),
    // The thunk's result tells a missing comment by being an Error, so the instance test turns it
    // into true or false.
    fetchComment: async (commentId: string) => !((await dispatch(doCommentById(commentId, false))) instanceof Error),
    // The cast to never switches off the type check of the tip parameters here, so a change to
    // TipParams must be matched by hand with what doSendTip expects.
    sendTip: (params: TipParams, onSuccess: (reply: unknown) => void, onError: () => void) =>
      dispatch(doSendTip(params as never, false, onSuccess, onError, false)),
  }),
)(CommentCreateView);
export type { CommentCreateProps } from './view';
export { commentCountLabel } from './count-label';
