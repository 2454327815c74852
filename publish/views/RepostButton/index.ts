// The repost button with its dialog and toast actions.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doToast, type ToastParams } from '../../../community';
import { RepostButtonView } from './view';

/**
 * With null as the first argument the button does not subscribe to the store: the claim and
 * hasChannels come from whoever draws it.
 */
export const RepostButton = /* @__PURE__ */ connect(null, (dispatch: Dispatch) => ({
  // The neighbour is looked up on each call, not when this module loads.
  openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
  doToast: (params: ToastParams) => dispatch(doToast(params)),
}))(RepostButtonView);
