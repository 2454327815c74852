/*
 * Connects the picture view to the store's dispatch alone: it reads no state, and the dialog
 * opener it passes down dispatches the neighbour's `doOpenModal` action.
 */
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { ImageViewer as ImageViewerView } from './view';

const mapDispatchToProps = (dispatch: Dispatch) => ({
  doOpenModal: (id: string, props: { src?: string; title?: string }) => dispatch(neighbour('doOpenModal')(id, props)),
});

export const ImageViewer = /* @__PURE__ */ connect(null, mapDispatchToProps)(ImageViewerView);
