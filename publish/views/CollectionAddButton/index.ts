// The add-to-list button with its dialog action; the frame's dialog action is reached through the
// members the frame registers.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { CollectionAddButtonView } from './view';

export const CollectionAddButton = /* @__PURE__ */ connect(null, (dispatch: Dispatch) => ({
  openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
}))(CollectionAddButtonView);
